/*
 * Shows one patient as a small card and hands select, edit and delete to its parent through
 * optional callbacks. Whether the card is selected comes from the parent; its one piece of state
 * is whether the delete icon is hidden. A delete passes through a confirming alert first, then
 * hides the icon and calls onDelete with a callback that brings the icon back on failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { showAlert } from '../core/services/alert';
import { getAgeSmall, TitleCase } from '../core/services/helpers';
import type { Patient } from '../core/state/types';
import { thKest } from '../core/theme';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';

export interface PatientCardProps {
  patient: Patient;
  /**
   * Held by the parent: pressing the ring calls onSelect, and the mark changes when this prop
   * does.
   */
  isSelectedMemeber?: boolean;
  allowSelection?: boolean;
  onSelect?: (patient: Patient) => void;
  onEdit?: (patient: Patient) => void;
  /** Soft-deletes the patient; the card shows its delete icon again through `onFailure`. */
  onDelete?: (patient: Patient, onSuccess: (() => void) | undefined, onFailure: () => void) => void;
}

/** One family patient in the patient modal's row: select, edit, delete. */
export function PatientCard({ patient, isSelectedMemeber = false, onSelect, onEdit, onDelete }: PatientCardProps) {
  // True from the moment a delete is confirmed, which removes the icon so that a second delete
  // cannot be started while the first is running. A failure sets it back to false.
  const [disableDeletePress, setDisableDeletePress] = useState(false);
  // Empty strings fall through as well as null, so a patient without a name shows the mobile
  // number, and one with neither shows "--". The accessibility labels use the same text.
  const name = patient.full_name ? TitleCase(patient.full_name) : patient.mobile || '--';
  const sex = TitleCase(String(patient.sex ?? ''));
  // The leading space belongs to the age, so it follows the comma of the meta line and is left out
  // when there is no dob.
  const age = patient.dob ? ` ${getAgeSmall(patient.dob, true)}` : '';

  // Nothing is deleted here until the alert's first button is pressed. The modal's tests confirm
  // by index 0, so the order of the buttons matters to them.
  const askDelete = () => {
    showAlert(
      trans('AlertAndToastSec.WarningTitle') || 'Warning!',
      trans('AlertAndToastSec.PatientDeleteMsg') || 'Are you sure to delete this patient?',
      [
        {
          text: trans('AlertAndToastSec.ConfirmBtnText') || 'Confirm',
          // The icon is hidden before the parent is called, so even a failure reported at once
          // ends with the icon shown. No success callback is passed, as the card has nothing to
          // restore then.
          onPress: () => {
            setDisableDeletePress(true);
            onDelete?.(patient, undefined, () => setDisableDeletePress(false));
          },
        },
        { text: trans('AlertAndToastSec.CancelBtnText') || 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  // The role is checkbox although the mark looks like a radio button, because several patients can
  // be selected together. The ring alone selects; pressing the name does nothing.
  return (
    <View style={[styles.card, isSelectedMemeber ? styles.cardOn : null]} testID={`patient-card-${patient.id}`}>
      <KestPressable
        onPress={() => onSelect?.(patient)}
        style={styles.select}
        testID={`patient-select-${patient.id}`}
        accessibilityRole="checkbox"
        accessibilityLabel={`Select ${name}`}
        accessibilityState={{ checked: isSelectedMemeber }}
      >
        <View style={[styles.ring, isSelectedMemeber ? styles.ringOn : null]}>{isSelectedMemeber ? <View style={styles.dot} /> : null}</View>
      </KestPressable>
      <View style={styles.body}>
        <View style={styles.head}>
          <KestText enWeight={600} bnWeight={500} style={styles.id}>#{patient.id}</KestText>
          <KestPressable onPress={() => onEdit?.(patient)} testID={`patient-edit-${patient.id}`} accessibilityRole="button" accessibilityLabel={`Edit ${name}`} hitSlop={6}>
            <MaterialIcons name="edit" size={18} color={thKest.primary} />
          </KestPressable>
          {disableDeletePress ? null : (
            <KestPressable onPress={askDelete} testID={`patient-delete-${patient.id}`} accessibilityRole="button" accessibilityLabel={`Delete ${name}`} hitSlop={6}>
              <MaterialIcons name="delete-outline" size={18} color="#F1406C" style={styles.delete} />
            </KestPressable>
          )}
        </View>
        <KestText enWeight={700} bnWeight={600} numberOfLines={1} style={styles.name}>
          {name}
        </KestText>
        <KestText enWeight={400} bnWeight={400} style={styles.meta}>{`${sex},${age}`}</KestText>
      </View>
    </View>
  );
}

/**
 * The id takes the free width of the head row and so pushes the icons to the right edge. The ring
 * is 18 wide with a border of 2, which leaves 14 inside and a margin of 3 around the dot of 8.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', width: 170, padding: 8, marginRight: 8, borderWidth: 1, borderColor: thKest.border_gray, borderRadius: 6 },
  cardOn: { borderColor: thKest.primary },
  select: { paddingRight: 8, paddingTop: 2 },
  ring: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: '#B0B0B0', alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: thKest.primary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: thKest.primary },
  body: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  id: { flex: 1, fontSize: 12, color: thKest.blueGray },
  delete: { marginLeft: 8 },
  name: { fontSize: 14, color: '#1C1C1C' },
  meta: { fontSize: 12, color: thKest.muted },
});
