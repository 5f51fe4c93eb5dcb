/*
 * Draws the cart's total on the left of a bar and the Checkout button on the right. The
 * pricesFailed flag picks the left half: the formatted payable with its details link, or an error
 * with a retry link. No state is kept here; presses go straight to the callbacks in the props, and
 * the parent answers by passing new props. Labels are looked up during render, with English
 * fallbacks, so a language change shows at the next render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { formatAmount } from './priceEngine';

/**
 * English wording for when trans gives nothing truthy for the message key.
 */
export const PRICES_FAILED = 'The prices could not be loaded.';

export interface CartTotalsBarProps {
  /**
   * Ignored while pricesFailed is true, so a stale or zero amount passed then does not reach the
   * user.
   */
  payable: number;
  onToggleDetails: () => void;
  /**
   * Changes the look and the accessibility hint, not the press: onCheckoutPress runs when this is
   * false too, so the handler itself must decide whether to go on.
   */
  checkoutEnabled: boolean;
  onCheckoutPress: () => void;
  /** The fees or the lab discounts could not be read: no payable is shown, only that and Try again. */
  pricesFailed: boolean;
  onRetryPrices: () => void;
}

/** The prices could not be loaded: said once, in place of the payable, with Try again. */
function PricesFailed({ onRetry }: { onRetry: () => void }) {
  // One value serves as the visible text and the accessibility label, so the two cannot differ.
  const retry = trans('CartScreen.PricesRetryBtn') || 'Try again';
  return (
    <View style={styles.left} testID="cart-prices-failed">
      <KestText enWeight={600} bnWeight={500} style={styles.failed}>
        {trans('CartScreen.PricesFailedMsg') || PRICES_FAILED}
      </KestText>
      <KestPressable onPress={onRetry} hitSlop={8} accessibilityRole="button" accessibilityLabel={retry} testID="cart-prices-retry" style={styles.retry}>
        <KestText enWeight={700} bnWeight={600} style={styles.details}>
          {retry}
        </KestText>
      </KestPressable>
    </View>
  );
}

/** The payable and its "View Details". */
function Payable({ payable, onToggleDetails }: Pick<CartTotalsBarProps, 'payable' | 'onToggleDetails'>) {
  const detailsLabel = trans('CartScreen.ViewDetailsTxt') || 'View Details';
  return (
    <View style={styles.left}>
      <KestText enWeight={600} bnWeight={500} style={styles.caption}>
        {trans('CartScreen.CartPayable') || 'Total Payable'}
      </KestText>
      <View style={styles.amountRow}>
        <KestText enWeight={800} bnWeight={700} style={styles.amount} testID="cart-payable">
          {formatAmount(payable, getCurrentLocale())}
        </KestText>
        <KestPressable onPress={onToggleDetails} hitSlop={8} accessibilityRole="button" accessibilityLabel={detailsLabel} testID="cart-view-details">
          <KestText enWeight={600} bnWeight={500} style={styles.details}>
            {detailsLabel}
          </KestText>
        </KestPressable>
      </View>
    </View>
  );
}

/** The payable (or that the prices could not be loaded), and the Checkout button. */
export function CartTotalsBar({ payable, onToggleDetails, checkoutEnabled, onCheckoutPress, pricesFailed, onRetryPrices }: CartTotalsBarProps) {
  const checkoutLabel = trans('CartScreen.CheckoutBtn') || 'Checkout';
  return (
    <View style={styles.bar} testID="cart-totals">
      {pricesFailed ? <PricesFailed onRetry={onRetryPrices} /> : <Payable payable={payable} onToggleDetails={onToggleDetails} />}
      <KestPressable
        style={[styles.checkout, checkoutEnabled ? null : styles.dim]}
        onPress={onCheckoutPress}
        accessibilityRole="button"
        accessibilityLabel={checkoutLabel}
        // Still pressed while dimmed: the press says what it waits for.
        accessibilityHint={checkoutEnabled ? undefined : 'Waiting for the price to be worked out'}
        testID="cart-checkout"
      >
        <KestText enWeight={700} bnWeight={600} style={styles.checkoutText} numberOfLines={1}>
          {checkoutLabel}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * left takes the free width in both variants, so the button stays at the right edge when the bar
 * switches between payable and failure. details is shared by the Try again and View Details links,
 * and a change to it restyles both.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF', borderTopWidth: 1, borderTopColor: thKest.border_gray, paddingHorizontal: 12, paddingVertical: 10 },
  left: { flex: 1 },
  caption: { fontSize: 13, color: thKest.muted },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  amount: { fontSize: 18, color: '#1C1C1C', marginRight: 10 },
  details: { fontSize: 13, color: thKest.primary, textDecorationLine: 'underline' },
  failed: { fontSize: 14, color: thKest.badgeColor },
  retry: { marginTop: 4, alignSelf: 'flex-start' },
  checkout: { minWidth: 130, height: 46, borderRadius: 6, backgroundColor: thKest.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  dim: { opacity: 0.5 },
  checkoutText: { color: '#FFF', fontSize: 16 },
});
