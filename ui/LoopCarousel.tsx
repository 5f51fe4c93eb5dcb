// A horizontal carousel of fixed-width items that loops endlessly and may advance by itself. The
// list is laid out three times (a copy on either side of the shown one); whenever the view has moved
// into a side copy it jumps, unseen, to the same item of the middle copy, so there is always an
// item on either side to move to. Only the items in view and their neighbours are drawn (and the
// same ones of the middle copy, where a jump lands); the rest are blank space of the same width.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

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

/** How many items are drawn beyond those in view, on either side; tests that scroll nothing widen it. */
export const loopCarouselWindow = { neighbours: 1 };

/**
 * The places drawn (of `total`) while the view starts at place `at` and shows `inView` items:
 * those in view with `neighbours` on either side, and the same places of the middle copy.
 */
export function drawnPlaces(at: number, inView: number, total: number, n: number, looping: boolean, neighbours: number): Set<number> {
  const drawn = new Set<number>();
  const around = (from: number) => {
    for (let i = from - neighbours; i < from + inView + neighbours; i++) if (i >= 0 && i < total) drawn.add(i);
  };
  around(at);
  if (looping) around(loopStep(at, n, true).jumpTo ?? at);
  return drawn;
}

export function LoopCarousel<T>({ data, renderItem, itemWidth, autoplay = true, interval = 5000, loop = true, style, testID, keyOf }: LoopCarouselProps<T>) {
  const n = data.length;
  const looping = loop && n > 0;
  const shown = looping ? [...data, ...data, ...data] : [...data];
  const first = looping ? n : 0;
  const ref = useRef<ScrollView | null>(null);
  const index = useRef(first);
  // The place the view starts at, as far as drawing goes (the first one again when the items
  // change in number), and the width it shows.
  const [view, setView] = useState({ n, at: first });
  const at = view.n === n ? view.at : first;
  const [viewWidth, setViewWidth] = useState(() => {
    const w = StyleSheet.flatten([{ width: itemWidth }, style]).width;
    return typeof w === 'number' ? w : itemWidth;
  });
  const showAt = useCallback((i: number) => setView((v) => (v.n === n && v.at === i ? v : { n, at: i })), [n]);

  const place = useCallback((i: number, animated: boolean) => {
    index.current = i;
    ref.current?.scrollTo({ x: i * itemWidth, y: 0, animated });
  }, [itemWidth]);

  const go = useCallback((i: number, animated: boolean) => {
    showAt(i);
    place(i, animated);
  }, [place, showAt]);

  /** Back into the middle copy, at the same item. */
  const recentre = useCallback(() => {
    const { jumpTo } = loopStep(index.current, n, looping);
    if (jumpTo !== null) go(jumpTo, false);
  }, [go, looping, n]);

  useEffect(() => {
    place(first, false);
  }, [first, place]);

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
    if (itemWidth <= 0) return;
    index.current = Math.round(e.nativeEvent.contentOffset.x / itemWidth);
    // the same place again draws nothing
    showAt(index.current);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    setViewWidth(e.nativeEvent.layout.width);
    place(index.current, false);
  };

  const inView = itemWidth > 0 ? Math.max(1, Math.ceil(viewWidth / itemWidth)) : 1;
  const drawn = drawnPlaces(at, inView, shown.length, n, looping, loopCarouselWindow.neighbours);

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
      onLayout={onLayout}
      onScroll={onScroll}
      onMomentumScrollEnd={recentre}
      scrollEventThrottle={32}
      testID={testID}
    >
      {shown.map((item, i) => (
        <View key={keyOf ? `${keyOf(item, i % Math.max(1, n))}-${i}` : String(i)} style={{ width: itemWidth }}>
          {drawn.has(i) ? renderItem(item, i % Math.max(1, n)) : null}
        </View>
      ))}
    </ScrollView>
  );
}
