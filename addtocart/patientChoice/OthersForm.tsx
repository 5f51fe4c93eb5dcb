// The patient modal's "Others" form: a family patient typed in or edited, and the family list to
// choose from.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { trans } from '../../core/i18n';
import type { Patient } from '../../core/state/types';
import { thKest } from '../../core/theme';
import { KestPressable } from '../../ui/KestPressable';
import { KestText } from '../../ui/KestText';
import { PatientCard } from '../PatientCard';
import { PatientFields, type FieldValues, type GenderList } from './PatientFields';

/**
 * The host owns all the state: the typed values, the saving flag, the family list and the
 * selection come in as props, and changes go back through the callbacks.
 */
export interface OthersFormProps {
  /**
   * Also the prefix of the translation keys, so a new value needs matching dictionary entries or
   * the English fallbacks show.
   */
  section: 'DiagnosticsScreen' | 'PackagesScreen';
  listTitle: string;
  /**
   * Null means that no saved patient is being edited, which hides the Update button. The check is
   * against null, so an id of 0 would still show it.
   */
  patientId: number | null;
  form: FieldValues;
  list: GenderList;
  /**
   * Drives the spinner and the accessibility busy state of the Update button.
   */
  savingPatient: boolean;
  onPressUpdate: () => void;
  /**
   * When empty, the list title is hidden together with the list.
   */
  family: Patient[];
  /**
   * Ids rather than records, so a card stays selected when its patient record is replaced by a
   * newer one with the same id.
   */
  selectedMemberIds: number[];
  onSelect: (p: Patient) => void;
  onEdit: (p: Patient) => void;
  /**
   * onSuccess may be undefined, so an implementation has to check it before calling; onFailure is
   * always supplied.
   */
  onDelete: (p: Patient, onSuccess: (() => void) | undefined, onFailure: () => void) => void;
}

/**
 * Stacks the entry fields, the Update button and the family cards, the last two only when there is
 * something to act on. The card strip persists handled taps, so a card can be pressed while the
 * keyboard is open, instead of the first tap merely closing it.
 */
export function OthersForm(p: OthersFormProps) {
  // For 'PackagesScreen' the name placeholder is looked up as
  // 'PackagesScreen.PatientInfoNamePlaceholder'.
  const s = p.section;
  return (
    <>
      <PatientFields
        prefix="patient"
        form={p.form}
        list={p.list}
        placeholders={{
          name: trans(`${s}.PatientInfoNamePlaceholder`) || 'Patient Name',
          age: trans(`${s}.PatientInfoAgePlaceholder`) || 'Patient Age',
          gender: trans(`${s}.PatientInfoGenderPlaceholder`) || 'Select Gender',
        }}
      />
      {p.patientId != null ? (
        <KestPressable
          onPress={p.onPressUpdate}
          style={styles.update}
          testID="patient-update"
          accessibilityRole="button"
          accessibilityLabel={trans('AllScreen.UpdateBtnText') || 'Update'}
          accessibilityState={{ busy: p.savingPatient }}
        >
          {p.savingPatient ? <ActivityIndicator size="small" color="#42464A" style={styles.updateSpin} /> : null}
          <KestText enWeight={600} bnWeight={500} style={styles.updateText}>{trans('AllScreen.UpdateBtnText') || 'Update'}</KestText>
        </KestPressable>
      ) : null}
      {p.family.length ? (
        <>
          <KestText enWeight={700} bnWeight={600} style={styles.listTitle}>{p.listTitle}</KestText>
          <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false}>
            {p.family.map((member) => (
              <PatientCard
                key={member.id}
                patient={member}
                allowSelection
                isSelectedMemeber={p.selectedMemberIds.includes(member.id)}
                onSelect={(x) => p.onSelect(x)}
                onEdit={p.onEdit}
                onDelete={p.onDelete}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
    </>
  );
}

/**
 * alignSelf keeps the Update button as wide as its content, at the end of the row. The spinner's
 * gap is on the spinner itself, so the label has no stray margin when nothing is being saved.
 */
const styles = StyleSheet.create({
  update: { alignSelf: 'flex-end', flexDirection: 'row', backgroundColor: '#E5E5E5', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 5, marginTop: 6 },
  updateText: { color: '#42464A', fontSize: 14 },
  updateSpin: { marginRight: 6 },
  listTitle: { fontSize: 15, color: thKest.muted, marginTop: 14, marginBottom: 8 },
});
