// The packages grid of the packages list and of the search screen: two cards a row, LOAD MORE below.
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { PackageItem } from '../addtocart/offers';
import { trans } from '../core/i18n';
import { gridStyles, PagedGrid, type GridProps } from './gridParts';
import type { Package } from '../core/records/catalogue';

/**
 * Adds the items and their loading flag to the props that the grid takes; the rest passes through
 * to PagedGrid untouched.
 */
export interface PackagesProps extends GridProps {
  packageItems: Package[];
  fetchingPackages: boolean;
}

/**
 * The position is part of the key so that a package listed twice still gets two keys: id 7 at
 * positions 3 and 9 gives "7-3" and "7-9".
 */
const keyOf = (packg: Package, i: number) => `${packg.id}-${i}`;

export function Packages({ packageItems, fetchingPackages, searchFilterParams, setSearchFilterParams, navigation, route, ...grid }: PackagesProps) {
  // Stays the same function until something the cards receive changes. A value used in the card
  // but left out of the list below would reach the cards stale.
  const renderCard = useCallback(
    (packg: Package) => (
      <View style={gridStyles.cell}>
        <PackageItem packg={packg} navigation={navigation} route={route} searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} mx={2} />
      </View>
    ),
    [navigation, route, searchFilterParams, setSearchFilterParams],
  );
  // The order of props matters. The test id stands before the spread, so a caller's own, such as
  // "packages-side", replaces it; the items and the renderer stand after it and cannot be
  // replaced.
  return (
    <PagedGrid
      testID="packages-grid"
      {...grid}
      items={packageItems}
      fetching={fetchingPackages}
      renderCard={renderCard}
      keyOf={keyOf}
      rowGap={10}
      loadMoreLabel={trans('PackagesScreen.LoadMoreBtn')}
    />
  );
}
