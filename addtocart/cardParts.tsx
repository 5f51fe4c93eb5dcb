/*
 * Shared pieces for cards: a hook that opens a details screen, an add button, and card styles. The
 * hook turns a screen name and params into a nested path under the browse tab and hands it to the
 * drawer navigator, either pushing or replacing. The button holds no state: its host passes
 * `enabled` and `busy`, which decide its look, its spinner and whether a press gets through.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { trans } from '../core/i18n';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrvaActions } from '../core/state/OrvaContext';
import { thKest } from '../core/theme';
import type { FlowRoute } from './useAddFlow';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

/** What the list screens pass to a test or package card besides the item. */
export interface CardHostProps {
  searchFilterParams?: unknown;
  setSearchFilterParams?: unknown;
  mx?: number;
  replaceToDetails?: boolean;
  navigation?: { setParams?: (p: Record<string, unknown>) => void } | null;
  route?: FlowRoute | null;
}

/** Opens a details screen of the browse tab, in place of the current one when `replace` is set. */
export function useOpenDetails(replace: boolean | undefined) {
  const { navigateTo, navigateReplace } = useOrvaActions();
  return (screen: string, params: Record<string, unknown>) => {
    // One path serves both branches, so replacing and navigating reach the same screen with the
    // same params. An undefined `replace` takes the navigate branch.
    const path = nestedScreenPath('BrowseTabStack', screen, params);
    if (replace) navigateReplace('DrawerNavigator', path);
    else navigateTo('DrawerNavigator', path);
  };
}

/** The Add To Cart button of a card. */
export function CardAddButton({ onPress, enabled, busy, testID }: { onPress: () => void; enabled: boolean; busy: boolean; testID: string }) {
  // An empty translation falls back to the English label, which also serves as the accessibility
  // label.
  const label = trans('DiagnosticsScreen.AddToCart') || 'Add To Cart';
  return (
    <KestPressable
      onPress={() => {
        // This check is what stops a press while an add is running or the card is disabled. The
        // pressable gets no `disabled` prop, and `accessibilityState` just describes the button to
        // assistive technology.
        if (enabled && !busy) onPress();
      }}
      style={[styles.btn, enabled ? null : styles.dim]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
    >
      {busy ? <ActivityIndicator size="small" color="#FFF" style={styles.spin} /> : null}
      <KestText enWeight={600} bnWeight={500} style={styles.text}>{label}</KestText>
    </KestPressable>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: '#FFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: thKest.border_gray,
    padding: 10,
    marginVertical: 6,
  },
  name: { fontSize: 15, color: '#1C1C1C' },
  desc: { fontSize: 13, color: thKest.muted, marginTop: 4 },
  price: { fontSize: 15, color: '#1C1C1C', marginTop: 6 },
  struck: { textDecorationLine: 'line-through', color: thKest.blueGray, fontSize: 13 },
});

const styles = StyleSheet.create({
  btn: {
    marginTop: 10,
    height: 38,
    borderRadius: 5,
    backgroundColor: thKest.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.6 },
  spin: { marginRight: 6 },
  text: { color: '#FFF', fontSize: 14 },
});
