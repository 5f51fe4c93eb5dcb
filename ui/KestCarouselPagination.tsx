/*
 * Draws the slider's dots and derives their width and opacity from the shared scroll offset, so
 * they follow a drag without any React state.
 */
import React from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

export interface KestCarouselPaginationProps {
  data?: readonly unknown[];
  /**
   * Horizontal offset in pixels; it has to be the value the list's scroll event writes.
   */
  scrollX: Animated.Value;
  pgRounded?: boolean;
  pageContainerStyle?: StyleProp<ViewStyle>;
}

/** One dot per page; the dot of the page in view is widened and fully opaque. */
export function KestCarouselPagination({ data = [], scrollX, pgRounded = false, pageContainerStyle }: KestCarouselPaginationProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, pageContainerStyle]} pointerEvents="none" testID="carousel-dots">
      {data.map((_item, i) => {
        // Offsets of the previous, own and next page. With a width of 400, dot 1 gets [0, 400,
        // 800] and peaks at 400.
        const inputRange = [(i - 1) * width, i * width, (i + 1) * width];
        // Clamping keeps dots further away at 10; without it the width would go on shrinking below
        // that.
        const dotWidth = scrollX.interpolate({ inputRange, outputRange: pgRounded ? [10, 10, 10] : [10, 20, 10], extrapolate: 'clamp' });
        const opacity = scrollX.interpolate({ inputRange, outputRange: [0.6, 1, 0.6], extrapolate: 'clamp' });
        return <Animated.View key={i} testID={`carousel-dot-${i}`} style={[styles.dot, { width: dotWidth, opacity }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, backgroundColor: '#E6E6E6', marginHorizontal: 5 },
});
