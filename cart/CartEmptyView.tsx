/*
 * Stands in for the cart's sections when there are no lines. It keeps no state and does no
 * navigating itself: a press on the button calls the onStartOrdering handed in by the parent. Its
 * texts come from trans, with English words to fall back on.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';

/** The cart without lines: a picture, two lines of text and "Start Ordering". */
export function CartEmptyView({ onStartOrdering }: { onStartOrdering: () => void }) {
  // A falsy translation falls through to the English words. The result is held in one variable
  // because the button both draws it and hands it to screen readers, and the two must agree.
  const label = trans('CartScreen.CartEmptyButton') || 'Start Ordering';
  return (
    <View style={styles.wrap} testID="cart-empty">
      <MaterialCommunityIcons name="cart-outline" size={110} color={thKest.primary} />
      <KestText enWeight={600} bnWeight={500} style={styles.text}>
        {trans('CartScreen.CartEmptyTitle') || 'Your cart is empty.\nPlease add tests or packages to your cart.'}
      </KestText>
      <KestPressable style={styles.btn} onPress={onStartOrdering} accessibilityRole="button" accessibilityLabel={label} testID="cart-start-ordering">
        <KestText enWeight={700} bnWeight={600} style={styles.btnText}>
          {label}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * minWidth lets a longer translated label widen the button past 180.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 90 },
  text: { fontSize: 15, color: thKest.muted, textAlign: 'center', marginTop: 16, lineHeight: 22 },
  btn: { marginTop: 24, height: 46, minWidth: 180, borderRadius: 6, backgroundColor: thKest.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  btnText: { color: '#FFF', fontSize: 15 },
});
