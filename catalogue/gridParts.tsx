// What the tests and packages grids share: the loading row and the two-column layout.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { thKest } from '../core/theme';
import { CircleFadeSpinner } from '../ui/CircleFadeSpinner';
import { KestText } from '../ui/KestText';

/** The row a grid shows in place of its cards while its first page loads. */
export function GridLoading() {
  const text = trans('AllScreen.LoadingText') || 'Loading';
  return (
    <View style={gridStyles.loading} accessibilityRole="progressbar" accessibilityLabel={text} testID="grid-loading">
      <CircleFadeSpinner size={35} color={thKest.blueGray} />
      <KestText style={gridStyles.loadingText}>{text}</KestText>
    </View>
  );
}

/** The props both grids take beside their items. */
export interface GridProps {
  next?: string | null;
  loadMore?: (address?: string | null) => void;
  loadingMore?: boolean;
  searchFilterParams?: unknown;
  setSearchFilterParams?: unknown;
  navigation?: any;
  route?: any;
}

export const gridStyles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  loadingText: { marginLeft: 12, fontSize: 15, fontStyle: 'italic', color: thKest.blueGray },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cell: { width: '49%' },
});
