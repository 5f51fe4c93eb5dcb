import type { StyleProp, ViewStyle } from 'react-native';

export interface GatewayNavigationState {
  /** The address shown, or "" when it cannot be seen. */
  url: string;
}

export interface GatewayWebViewProps {
  /** The first address to show. */
  url: string;
  /**
   * Asked before an address loads; false keeps it from loading. Not every address is asked about:
   * Android does not ask about a form the page posts, and loads an address anyway when the answer
   * is late, so `onLoadStart` and `onNavigationStateChange` tell of those.
   */
  onBeforeLoad: (url: string) => boolean;
  /** When an address begins to load, asked about or not. */
  onLoadStart?: (url: string) => void;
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
