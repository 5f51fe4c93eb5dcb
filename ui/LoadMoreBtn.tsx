import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { trans } from '../core/i18n';
import { adjustableSize, getFontFamily, thKest } from '../core/theme';

export interface LoadMoreBtnProps {
  loadMore?: () => void;
  loadingMore?: boolean;
  testID?: string;
}

/** The button under paged lists; presses are ignored while the next page loads. */
export function LoadMoreBtn({ loadMore, loadingMore = false, testID = 'loadMoreBtn' }: LoadMoreBtnProps) {
  const label = trans('AllScreen.LoadMoreBtn') || 'LOAD MORE';
  return (
    <View style={styles.wrap}>
      <Pressable
        testID={testID}
        style={[styles.btn, loadingMore && styles.loading]}
        onPress={() => {
          if (!loadingMore) loadMore?.();
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: loadingMore }}
      >
        {loadingMore ? <ActivityIndicator size="small" color={thKest.muted} style={styles.spinner} testID="load-more-spinner" /> : null}
        <Text style={[styles.text, { fontSize: adjustableSize(13, 0.5), fontFamily: getFontFamily(700, 600) }]}>{label}</Text>
      </Pressable>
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
