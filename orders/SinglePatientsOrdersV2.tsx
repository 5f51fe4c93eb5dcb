/*
 * Draws one patient's bill: a heading with the name, a row per ordered test and a total row. The
 * amounts come from `billFigures`, where a row keeps its decimals while the total adds whole
 * parts, so rows of 200.5 and 99.99 stand above a total of 299. The name is read from the first
 * line, so the caller must pass the lines of a single patient.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { getCurrentLocale } from '../core/i18n';
import { toBnNumber } from '../core/services/helpers';
import { adjustableSize } from '../core/theme';
import { KestText } from '../ui/KestText';
import { patientTotal, shownAmount } from './billFigures';
import { notAvailableText } from './orderDetailsRules';
import type { OrderItem } from './orderRecord';

/** One patient's bill: the tests ordered for the patient with their list prices, and the total. */
export function SinglePatientsOrdersV2({ ordersWrtPtn }: { ordersWrtPtn: OrderItem[] }) {
  const bn = getCurrentLocale() === 'bn';
  // Digits are converted last, on the finished text, so the sums are made on plain numbers.
  const digits = (s: string) => (bn ? toBnNumber(s) : s);
  // An empty list gives an empty name, and the bill then shows no rows and a total of 0.
  const name = ordersWrtPtn[0]?.patient?.full_name ?? '';
  // Rows can be keyed by position because they hold no state. The `||` on the test name covers an
  // empty name as well as a missing record.
  return (
    <View style={styles.bill} testID="patient-bill">
      <KestText enWeight={700} bnWeight={600} style={styles.head}>
        {`${bn ? 'রোগী: ' : 'Patient: '}${name}`}
      </KestText>
      {ordersWrtPtn.map((line, i) => (
        <View style={styles.row} key={i}>
          <KestText enWeight={400} bnWeight={400} style={styles.test} numberOfLines={1}>
            {line.purchasable_order_item?.testitem_purchasable_oi?.diagnostic_test?.name || notAvailableText()}
          </KestText>
          <KestText enWeight={600} bnWeight={500} style={styles.price}>
            {`৳ ${digits(shownAmount(line.purchasable_order_item?.price))}`}
          </KestText>
        </View>
      ))}
      <View style={[styles.row, styles.totalRow]}>
        <KestText enWeight={700} bnWeight={600} style={styles.totalLabel}>
          {bn ? `${name}  এর মোট বিল` : `Total bill for ${name}`}
        </KestText>
        <KestText enWeight={800} bnWeight={700} style={styles.totalPrice} testID="patient-bill-total">
          {`৳ ${digits(String(patientTotal(ordersWrtPtn)))}`}
        </KestText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the test name and the total label pushes the amounts to the right edge.
 */
const styles = StyleSheet.create({
  bill: { borderWidth: 1, borderColor: '#E6E8EB', borderRadius: 8, padding: 12, marginTop: 10 },
  head: { fontSize: adjustableSize(15, 1), color: '#1C1C1C', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  test: { flex: 1, fontSize: adjustableSize(14, 1), color: '#42464A', marginRight: 10 },
  price: { fontSize: adjustableSize(14, 1), color: '#1C1C1C' },
  totalRow: { borderTopWidth: 1, borderTopColor: '#E6E8EB', marginTop: 6, paddingTop: 8 },
  totalLabel: { flex: 1, fontSize: adjustableSize(14, 1), color: '#1C1C1C', marginRight: 10 },
  totalPrice: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
});
