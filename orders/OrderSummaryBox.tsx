/*
 * Lays out an order's amounts as label and figure rows. The sums are worked out by summaryFigures;
 * this code only formats the results, turns digits into Bengali where needed and decides whether
 * the discount rows appear.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { adjustableSize } from '../core/theme';
import { KestText } from '../ui/KestText';
import { summaryFigures } from './billFigures';
import type { OrderTree } from './orderRecord';

/**
 * The strong flag makes both label and amount heavier, with separate weights for English and
 * Bengali.
 */
function Row({ label, amount, strong, testID }: { label: string; amount: string; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.row}>
      <KestText enWeight={strong ? 800 : 400} bnWeight={strong ? 700 : 400} style={styles.label}>
        {label}
      </KestText>
      <KestText enWeight={strong ? 800 : 600} bnWeight={strong ? 700 : 500} style={styles.amount} testID={testID}>
        {amount}
      </KestText>
    </View>
  );
}

/** The order's money on one grey panel: subtotal, fees, total and, with a discount, the payable amount. */
export function OrderSummaryBox({ order, materialPerson, discountPrice }: { order: OrderTree; materialPerson: number; discountPrice: number | null }) {
  // Accepts numbers and strings alike and makes text of them before any digits are swapped, so
  // 1270 reads "1270" or "১২৭০".
  const d = (s: string | number) => (getCurrentLocale() === 'bn' ? toBnNumber(String(s)) : String(s));
  // The material row shows its own working: 20 per person, 2 persons and a fee of 40 read "৳ 20 ×
  // 2 = ৳ 40". The discount and payable rows depend on discount being neither null nor undefined,
  // so a discount of 0 would still show them.
  const f = summaryFigures(order, materialPerson, discountPrice);
  return (
    <View style={styles.box} testID="order-summary">
      <Row label={trans('OrderDetailsScreen.Subtotal') || 'Subtotal'} amount={`৳ ${d(f.subtotal)}`} testID="summary-subtotal" />
      <Row
        label={trans('OrderDetailsScreen.MaterialFee') || 'Material Fee'}
        amount={` ৳ ${d(f.perPerson)} × ${d(f.persons)} = ৳ ${d(f.materialFee)}`}
        testID="summary-material"
      />
      <Row label={trans('OrderDetailsScreen.CollectionFee') || 'Collection Fee'} amount={`৳ ${d(f.collectionFee)}`} testID="summary-collection" />
      <View style={styles.separator} />
      <Row label={trans('OrderDetailsScreen.Total') || 'Total'} amount={`৳ ${d(f.total)}`} strong testID="summary-total" />
      {f.discount != null ? (
        <>
          <Row label={trans('OrderDetailsScreen.Discount') || 'Special Discount'} amount={`৳ - ${d(f.discount)}`} testID="summary-discount" />
          <View style={styles.separator} />
          <Row label={trans('OrderDetailsScreen.Payable') || 'Payable'} amount={`৳ ${d(f.payable)}`} strong testID="summary-payable" />
        </>
      ) : null}
    </View>
  );
}

/**
 * The label takes the spare width, which pushes the amounts to the right edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#F4F5F7', borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { flex: 1, fontSize: adjustableSize(14, 1), color: '#42464A', marginRight: 8 },
  amount: { fontSize: adjustableSize(14, 1), color: '#1C1C1C' },
  separator: { height: 2, backgroundColor: '#E2E4E8', marginVertical: 4 },
});
