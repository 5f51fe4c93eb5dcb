// The tests grid of the tests list and of the search screen: two cards a row, LOAD MORE below.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DiagItems } from '../addtocart/DiagItems';
import { trans } from '../core/i18n';
import { thKest } from '../core/theme';
import { KestText } from '../ui/KestText';
import { LoadMoreBtn } from '../ui/LoadMoreBtn';
import { GridLoading, gridStyles, type GridProps } from './gridParts';
import type { DiagnosticTest } from './records';

export interface DiagnosticsProps extends GridProps {
  testItems: DiagnosticTest[];
  fetchingTests: boolean;
}

export function Diagnostics({ testItems, fetchingTests, next, loadMore, loadingMore, searchFilterParams, setSearchFilterParams, navigation, route }: DiagnosticsProps) {
  if (fetchingTests) return <GridLoading />;
  return (
    <View testID="tests-grid">
      <View style={gridStyles.grid}>
        {testItems.map((test, i) => (
          <View key={`${test.id}-${i}`} style={[gridStyles.cell, i >= 2 && styles.rowGap]}>
            <DiagItems test={test} navigation={navigation} route={route} searchFilterParams={searchFilterParams} setSearchFilterParams={setSearchFilterParams} />
          </View>
        ))}
      </View>
      {testItems.length === 0 ? (
        <KestText style={styles.empty} testID="no-test-found">
          {trans('DiagnosticsScreen.NoTestFoundMsg') || 'No test found'}
        </KestText>
      ) : null}
      {next ? <LoadMoreBtn loadMore={() => loadMore?.()} loadingMore={loadingMore} label={trans('DiagnosticsScreen.LoadMoreBtn')} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rowGap: { marginTop: 7 },
  empty: { textAlign: 'center', fontSize: 15, color: thKest.muted, paddingVertical: 20 },
});
