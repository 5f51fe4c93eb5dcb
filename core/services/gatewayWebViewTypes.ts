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
