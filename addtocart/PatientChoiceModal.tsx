// "Patient Info.": who the samples are taken from, the user ("Myself") or family patients
// ("Others"), shared by the tests' and the packages' add flow. Its parts live in patientChoice/.
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { SentenceCase, toBnNumber } from '../core/services/helpers';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import type { Patient } from '../core/state/types';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';
import { KestModal } from '../ui/KestModal';
import type { AnyOffer } from '../core/records/cartTypes';
import type { LabKind } from './labBinding';
import { priceValue } from './labOffers';
import { ModalHead } from './patientChoice/ModalHead';
import { OthersForm } from './patientChoice/OthersForm';
import { PatientFields } from './patientChoice/PatientFields';
import { useAddPress } from './patientChoice/useAddPress';
import { useMemberSelection } from './patientChoice/useMemberSelection';
import { ageFromDob, genderOptions, myselfFormFrom, type GenderOption } from './patientForm';
import { addEditFamilyMember, type PatientOpsDeps } from './patientOps';
import { RadioVertical, type RadioItem } from './RadioVertical';

/** The host's cart write; it resolves once the write has ended, written or refused. */
export type OnAddToCart = (patients: Patient[], done?: () => void) => Promise<unknown> | void;

/**
 * The host owns both forms, the offer, the visibility and the busy flag, and the modal changes
 * them through these setters. What was typed therefore lives as long as the host's state, not the
 * modal's.
 */
export interface PatientInfoModalProps<O extends AnyOffer> {
  /**
   * Read here for the price on the add button, and set to null when the modal is cancelled or the
   * cart write calls its done callback.
   */
  orderFromLab?: O | null;
  setOrderFromLab: (offer: O | null) => void;
  myselfName: string;
  setMyselfName: (v: string) => void;
  myselfAge: string;
  setMyselfAge: (v: string) => void;
  myselfGender: GenderOption | null;
  setMyselfGender: (v: GenderOption | null) => void;
  /**
   * A number means a saved family patient is loaded in the "Others" form for editing; null means
   * the form describes a new one.
   */
  patientId: number | null;
  setPatientId: (v: number | null) => void;
  patientName: string;
  setPatientName: (v: string) => void;
  patientAge: string;
  setPatientAge: (v: string) => void;
  patientGender: GenderOption | null;
  setPatientGender: (v: GenderOption | null) => void;
  showPatientInfoModal: boolean;
  setShowPatientInfoModal: (v: boolean) => void;
  onAddToCart: OnAddToCart;
  addingToCart: boolean;
  setAddingToCart: (v: boolean) => void;
  onCancelPatient?: () => void;
  onBackPressInPatientModal?: () => void;
  testPrice?: number;
}

/**
 * What differs between the tests' and the packages' modal. sellPrice exists because the two offers
 * keep the price in different places: a package offer nests it one level deeper, under test_item.
 */
interface KindConfig<O extends AnyOffer> {
  kind: LabKind;
  sellPrice: (offer: O | null | undefined) => unknown;
  addedToast: string;
  listTitle: string;
  section: 'DiagnosticsScreen' | 'PackagesScreen';
}

/** The button's price, " (৳ amount)", or nothing without a price. */
function priceSuffixOf(price: unknown): string {
  // A price of "950.00" gives " (৳ 950)" and "1200.50" gives " (৳ 1200.5)": unlike the package
  // card, nothing is cut off. Zero and NaN both give an empty suffix, leaving the plain button
  // text.
  const bn = getCurrentLocale() === 'bn';
  const sell = priceValue(price as number | string | null);
  return Number.isNaN(sell) || sell === 0 ? '' : ` (৳ ${bn ? toBnNumber(String(sell)) : sell})`;
}

/** A family patient's record put into the "Others" form to be edited. */
function editInForm(p: Patient, options: GenderOption[], form: Pick<PatientInfoModalProps<AnyOffer>, 'setPatientId' | 'setPatientName' | 'setPatientAge' | 'setPatientGender'>): void {
  // Setting the id is what makes this an edit: onPressUpdate does nothing while it is null.
  form.setPatientId(p.id);
  form.setPatientName(p.full_name ?? '');
  if (p.dob) form.setPatientAge(ageFromDob(p.dob));
  // "male" and "female" pick their own option, any other non-empty value picks "common", and a
  // missing sex clears the choice. The spread copies the option before id is set to 1, so the
  // shared options array is not changed.
  const sex = String(p.sex ?? '');
  form.setPatientGender(sex ? { ...(options.find((o) => o.value === (sex === 'male' || sex === 'female' ? sex : 'common')) as GenderOption), id: 1 } : null);
}

