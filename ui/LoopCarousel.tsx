// A horizontal carousel of fixed-width items that loops endlessly and may advance by itself. The
// list is drawn three times (a copy on either side of the shown one); whenever the view has moved
// into a side copy it jumps, unseen, to the same item of the middle copy, so there is always an
// item on either side to move to.
import React, { useCallback, useEffect, useRef } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface LoopCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  /** The width of the carousel and of each item. */
  itemWidth: number;
  autoplay?: boolean;
  /** Milliseconds between two automatic steps. */
  interval?: number;
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  keyOf?: (item: T, index: number) => string;
}

/**
 * One automatic step from item `index` of the drawn items (`n` items a copy): where to jump unseen
 * first (back into the middle copy), and the item to slide to.
 */
export function loopStep(index: number, n: number, looping: boolean): { jumpTo: number | null; slideTo: number } {
  if (!looping) return { jumpTo: null, slideTo: index + 1 >= n ? 0 : index + 1 };
  const centred = index < n || index >= 2 * n ? n + (((index % n) + n) % n) : index;
  return { jumpTo: centred === index ? null : centred, slideTo: centred + 1 };
}

export function LoopCarousel<T>({ data, renderItem, itemWidth, autoplay = true, interval = 5000, loop = true, style, testID, keyOf }: LoopCarouselProps<T>) {
  const n = data.length;
  const looping = loop && n > 0;
  const shown = looping ? [...data, ...data, ...data] : [...data];
  const first = looping ? n : 0;
  const ref = useRef<ScrollView | null>(null);
  const index = useRef(first);

  const go = useCallback((i: number, animated: boolean) => {
    index.current = i;
    ref.current?.scrollTo({ x: i * itemWidth, y: 0, animated });
  }, [itemWidth]);

  /** Back into the middle copy, at the same item. */
  const recentre = useCallback(() => {
    const { jumpTo } = loopStep(index.current, n, looping);
    if (jumpTo !== null) go(jumpTo, false);
  }, [go, looping, n]);

  useEffect(() => {
    go(first, false);
  }, [first, go]);

  useEffect(() => {
    if (!autoplay || n === 0) return undefined;
    const timer = setInterval(() => {
      const { jumpTo, slideTo } = loopStep(index.current, n, looping);
      if (jumpTo !== null) go(jumpTo, false);
      go(slideTo, true);
    }, interval);
    return () => clearInterval(timer);
  }, [autoplay, go, interval, looping, n]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (itemWidth > 0) index.current = Math.round(e.nativeEvent.contentOffset.x / itemWidth);
  };

  return (
    <ScrollView
      ref={ref}
      horizontal
      style={[{ width: itemWidth }, style]}
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth}
      decelerationRate="fast"
      disableIntervalMomentum
      contentOffset={{ x: first * itemWidth, y: 0 }}
      onLayout={() => go(index.current, false)}
      onScroll={onScroll}
      onMomentumScrollEnd={recentre}
      scrollEventThrottle={32}
      testID={testID}
    >
      {shown.map((item, i) => (
        <View key={keyOf ? `${keyOf(item, i % Math.max(1, n))}-${i}` : String(i)} style={{ width: itemWidth }}>
          {renderItem(item, i % Math.max(1, n))}
        </View>
      ))}
    </ScrollView>
  );
}
