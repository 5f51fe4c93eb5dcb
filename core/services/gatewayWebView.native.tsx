// The phone's web view for a card gateway's hosted page: it asks before the addresses it is asked
// about, tells of every load as it starts, and opens nothing but web addresses.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { GatewayWebViewHandle, GatewayWebViewProps } from './gatewayWebViewTypes';

export type { GatewayNavigationState, GatewayWebViewHandle, GatewayWebViewProps } from './gatewayWebViewTypes';

const WEB_ONLY = ['http://*', 'https://*'];

export const GatewayWebView = forwardRef<GatewayWebViewHandle, GatewayWebViewProps>(function GatewayWebView(
  { url, onBeforeLoad, onLoadStart, onLoadEnd, onNavigationStateChange, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => view.current?.stopLoading() }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: url }}
      originWhitelist={WEB_ONLY}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      onShouldStartLoadWithRequest={(req) => onBeforeLoad(req.url)}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url ?? '')}
      onLoadEnd={() => onLoadEnd()}
      onNavigationStateChange={(state) => onNavigationStateChange({ url: state.url ?? '' })}
      style={style}
    />
  );
});
