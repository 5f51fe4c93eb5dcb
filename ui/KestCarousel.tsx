import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, View, useWindowDimensions, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { log } from '../core/services/log';
import { KestCarouselPagination } from './KestCarouselPagination';

export interface KestCarouselProps<T> {
  data?: readonly T[];
  renderItem: ListRenderItem<T>;
  pagingEnabled?: boolean;
  showPagination?: boolean;
  pgRounded?: boolean;
  autoplay?: boolean;
  timer?: number;
  sliderContainerStyle?: StyleProp<ViewStyle>;
  sliderWrapperStyle?: StyleProp<ViewStyle>;
  pageContainerStyle?: StyleProp<ViewStyle>;
  /** Accepted and not used: every page is as wide as the window. */
  renderItemWidth?: number;
}

/** A horizontal paged slider with optional autoplay and dots. */
export function KestCarousel<T>({
  data = [],
  renderItem,
  pagingEnabled = true,
  showPagination = true,
  pgRounded = false,
  autoplay = false,
  timer = 5000,
  sliderContainerStyle,
  sliderWrapperStyle,
  pageContainerStyle,
}: KestCarouselProps<T>) {
  const { width } = useWindowDimensions();
  const [scrollX] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<T> | null>(null);
  // Only autoplay moves the counter: a swipe leaves it where autoplay put it.
  const counter = useRef(0);
  // Read at tick time, so the running timer sees the current pages and window.
  const live = useRef({ pages: data.length, width, period: timer });

  useEffect(() => {
    live.current.pages = data.length;
    live.current.width = width;
    live.current.period = timer;
  });

  useEffect(() => {
    if (!autoplay) return undefined;
    // The period is taken once, when the timer starts.
    const id = setInterval(() => {
      const { pages, width: pageWidth } = live.current;
      if (pages <= 0) return;
      const next = (counter.current + 1) % pages;
      if (listRef.current) listRef.current.scrollToOffset({ offset: next * pageWidth, animated: true });
      else log.debug(`error in ${next}`);
      counter.current = next;
    }, live.current.period);
    return () => clearInterval(id);
  }, [autoplay]);

  // Written on the script side: the dots read the same value.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false });

  return (
    <View style={sliderContainerStyle} testID="carousel">
      <View style={sliderWrapperStyle}>
        <FlatList
          ref={listRef}
          data={data}
          horizontal
          pagingEnabled={pagingEnabled}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_item, index) => String(index)}
          renderItem={(info) => <View style={{ width }}>{renderItem(info)}</View>}
          onScroll={onScroll}
          scrollEventThrottle={32}
          testID="carousel-list"
        />
        {showPagination ? <KestCarouselPagination data={data} scrollX={scrollX} pgRounded={pgRounded} pageContainerStyle={pageContainerStyle} /> : null}
      </View>
    </View>
  );
}
