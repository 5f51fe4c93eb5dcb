// The web build's stand-in for the phone's web view of a document given as text: a frame of it.
import React from 'react';
import { View } from 'react-native';
import type { HtmlWebViewProps } from './gatewayWebViewTypes';

export type { HtmlWebViewProps } from './gatewayWebViewTypes';

export function HtmlWebView({ html, title, style, testID }: HtmlWebViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {React.createElement('iframe', { srcDoc: html, title, style: { border: 0, width: '100%', height: '100%', flex: 1 } })}
    </View>
  );
}
