/*
 * Draws a centred button that asks its caller for the next page through loadMore. The caller owns
 * loadingMore, which dims the button, adds a spinner beside the label and marks it busy for
 * accessibility.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

export interface LoadMoreBtnProps {
  loadMore?: () => void;
  /**
   * Has to be set by the caller as soon as loading starts; until then a second press calls
   * loadMore again.
   */
  loadingMore?: boolean;
  testID?: string;
  /** The text of the list's own dictionary key; the shared one otherwise. */
  label?: string | null;
}

/** The button under paged lists; presses are ignored while the next page loads. */
export function LoadMoreBtn({ loadMore, loadingMore = false, testID = 'loadMoreBtn', label: own }: LoadMoreBtnProps) {
  // An empty or null label falls through to the shared translation, and an empty translation to
  // the fixed English text.
  const label = own || trans('AllScreen.LoadMoreBtn') || 'LOAD MORE';
  return (
    <View style={styles.wrap}>
      <KestPressable
        testID={testID}
        style={[styles.btn, loadingMore && styles.loading]}
        onPress={() => {
          // The check sits in the handler because the button is not disabled while loading, just
          // dimmed.
          if (!loadingMore) loadMore?.();
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: loadingMore }}
      >
        {loadingMore ? <ActivityIndicator size="small" color={thKest.muted} style={styles.spinner} testID="load-more-spinner" /> : null}
        <KestText enWeight={700} bnWeight={600} style={[styles.text, { fontSize: adjustableSize(13, 0.5) }]}>
          {label}
        </KestText>
      </KestPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: 10 },
  btn: {
    minWidth: '30%',
    backgroundColor: '#F0FAFB',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 5,
  },
  loading: { opacity: 0.6 },
  spinner: { marginRight: 8 },
  text: { color: '#1C1C1C' },
});
