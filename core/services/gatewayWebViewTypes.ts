import type { StyleProp, ViewStyle } from 'react-native';

export interface GatewayNavigationState {
  /** The address shown, or "" when it cannot be seen. */
  url: string;
}

export interface GatewayWebViewProps {
  /** The first address to show. */
  url: string;
  /** Asked before an address loads; false keeps it from loading. */
  onBeforeLoad: (url: string) => boolean;
  /** At the end of every load, also of a failed one. */
  onLoadEnd: () => void;
  /** At every change of the shown page. */
  onNavigationStateChange: (state: GatewayNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface GatewayWebViewHandle {
  stopLoading: () => void;
}

/** A web view of a document handed over as text, with no interception. */
export interface HtmlWebViewProps {
  /** The document to show, handed over as text (nothing is fetched for it). */
  html: string;
  /** The frame's accessible title on the web. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
