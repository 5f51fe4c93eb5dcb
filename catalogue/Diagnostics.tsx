// The tests grid of the tests list and of the search screen: two cards a row, LOAD MORE below.
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { DiagItems } from '../addtocart/lazyOffers';
import { trans } from '../core/i18n';
import { thKest } from '../core/theme';
import { KestText } from '../ui/KestText';
import { gridStyles, PagedGrid, type GridProps } from './gridParts';
import type { DiagnosticTest } from '../core/records/catalogue';

export interface DiagnosticsProps extends GridProps {
  testItems: DiagnosticTest[];
  fetchingTests: boolean;
}

/**
 * The index keeps keys unique when one test is listed twice: test 7 at places 0 and 6 gives "7-0"
 * and "7-6".
 */
const keyOf = (test: DiagnosticTest, i: number) => `${test.id}-${i}`;

/**
 * Takes out what the cards need; the rest, paging and header included, passes to `PagedGrid`
 * untouched.
 */
export function Diagnostics({ testItems, fetchingTests, searchFilterParams, setSearchFilterParams, navigation, route, ...grid }: DiagnosticsProps) {
  // The cards receive the filter parameters, so the function must be renewed when those change;
  // otherwise it keeps its identity between renders.
  const renderCard = useCallback(
    (test: DiagnosticTest) => (
      <View style={gridStyles.cell}>
        <DiagItems test={test} navigation={navigation} route={route} searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} />
      </View>
    ),
    [navigation, route, searchFilterParams, setSearchFilterParams],
  );
  // `testID` comes before the spread, so a caller can replace it, as the search screen does with
  // "search-body". The props after the spread cannot be overridden.
  return (
    <PagedGrid
      testID="tests-grid"
      {...grid}
      items={testItems}
      fetching={fetchingTests}
      renderCard={renderCard}
      keyOf={keyOf}
      rowGap={7}
      empty={
        <KestText style={styles.empty} testID="no-test-found">
          {trans('DiagnosticsScreen.NoTestFoundMsg') || 'No test found'}
        </KestText>
      }
      loadMoreLabel={trans('DiagnosticsScreen.LoadMoreBtn')}
    />
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', fontSize: 15, color: thKest.muted, paddingVertical: 20 },
});
