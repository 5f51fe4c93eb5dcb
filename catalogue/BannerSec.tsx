// The banner carousel at the top of the tests list and of the packages list: the service's newest
// active banners of the list's type, sliding on by themselves. Banners do not react to presses.
import React, { memo, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { errorKind, log } from '../core/services/log';
import { LoopCarousel } from '../ui/LoopCarousel';
import { fetchBanners } from './queries';
import type { Banner } from '../core/records/catalogue';

export type BannerType = 'diagnostic-app' | 'package-app';

export interface BannerSecProps {
  bannerType: BannerType;
  bannerContainerStyle?: StyleProp<ViewStyle>;
  bannerStyle?: StyleProp<ImageStyle>;
}

/** One banner: its picture, covering the box. */
export const BannerItemClass = memo(function BannerItemClass({ banner, style }: { banner: Banner; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={{ uri: banner.image }}
      style={[styles.picture, style]}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID={`banner-${banner.id ?? ''}`}
    />
  );
});

export function BannerSec({ bannerType, bannerContainerStyle, bannerStyle }: BannerSecProps) {
  const [banners, setBanners] = useState<Banner[]>([]);
  const { width } = useWindowDimensions();

  useEffect(() => {
    let alive = true;
    const fetchbanner = (limit?: number) =>
      fetchBanners(bannerType, limit).then(
        (reply) => alive && setBanners(reply.results),
        (e) => log.warn('banners failed', errorKind(e)),
      );
    void fetchbanner(5);
    return () => {
      alive = false;
    };
  }, [bannerType]);

  const box = StyleSheet.flatten([styles.box, bannerContainerStyle]);
  const height = typeof box.height === 'number' ? box.height : 150;
  // One style object while the window and the caller's style stay, so banners are not redrawn.
  const itemStyle = useMemo(() => [{ width: width - 30, height }, bannerStyle], [width, height, bannerStyle]);

  if (banners.length === 0) return <View style={styles.empty} testID={`banners-${bannerType}-empty`} />;
  return (
    <View style={[styles.box, bannerContainerStyle]} testID={`banners-${bannerType}`}>
      <LoopCarousel
        data={banners}
        itemWidth={width - 30}
        autoplay
        interval={8000}
        loop
        keyOf={(b, i) => String(b.id ?? i)}
        style={{ height }}
        renderItem={(b) => <BannerItemClass banner={b} style={itemStyle} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 150, borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  empty: { marginTop: 10 },
  picture: {},
});
