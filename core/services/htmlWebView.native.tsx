// The phone's web view of a document given as text (a map frame, say): scripts on, scaled to fit,
// no cache kept, and no handler on its loading.
import React from 'react';
import { WebView } from 'react-native-webview';
import type { HtmlWebViewProps } from './gatewayWebViewTypes';

export type { HtmlWebViewProps } from './gatewayWebViewTypes';

export function HtmlWebView({ html, style, testID }: HtmlWebViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ html }}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      scalesPageToFit
      scrollEnabled
      cacheEnabled={false}
      style={style}
    />
  );
}
