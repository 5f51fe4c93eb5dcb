// Pieces the two list screens of the Orders tab share: the tab row over the lists, the list of one
// tab with its LOAD MORE, empty-list text and failure note, and the centred text a guest sees. The
// failure note serves the report list too.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { adjustableSize, thKest } from '../core/theme';
import { KestPagedList } from '../ui/KestPagedList';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { LoadMoreBtn } from '../ui/LoadMoreBtn';
import { ToastKeepClear } from '../ui/ToastKeepClear';

export interface ListTab<K extends string> {
  key: K;
  label: string;
}

export function ListTabRow<K extends string>({ tabs, active, onSelect }: { tabs: ListTab<K>[]; active: K; onSelect: (key: K) => void }) {
  return (
    <View style={styles.tabRow} accessibilityRole="tablist">
      {tabs.map((t) => {
        const on = t.key === active;
        return (
          <KestPressable
            key={t.key}
            style={styles.tab}
            onPress={() => onSelect(t.key)}
            accessibilityRole="tab"
            accessibilityLabel={t.label}
            accessibilityState={{ selected: on }}
            testID={`list-tab-${t.key}`}
          >
            <View style={[styles.tabLabelBox, on && styles.tabLabelOn]}>
              <KestText enWeight={on ? 800 : 500} bnWeight={on ? 700 : 400} style={styles.tabText} numberOfLines={1}>
                {t.label}
              </KestText>
            </View>
          </KestPressable>
        );
      })}
    </View>
  );
}

/**
 * Says that a page of a list could not be read. After a failed first page it offers Try again;
 * after a failed further page the LOAD MORE below it asks for that page again.
 */
export function PageFailNote({ onRetry, testID }: { onRetry?: () => void; testID: string }) {
  const retry = trans('AllScreen.TryAgainBtn') || 'Try again';
  // What the screen says about itself: no notice lies over it.
  return (
    <ToastKeepClear style={styles.fail} testID={testID}>
      <KestText enWeight={600} bnWeight={500} style={styles.failText} accessibilityRole="alert" testID={`${testID}-text`}>
        {trans('AllScreen.ListLoadFailedMsg') || 'This list could not be loaded. Please try again.'}
      </KestText>
      {onRetry ? (
        <KestPressable style={styles.retry} onPress={onRetry} accessibilityRole="button" accessibilityLabel={retry} testID={`${testID}-retry`} pressedOpacity={0.6}>
          <KestText enWeight={700} bnWeight={600} style={styles.retryText}>
            {retry}
          </KestText>
        </KestPressable>
      ) : null}
    </ToastKeepClear>
  );
}

export interface PagedTabListProps<T> {
  items: T[];
  /** Keep it the same function between drawings (useCallback), so a page added draws only its own cards. */
  renderItem: (item: T) => React.ReactElement | null;
  keyOf: (item: T, index: number) => string;
  showLoadMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  emptyText: string;
  /** The last read failed: said in place of the empty-list text, never both. */
  failed?: 'first' | 'more' | null;
  /** Asks for the failed first page again. */
  onRetry?: () => void;
  testID: string;
}

/** The list of one tab, four records a press; only the cards near the screen are drawn. */
export function PagedTabList<T>({ items, renderItem, keyOf, showLoadMore, loadingMore, onLoadMore, emptyText, failed, onRetry, testID }: PagedTabListProps<T>) {
  return (
    <KestPagedList
      testID={testID}
      items={items}
      renderItem={renderItem}
      keyOf={keyOf}
      contentContainerStyle={styles.listContent}
      footer={
        <>
          {failed ? <PageFailNote testID={`${testID}-failed`} onRetry={failed === 'first' && !showLoadMore ? onRetry : undefined} /> : null}
          {showLoadMore ? <LoadMoreBtn loadMore={onLoadMore} loadingMore={loadingMore} testID={`${testID}-load-more`} /> : null}
          {items.length === 0 && !failed ? (
            <KestText enWeight={600} bnWeight={500} style={styles.empty} testID={`${testID}-empty`}>
              {emptyText}
            </KestText>
          ) : null}
        </>
      }
    />
  );
}

export function CentredNote({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  noteText: { fontSize: adjustableSize(15, 1), color: '#42464A', textAlign: 'center', lineHeight: 24 },
});

const styles = StyleSheet.create({
  tabRow: { flexDirection: 'row', backgroundColor: thKest.primary },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabelBox: { paddingBottom: 8, paddingHorizontal: 6, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabelOn: { borderBottomColor: '#FFFFFF' },
  tabText: { color: '#FFFFFF', fontSize: adjustableSize(14, 1) },
  listContent: { paddingBottom: 24, flexGrow: 1 },
  fail: { alignItems: 'center', marginTop: 24, marginHorizontal: 24 },
  failText: { fontSize: adjustableSize(14, 1), color: '#B3261E', textAlign: 'center', lineHeight: 21 },
  retry: { marginTop: 12, borderWidth: 1, borderColor: thKest.primary, borderRadius: 6, paddingVertical: 8, paddingHorizontal: 22 },
  retryText: { color: thKest.primary, fontSize: adjustableSize(14, 1) },
  empty: { fontSize: adjustableSize(14, 1), color: '#6B6F73', textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
  centred: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
});
