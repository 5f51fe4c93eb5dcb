/*
 * Pushes a screen's content below the status bar with a separate strip, not padding, so the strip
 * can be coloured apart from the container.
 */
import React from 'react';
import { Platform, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KestSafeAreaViewProps {
  style?: StyleProp<ViewStyle>;
  safeAreaStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Screen container: a white spacer as high as the (translucent) status bar, then the content. */
export function KestSafeAreaView({ style, safeAreaStyle, children }: KestSafeAreaViewProps) {
  // currentHeight is an Android value; on other platforms the strip stays in the tree with no
  // height.
  const spacerHeight = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  return (
    <View style={[styles.container, style]}>
      <View style={[styles.spacer, { height: spacerHeight }, safeAreaStyle]} testID="status-bar-spacer" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFF' },
  spacer: { backgroundColor: '#FFF' },
});