/**
 * Joins the host's form state, the member selection and the saving helpers. An add press goes to
 * useAddPress, which receives both forms and the selection and reaches the host's cart write
 * through add. An Update press goes straight to addEditFamilyMember instead.
 */
export function PatientChoiceModal<O extends AnyOffer>(props: PatientInfoModalProps<O> & { config: KindConfig<O> }) {
  const { config: cfg } = props;
  const { setPostAuthData, getUserPatients } = useOrvaActions();
  const postAuthData = useOrvaField('postAuthData');
  const myselfAsPatients = useOrvaField('myselfAsPatients');
  const myFamilyAsPatients = useOrvaField('myFamilyAsPatients');
  const currentUser = useOrvaField('currentUser');
  // Kept in state so that one array serves every render of this mount, both for the dropdown and
  // for editInForm's lookup.
  const [options] = useState(genderOptions);
  // The labels are translated once, on mount. The branches below test value, so the language has
  // no effect on which form is shown.
  const [radioItems] = useState<RadioItem[]>(() => [
    { label: trans(`${cfg.section}.PatientInfoRadioMyself`) || 'Myself', value: 'Myself' },
    { label: trans(`${cfg.section}.PatientInfoRadioOthers`) || 'Others', value: 'Others' },
  ]);
  const [selectedItem, setSelectedItem] = useState<RadioItem>(radioItems[0]);
  const [show, setShow] = useState(false);
  const [savingPatient, setSavingPatient] = useState(false);
  const members = useMemberSelection(cfg.kind);
  // A ref, because it changes at once. The savingPatient state is seen only after a render, so two
  // quick presses could both pass a check on that alone.
  const savingBusy = useRef(false);

  const own: Patient | undefined = myselfAsPatients?.[0];
  const myself = selectedItem.value === 'Myself';
  // Also handed on in deps, so that the patient helpers can empty the family form after a save.
  // Clearing the id here is what ends an edit.
  const resetPatient = () => {
    props.setPatientId(null);
    props.setPatientGender(null);
    props.setPatientName('');
    props.setPatientAge('');
  };
  const deps: PatientOpsDeps = { userId: currentUser?.pk, getUserPatients, setSavingPatient, resetPatient };

  // Puts the user's own record back into the form, dropping unsaved edits. Without an own record
  // the tests' modal preselects the first gender, while the packages' modal leaves the gender
  // empty.
  const fillMyself = () => {
    const f = myselfFormFrom(own, true);
    props.setMyselfName(f.name);
    props.setMyselfAge(f.age);
    props.setMyselfGender(own ? f.gender : cfg.kind === 'diagnostic' ? options[0] : null);
  };

  // The hook and onCancel need each other: add passes onCancel, and onCancel calls release. That
  // works although onCancel is declared further down, because add runs on a press, after the whole
  // render has finished.
  const { onPressAdd, release } = useAddPress({
    kind: cfg.kind,
    addedToast: cfg.addedToast,
    myself,
    own,
    myselfAsPatients,
    myForm: { name: props.myselfName ?? '', age: props.myselfAge ?? '', gender: props.myselfGender },
    familyForm: { id: props.patientId, name: props.patientName ?? '', age: props.patientAge ?? '', gender: props.patientGender },
    selectedMembers: members.selectedMembers,
    handleMemberSelection: members.handleMemberSelection,
    deps,
    addingToCart: props.addingToCart,
    setAddingToCart: props.setAddingToCart,
    // Awaiting the host keeps this promise pending until the cart write has ended. onCancel goes
    // along as the done callback, so a host that calls it closes and resets the modal.
    add: async (patients: Patient[]) => {
      await props.onAddToCart(patients, onCancel);
    },
  });

  // Serves both the close button and the end of a cart write, so it must leave everything ready
  // for the next opening: no offer, both forms reset, "Myself" chosen, no members selected and the
  // add button free. The host's own callback comes last, after all the resets have been issued.
  const onCancel = () => {
    if (postAuthData) setPostAuthData(null);
    props.setOrderFromLab(null);
    resetPatient();
    props.setShowPatientInfoModal(false);
    setSelectedItem(radioItems[0]);
    fillMyself();
    members.clearMembers();
    props.setAddingToCart(false);
    release();
    props.onCancelPatient?.();
  };

  // Going back to "Myself" reloads the own record, while going to "Others" keeps what was typed
  // there. The gender list is closed because both forms share its open state.
  const select = (item: RadioItem) => {
    setSelectedItem(item);
    setShow(false);
    if (item.value === 'Myself') fillMyself();
  };

  const handlePatientEditPress = (p: Patient) => editInForm(p, options, props);

  const onPressUpdate = () => {
    // Stops a second press during a save, and a press with no patient loaded.
    if (savingBusy.current || savingPatient || props.patientId == null) return;
    savingBusy.current = true;
    // finally frees the guard after success and failure alike. Without it, an update refused for
    // an empty age would block the corrected attempt that follows.
    addEditFamilyMember(props.patientId, { name: props.patientName ?? '', age: props.patientAge ?? '', gender: props.patientGender }, deps).finally(() => {
      savingBusy.current = false;
    });
  };

  // One open flag is enough, since only one of the two forms is mounted at a time.
  const genderList = { options, show, setShow };
  const priceSuffix = priceSuffixOf(cfg.sellPrice(props.orderFromLab));
  const ownGenderPlaceholder = own?.sex ? SentenceCase(String(own.sex)) : trans('DiagnosticsScreen.PatientInfoGenderPlaceholder') || 'Select Gender';

  // A system back request just flips the visibility and keeps the forms, whereas the close button
  // runs onCancel and resets them. With keyboardShouldPersistTaps set to "handled", a button
  // inside the scroll area takes the first tap even while the keyboard is open.
  return (
    <KestModal transparent visible={props.showPatientInfoModal} animationType="fade" onRequestClose={() => props.setShowPatientInfoModal(!props.showPatientInfoModal)}>
      <KestKeyboardAvoidingView bottomInset style={styles.backdrop} testID="patient-modal">
        <View style={styles.box}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <ModalHead onBack={props.onBackPressInPatientModal} onClose={onCancel} />
            <RadioVertical itemList={radioItems} selectedItem={selectedItem} onSelect={select} />
            {myself ? (
              <View style={styles.form}>
                <PatientFields
                  prefix="myself"
                  form={{ name: props.myselfName, setName: props.setMyselfName, age: props.myselfAge, setAge: props.setMyselfAge, gender: props.myselfGender, setGender: props.setMyselfGender }}
                  list={genderList}
                  placeholders={{
                    name: trans('DiagnosticsScreen.PatientInfoNamePlaceholder') || 'Patient Name',
                    age: trans('DiagnosticsScreen.PatientInfoAgePlaceholder') || 'Patient Age',
                    gender: ownGenderPlaceholder,
                  }}
                />
              </View>
            ) : (
              <View style={styles.form}>
                <OthersForm
                  section={cfg.section}
                  listTitle={cfg.listTitle}
                  patientId={props.patientId}
                  form={{ name: props.patientName, setName: props.setPatientName, age: props.patientAge, setAge: props.setPatientAge, gender: props.patientGender, setGender: props.setPatientGender }}
                  list={genderList}
                  savingPatient={savingPatient}
                  onPressUpdate={onPressUpdate}
                  family={myFamilyAsPatients ?? []}
                  selectedMemberIds={members.selectedMemberIds}
                  onSelect={(x) => members.handleMemberSelection(x)}
                  onEdit={handlePatientEditPress}
                  onDelete={(p, ok, fail) => members.onDelete(deps, p, ok, fail)}
                />
              </View>
            )}
          </ScrollView>
          <KestFullScreenBtn
            btnText={`${trans('DiagnosticsScreen.PatientInfoAddToCartBtn') || 'Add To Cart'}${priceSuffix}`}
            isUpperCase={false}
            isLoading={props.addingToCart}
            onPress={() => {
              Keyboard.dismiss();
              onPressAdd();
            }}
            testID="patient-add-to-cart"
          />
        </View>
      </KestKeyboardAvoidingView>
    </KestModal>
  );
}

/**
 * The box stops at 90% of the space it is given. The add button lies outside the ScrollView, so a
 * long form scrolls above it and the button stays in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', padding: 16 },
  box: { backgroundColor: '#FFF', borderRadius: 8, overflow: 'hidden', maxHeight: '90%' },
  scroll: { padding: 12 },
  form: { marginTop: 8 },
});
