// What the popular and the related package carousels share: the one read of the top packages, the
// title with the best discount, and the looping row of package cards.
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { PackageItem } from '../addtocart/offers';
import { trans } from '../core/i18n';
import { errorKind, log } from '../core/services/log';
import { adjustableSize, thKest } from '../core/theme';
import { CircleFadeSpinner } from '../ui/CircleFadeSpinner';
import { KestText } from '../ui/KestText';
import { LoopCarousel } from '../ui/LoopCarousel';
import type { SearchFilterParams } from './queries';
import type { Package } from '../core/records/catalogue';
import { bestDiscountOf, discountSubtitle, fetchPackages, keptTopPackages } from './topPackages';

/**
 * The options a caller may set on either carousel; what makes the two differ is in the variant
 * instead.
 */
export interface PackageCarouselProps {
  isAutoplay?: boolean;
  isLoop?: boolean;
  replaceToDetails?: boolean;
}

/**
 * What sets one carousel apart from the other. The wrappers define theirs as constants outside the
 * component.
 */
interface Variant {
  /**
   * How many packages are asked for, before any are dropped. The row can therefore be shorter: in
   * the tests 10 are read and 8 are shown.
   */
  limit: number;
  /**
   * True drops partners' packages from the reply; false keeps them.
   */
  ownOnly: boolean;
  titleKey: string;
  titleFallback: string;
  subtitleKey: string;
  /**
   * Also the stem of the subtitle's test id.
   */
  testID: string;
}

/**
 * A starting filter for the cards' add-to-cart props. It plays no part in the read, which takes
 * its limit from the variant, so changing the 6 here does not change how many packages are
 * fetched.
 */
const CARD_FILTER: SearchFilterParams = { is_active: true, limit: 6, offset: 0, ordering: '-id', name: '', slug: '', searchText: '' };

export function PackageCarousel({ isAutoplay = true, isLoop = true, replaceToDetails = false, variant }: PackageCarouselProps & { variant: Variant }) {
  const { width } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [packages, setPackages] = useState<Package[]>([]);
  // Stays 0 until a read succeeds, so the subtitle says 0% while loading and after a failure.
  const [maxDiscount, setMaxDiscount] = useState(0);
  const [searchFilterParams, setSearchFilterParams] = useState(CARD_FILTER);
  // False once the carousel is gone, so that a late reply sets no state.
  const live = useRef(true);

  // The variant is read when the read starts; the carousel reads once, when it is first shown.
  const readTopPackages = useEffectEvent(() => {
    fetchPackages(variant.limit).then(
      (reply) => {
        if (!live.current) return;
        // Both the cards and the discount come from this kept list, so the subtitle cannot promise
        // a discount that belongs to a dropped package.
        const kept = keptTopPackages(reply.results, variant.ownOnly);
        setPackages(kept);
        setLoading(false);
        setMaxDiscount(bestDiscountOf(kept));
      },
      (e) => {
        log.warn('top packages failed', errorKind(e));
        // Only the loading flag changes. The list is still empty, so the page falls through to the
        // empty text, the same as for a reply with nothing to keep.
        if (live.current) setLoading(false);
      },
    );
  });
  useEffect(() => {
    // Set again here and not just in useRef: in development, React's strict mode runs the effect,
    // its cleanup and the effect once more. Without this line the flag would stay false and every
    // reply would be dropped.
    live.current = true;
    readTopPackages();
    return () => {
      live.current = false;
    };
  }, []);

  // The fraction is cut off before the margin is taken: a window 411.4 wide gives cards of 251, in
  // a row 406.4 wide. The 160 left over is room for the neighbouring cards.
  const itemWidth = Math.trunc(width) - 160;
  // The title and subtitle stand in every state; below them comes the spinner, the looping row or
  // the empty text. The row moves on every 10000 milliseconds when autoplay is on.
  return (
    <View style={styles.box} testID={variant.testID}>
      <KestText enWeight={700} bnWeight={600} style={styles.title}>
        {trans(variant.titleKey) || variant.titleFallback}
      </KestText>
      <KestText enWeight={400} bnWeight={400} style={styles.subtitle} testID={`${variant.testID}-subtitle`}>
        {discountSubtitle(trans(variant.subtitleKey), maxDiscount)}
      </KestText>
      {loading ? (
        <View style={styles.loadingRow}>
          <CircleFadeSpinner size={35} color={thKest.blueGray} />
          <KestText enWeight={600} bnWeight={500} style={styles.loadingText}>
            {trans('AllScreen.LoadingText') || 'Loading'}
          </KestText>
        </View>
      ) : packages.length ? (
        <LoopCarousel
          data={packages}
          itemWidth={itemWidth}
          autoplay={isAutoplay}
          loop={isLoop}
          interval={10000}
          style={{ width: width - 5 }}
          keyOf={(p) => String(p.id)}
          renderItem={(p) => (
            <PackageItem packg={p} searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} mx={5} replaceToDetails={replaceToDetails} />
          )}
        />
      ) : (
        <KestText enWeight={400} bnWeight={400} style={styles.empty}>
          {trans('HomeScreen.PopularPackageEmptyMsg') || 'Sorry, no package is available at this moment'}
        </KestText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 10 },
  title: { fontSize: adjustableSize(15.5, 1), color: '#1C1C1C', paddingHorizontal: 15 },
  subtitle: { fontSize: adjustableSize(12, 0.5), color: '#4C4A4A', paddingHorizontal: 15, marginTop: 2, marginBottom: 6 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 15 },
  loadingText: { marginLeft: 10, color: thKest.blueGray, fontSize: 14 },
  empty: { paddingHorizontal: 15, paddingVertical: 15, color: '#4C4A4A', fontSize: 13 },
});
