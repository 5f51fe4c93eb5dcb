// What the tests and packages grids share: the loading row, the two-column paged list with LOAD
// MORE below its cards, and the page around it.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { CardHostProps } from '../addtocart/lazyOffers';
import { trans } from '../core/i18n';
import { thKest } from '../core/theme';
import { CircleFadeSpinner } from '../ui/CircleFadeSpinner';
import { KestPagedList } from '../ui/KestPagedList';
import { KestText } from '../ui/KestText';
import { LoadMoreBtn } from '../ui/LoadMoreBtn';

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
  navigation?: CardHostProps['navigation'];
  route?: CardHostProps['route'];
  /** What the page shows above the cards and below them; the grid scrolls with them as one page. */
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
}

interface PagedGridProps<T> extends GridProps {
  items: T[];
  fetching: boolean;
  renderCard: (item: T, index: number) => React.ReactElement | null;
  keyOf: (item: T, index: number) => string;
  rowGap: number;
  /** Under the cards: the empty-list text, when the list has one. */
  empty?: React.ReactElement | null;
  loadMoreLabel: string | null;
}

/** Two cards a row, each 49% of the width at the row's edges; the loading row in place of them. */
export function PagedGrid<T>({ items, fetching, renderCard, keyOf, rowGap, empty, loadMoreLabel, next, loadMore, loadingMore, header, footer, ...list }: PagedGridProps<T>) {
  const under = fetching ? (
    <GridLoading />
  ) : (
    <>
      {items.length === 0 ? empty : null}
      {next ? <LoadMoreBtn loadMore={() => loadMore?.()} loadingMore={loadingMore} label={loadMoreLabel} /> : null}
    </>
  );
  return (
    <KestPagedList
      items={fetching ? NONE : items}
      renderItem={renderCard}
      keyOf={keyOf}
      columns={2}
      rowGap={rowGap}
      header={header}
      footer={
        <>
          {under}
          {footer}
        </>
      }
      style={gridStyles.list}
      {...list}
    />
  );
}

const NONE: never[] = [];

export const gridStyles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  loadingText: { marginLeft: 12, fontSize: 15, fontStyle: 'italic', color: thKest.blueGray },
  list: { flex: 1, backgroundColor: '#FFF' },
  cell: { width: '49%' },
});
