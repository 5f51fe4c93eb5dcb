/*
 * Draws one patient's block of the cart: a band with the label and subtotal, a card for each line,
 * and a button to add more. It holds no state: the subtotal is worked out from the given lines at
 * each drawing, so it follows a deletion as soon as the parent passes a shorter list. Deletions go
 * from the cards straight to the parent's handler, and the add button hands back the patient.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { CartItem } from '../core/records/cartTypes';
import { getCurrentLocale, trans } from '../core/i18n';
import { getAgeSmall, TitleCase } from '../core/services/helpers';
import type { Patient } from '../core/state/types';
import { thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { CartCardItemV2, type DeleteCartItem } from './CartCardItemV2';
import { patientSubtotal } from './cartGroups';
import { formatAmount } from './priceEngine';

export interface PatientWiseCartSecProps {
  /**
   * Expected to hold this patient's lines already: nothing is filtered here, and a line of someone
   * else would be shown and added to the subtotal.
   */
  cartsByPatient: CartItem[];
  patient: Patient;
  deleteCartItem: DeleteCartItem;
  /** "Add Another": more for this patient. */
  onAddAnother: (patient: Patient) => void;
}

/** The header band shown for a patient: name, sex and short age. */
export function patientLabel(p: Patient): string {
  // Empty parts are dropped before joining, so a patient with a name but no sex or birth date
  // reads as the name alone, without trailing commas. The birth date is checked first, so the age
  // helper is not called without one.
  return [TitleCase(p.full_name ?? ''), TitleCase(String(p.sex ?? '')), p.dob ? getAgeSmall(p.dob, true) : ''].filter(Boolean).join(', ');
}

/** One patient's lines, with the patient's subtotal and a button to add more for them. */
export function PatientWiseCartSec({ cartsByPatient, patient, deleteCartItem, onAddAnother }: PatientWiseCartSecProps) {
  const addLabel = trans('CartScreen.AddAnotherBtn') || 'Add Another';
  // The card key ends in the position because the same test can be in the list twice, and type and
  // id alone would then clash. The price is that a deletion shifts the positions, so later cards
  // can be mounted anew and lose local state.
  return (
    <View style={styles.section} testID={`cart-patient-${patient.id}`}>
      <View style={styles.band}>
        <KestText enWeight={600} bnWeight={500} style={styles.who} numberOfLines={1}>
          {`Patient: ${patientLabel(patient)}`}
        </KestText>
        <KestText enWeight={700} bnWeight={600} style={styles.subtotal} testID={`cart-patient-subtotal-${patient.id}`}>
          {formatAmount(patientSubtotal(cartsByPatient), getCurrentLocale())}
        </KestText>
      </View>
      {cartsByPatient.map((line, i) => (
        <CartCardItemV2 key={`${line.order_type}-${line.test_item?.id ?? line.package?.id}-${i}`} cart={line} deleteCartItem={deleteCartItem} />
      ))}
      <KestPressable
        style={styles.addBtn}
        onPress={() => onAddAnother(patient)}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        testID={`cart-add-another-${patient.id}`}
      >
        <MaterialIcons name="add" size={18} color={thKest.primary} />
        <KestText enWeight={600} bnWeight={500} style={styles.addText}>
          {addLabel}
        </KestText>
      </KestPressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the section clips the grey band to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFF', borderRadius: 8, borderWidth: 1, borderColor: thKest.border_gray, marginHorizontal: 12, marginTop: 12, overflow: 'hidden' },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: thKest.containerGray, paddingHorizontal: 12, paddingVertical: 8 },
  who: { flex: 1, fontSize: 13, color: thKest.muted, marginRight: 8 },
  subtotal: { fontSize: 14, color: '#1C1C1C' },
  addBtn: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 10 },
  addText: { fontSize: 14, color: thKest.primary, marginLeft: 4 },
});
