// The app's paged lists (tests and packages grids, order lists, the report list): a virtualised list
// that draws only the cards near the screen, with what the page shows above and below the cards as
// its header and footer, so the page still scrolls as one. A page added by LOAD MORE draws its own
// cards only: the cards already shown are kept as they were, provided `renderItem` stays the same
// function (make it with useCallback).
import React, { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface KestPagedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyOf: (item: T, index: number) => string;
  /** Cards a row: 2 for the grids (each card takes its own width within the row). */
  columns?: 1 | 2;
  /** The space between two rows. */
  rowGap?: number;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  showsVerticalScrollIndicator?: boolean;
}

/** How much of a list is drawn around what is on screen; tests that lay nothing out widen it. */
export const pagedListWindow = {
  /** Rows drawn first, before anything is measured; kept drawn afterwards. */
  initialRows: 10,
  /** Rows drawn in one step while the list fills in. */
  rowsPerBatch: 2,
  /** The height drawn, in screens: the one shown and half the rest on either side. Fewer cells
   * held keep the browser's layout of each new batch short while a long list scrolls. */
  screens: 5,
};

interface Row<T> {
  key: string;
  items: T[];
  first: number;
}

interface CellProps<T> {
  row: Row<T>;
  render: (item: T, index: number) => React.ReactElement | null;
  columns: number;
}

// A row is drawn again only when its records, their places or the drawing function change.
const Cell = memo(function Cell<T>({ row, render, columns }: CellProps<T>) {
  if (columns === 1) return render(row.items[0], row.first);
  return <View style={styles.row}>{row.items.map((item, k) => <React.Fragment key={k}>{render(item, row.first + k)}</React.Fragment>)}</View>;
}) as <T>(props: CellProps<T>) => React.ReactElement | null;

function buildRows<T>(items: readonly T[], columns: number, keyOf: (item: T, index: number) => string, before: readonly Row<T>[]): Row<T>[] {
  const rows: Row<T>[] = [];
  for (let first = 0; first < items.length; first += columns) {
    const slice = items.slice(first, first + columns);
    const held = before[rows.length];
    const same = !!held && held.items.length === slice.length && held.items.every((item, k) => item === slice[k]);
    rows.push(same ? held : { key: slice.map((item, k) => keyOf(item, first + k)).join('|'), items: slice, first });
  }
  return rows;
}

/**
 * The rows of the list, each the same object as last time while its records are: a row the list
 * already holds is not drawn again when a page is added after it.
 */
function useRows<T>(items: readonly T[], columns: number, keyOf: (item: T, index: number) => string): Row<T>[] {
  const [held, setHeld] = useState(() => ({ items, columns, rows: buildRows(items, columns, keyOf, []) }));
  if (held.items === items && held.columns === columns) return held.rows;
  const rows = buildRows(items, columns, keyOf, held.columns === columns ? held.rows : []);
  setHeld({ items, columns, rows });
  return rows;
}

export function KestPagedList<T>({
  items,
  renderItem,
  keyOf,
  columns = 1,
  rowGap = 0,
  header,
  footer,
  testID,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  showsVerticalScrollIndicator,
}: KestPagedListProps<T>) {
  const rows = useRows(items, columns, keyOf);
  const renderRow = useCallback(({ item }: { item: Row<T> }) => <Cell row={item} render={renderItem} columns={columns} />, [renderItem, columns]);
  const Gap = useCallback(() => <View style={{ height: rowGap }} />, [rowGap]);
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ItemSeparatorComponent={rowGap ? Gap : undefined}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={pagedListWindow.initialRows}
      maxToRenderPerBatch={pagedListWindow.rowsPerBatch}
      windowSize={pagedListWindow.screens}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
    />
  );
}

const rowKey = (row: { key: string }) => row.key;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
