/*
 * Draws the payment breakdown as a sheet at the bottom of the screen. It keeps no state: the
 * parent owns the visibility flag, the cart lines, the fees and the functions that compute each
 * total, and this code formats their results in the current language. Rows run from item cost
 * through fees and discounts to the payable sum, and the discount rows come and go with their
 * values. The close icon, the area above the sheet and the system's close request all go through
 * the same setter.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { CartItem } from '../core/records/cartTypes';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { thKest } from '../core/theme';
import { KestModal } from '../ui/KestModal';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { formatAmount, formatNumber } from './priceEngine';
import type { FeeSet } from './priceTypes';

export interface CalcDetailsModalProps {
  showViewDetails: boolean;
  setShowViewDetails: (v: boolean) => void;
  carts: readonly CartItem[];
  fees: FeeSet;
  /**
   * Multiplier for the material fee, shown as the second factor in that row.
   */
  materialPerson: number;
  /**
   * Null and 0 both mean that no lab discount row is drawn.
   */
  labDiscount: number | null;
  /**
   * Text of the discount rate, used in the row's label and not in any sum; when empty, the label
   * has no brackets.
   */
  labDiscountApi: string;
  discountAmount: number | null;
  loadingLabDiscount: boolean;
  getTotalPrice: (items: readonly CartItem[]) => number;
  getServiceCharge: () => number;
  getTotalPriceWithFees: (items: readonly CartItem[]) => number;
  /**
   * The payable row prints this result as it comes. The modal subtracts nothing itself, so the
   * function must already include the discounts shown above it.
   */
  getTotalPriceWithFeesWithCoupon: (items: readonly CartItem[]) => number;
}

/**
 * One row: a label, then an optional amount, then optional children. Leaving amount undefined
 * drops its text, which lets the loading row show a spinner there; an empty string would still
 * draw an amount element.
 */
function Line({ label, amount, bold, muted, testID, children }: { label: string; amount?: string; bold?: boolean; muted?: boolean; testID: string; children?: React.ReactNode }) {
  // English and Bengali text take separate weights: a bold row uses 800 and 700, a plain one 600
  // and 500.
  const weight = bold ? 800 : 600;
  return (
    <View style={styles.line} testID={testID}>
      <KestText enWeight={weight} bnWeight={bold ? 700 : 500} numberOfLines={1} style={[styles.label, muted ? styles.muted : null]}>
        {label}
      </KestText>
      {amount !== undefined ? (
        <KestText enWeight={weight} bnWeight={bold ? 700 : 500} style={[styles.amount, muted ? styles.muted : null]} testID={`${testID}-amount`}>
          {amount}
        </KestText>
      ) : null}
      {children}
    </View>
  );
}

/** "Payment Details": the payable broken down into items, fees and discounts, as they stand. */
export function CalcDetailsModal(p: CalcDetailsModalProps) {
  // Read on each render, so the amounts follow the language in force when the sheet is drawn.
  const locale = getCurrentLocale();
  const money = (n: number | null) => formatAmount(n, locale);
  const close = () => p.setShowViewDetails(false);
  // These two flags decide whether the discount rows appear, and the subtotal appears when at
  // least one is set. The non-null assertions on the two amounts below rest on them, so keep the
  // checks together.
  const hasLab = !!p.labDiscount;
  const hasCoupon = !!p.discountAmount;
  const rateLabel = locale === 'bn' ? toBnNumber(p.labDiscountApi) : p.labDiscountApi;
  // With a rate of "10%" and no translation this gives "Discount on Diagnostics (10%)". In Bengali
  // the rate goes through toBnNumber first.
  const labLabel = `${trans('CheckoutScreen.LabDiscount') || 'Discount on Diagnostics'}${p.labDiscountApi ? ` (${rateLabel})` : ''}`;
  // Spells out the multiplication: a fee of 20 for 3 persons reads as 20 × 3 = 60, with the fee
  // and the product formatted as money and the count as a plain number.
  const material = `${money(p.fees.meterial_fee)} × ${formatNumber(p.materialPerson, locale)} = ${money(p.fees.meterial_fee * p.materialPerson)}`;

  return (
    <KestModal visible={p.showViewDetails} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.shade}>
        <KestPressable style={styles.above} onPress={close} accessibilityRole="button" accessibilityLabel="Close payment details" testID="calc-details-backdrop" />
        <View style={styles.sheet} testID="calc-details">
          <View style={styles.head}>
            <KestText enWeight={800} bnWeight={700} lang="en" style={styles.title}>
              Payment Details
            </KestText>
            <KestPressable onPress={close} hitSlop={10} accessibilityRole="button" accessibilityLabel="Close" testID="calc-details-close">
              <MaterialIcons name="close" size={24} color={thKest.muted} />
            </KestPressable>
          </View>
          <View style={styles.rule} />
          <Line label={trans('CheckoutScreen.DiagItemPrice') || 'Cost of Diagnostics'} amount={money(p.getTotalPrice(p.carts))} testID="calc-items" />
          <Line label={trans('CheckoutScreen.MaterialFee') || 'Material Fee'} amount={material} testID="calc-material" />
          <Line label={trans('CheckoutScreen.CollectionFee') || 'Collection Fee'} amount={money(p.getServiceCharge())} testID="calc-collection" />
          {hasLab || hasCoupon ? (
            <Line label={trans('CheckoutScreen.SubTotalPrice') || 'Sub Total'} amount={money(p.getTotalPriceWithFees(p.carts))} bold testID="calc-subtotal" />
          ) : null}
          {p.loadingLabDiscount || hasLab || hasCoupon ? <View style={styles.gap} /> : null}
          {p.loadingLabDiscount ? (
            <Line label={trans('CheckoutScreen.LabDiscountCalcMsg') || 'Calculating Lab Discount'} muted testID="calc-lab-loading">
              <ActivityIndicator size="small" color={thKest.blueGray} />
            </Line>
          ) : null}
          {hasLab ? <Line label={labLabel} amount={`৳ - ${formatNumber(p.labDiscount!, locale)}`} testID="calc-lab" /> : null}
          {hasCoupon ? (
            <Line label={trans('CheckoutScreen.CouponAppliedMsg') || 'Coupon Code'} amount={`৳ - ${formatNumber(p.discountAmount!, locale)}`} testID="calc-coupon" />
          ) : null}
          <View style={styles.rule} />
          <Line label={trans('CheckoutScreen.Payable') || 'Total Payable'} amount={money(p.getTotalPriceWithFeesWithCoupon(p.carts))} bold testID="calc-payable" />
        </View>
      </View>
    </KestModal>
  );
}

/**
 * The shade fills the screen and the pressable area above takes the space the sheet leaves, which
 * pushes the sheet to the bottom and makes the rest of the shade close it.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  above: { flex: 1 },
  sheet: { backgroundColor: '#FFF', borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 24 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 10 },
  title: { fontSize: 17, color: '#1C1C1C' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: thKest.border_dark, marginVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  label: { flex: 1, fontSize: 14, color: thKest.muted, marginRight: 8 },
  amount: { fontSize: 14, color: '#1C1C1C' },
  muted: { color: thKest.blueGray },
  gap: { height: 6 },
});
