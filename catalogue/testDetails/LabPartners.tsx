// The partner-lab strip at the foot of the test details: an endless, self-advancing carousel.
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { trans } from '../../core/i18n';
import { thKest } from '../../core/theme';
import { CircleFadeSpinner } from '../../ui/CircleFadeSpinner';
import { KestPressable } from '../../ui/KestPressable';
import { KestText } from '../../ui/KestText';
import { LoopCarousel } from '../../ui/LoopCarousel';
import { useLabPartners } from '../labPartners/useLabPartners';

/**
 * `as const` keeps 4 a literal, since a plain `number` would not fit the hook's `5 | 4`. With
 * `showsLoading` on, the spinner covers the placeholders while the list is on its way, so they are
 * seen only if the fetch fails. `queryType` and `page` are what a press reports as activity.
 */
const CONFIG = { limit: 50, placeholders: 4 as const, queryType: 'banner', page: 'home', showsLoading: true };

/**
 * A successful reply replaces the placeholders, even when no lab is left to show. A placeholder
 * has no name, so pressing one opens the tests list with no lab to filter by. The carousel's width
 * follows the window, less 30.
 */
export function LabPartners() {
  const { width } = useWindowDimensions();
  const { entries, loading, onPress } = useLabPartners(CONFIG);
  // Also the accessibility label of a tile whose entry has no name, which is the case for
  // placeholders.
  const title = trans('OrderTestDetailsScreen.LabPartners') || 'Our Partner Labs';
  return (
    <View style={styles.box} testID="details-lab-partners">
      <View style={styles.band}>
        <KestText enWeight={700} bnWeight={600} style={styles.title}>
          {title}
        </KestText>
      </View>
      {loading ? (
        <View style={styles.loadingRow}>
          <CircleFadeSpinner size={35} color={thKest.blueGray} />
          <KestText enWeight={600} bnWeight={500} style={styles.loadingText}>
            {trans('AllScreen.LoadingText') || 'Loading'}
          </KestText>
        </View>
      ) : (
        <LoopCarousel
          data={entries}
          itemWidth={100}
          interval={10000}
          style={{ width: width - 30, alignSelf: 'center' }}
          keyOf={(e) => e.key}
          renderItem={(e) => (
            <KestPressable
              onPress={() => onPress(e)}
              style={styles.tile}
              accessibilityRole="button"
              accessibilityLabel={e.name || title}
              testID={`details-lab-partners-${e.key}`}
            >
              {e.logo ? <Image source={e.logo} style={styles.logo} resizeMode="contain" /> : null}
            </KestPressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The tile's width of 100 equals the carousel's `itemWidth`, so change both together. The 70 by 57
 * logo sits centred in it, leaving 15 on either side.
 */
const styles = StyleSheet.create({
  box: { paddingBottom: 20 },
  band: { backgroundColor: '#F5F5F5', paddingVertical: 10, paddingHorizontal: 15, marginBottom: 10 },
  title: { fontSize: 15.5, color: '#1C1C1C' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 15 },
  loadingText: { marginLeft: 10, color: thKest.blueGray, fontSize: 14 },
  tile: { width: 100, height: 82, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 57 },
});
