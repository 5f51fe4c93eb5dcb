// The packages grid of the packages list and of the search screen: two cards a row, LOAD MORE below.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PackageItem } from '../addtocart/PackageItem';
import { trans } from '../core/i18n';
import { LoadMoreBtn } from '../ui/LoadMoreBtn';
import { GridLoading, gridStyles, type GridProps } from './gridParts';
import type { Package } from './records';

export interface PackagesProps extends GridProps {
  packageItems: Package[];
  fetchingPackages: boolean;
}

export function Packages({ packageItems, fetchingPackages, next, loadMore, loadingMore, searchFilterParams, setSearchFilterParams, navigation, route }: PackagesProps) {
  if (fetchingPackages) return <GridLoading />;
  return (
    <View testID="packages-grid">
      <View style={gridStyles.grid}>
        {packageItems.map((packg, i) => (
          <View key={`${packg.id}-${i}`} style={[gridStyles.cell, i >= 2 && styles.rowGap]}>
            <PackageItem
              packg={packg}
              navigation={navigation}
              route={route}
              searchFilterParams={searchFilterParams}
              setSearchFilterParams={setSearchFilterParams}
              mx={2}
            />
          </View>
        ))}
      </View>
      {next ? <LoadMoreBtn loadMore={() => loadMore?.()} loadingMore={loadingMore} label={trans('PackagesScreen.LoadMoreBtn')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rowGap: { marginTop: 10 },
});
