// "Patient Info.": who the samples are taken from, the user ("Myself") or family patients
// ("Others"), shared by the tests' and the packages' add flow.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { SentenceCase, toBnNumber } from '../core/services/helpers';
import { showToast } from '../core/services/toast';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import type { Patient } from '../core/state/types';
import { thKest } from '../core/theme';
import { KestDropdown } from '../ui/KestDropdown';
import { KestDropdownPlaceholder } from '../ui/KestDropdownPlaceholder';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestNumberInput } from '../ui/KestNumberInput';
import { KestTextInput } from '../ui/KestTextInput';
import type { AnyOffer } from '../core/records/cartTypes';
import type { LabKind } from './labBinding';
import { priceValue } from './labOffers';
import { ageFromDob, genderOptions, myselfFormFrom, type GenderOption } from './patientForm';
import {
  addEditFamilyMember,
  addingFamilyMember,
  handleDeletePress,
  handleEditMyself,
  ownFormDiffers,
  sayWriteFailed,
  type PatientOpsDeps,
} from './patientOps';
import { PatientCard } from './PatientCard';
import { RadioVertical, type RadioItem } from './RadioVertical';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';
import { KestModal } from '../ui/KestModal';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

/** The host's cart write; it resolves once the write has ended, written or refused. */
export type OnAddToCart = (patients: Patient[], done?: () => void) => Promise<unknown> | void;

export interface PatientInfoModalProps<O extends AnyOffer> {
  orderFromLab?: O | null;
  setOrderFromLab: (offer: O | null) => void;
  myselfName: string;
  setMyselfName: (v: string) => void;
  myselfAge: string;
  setMyselfAge: (v: string) => void;
  myselfGender: GenderOption | null;
  setMyselfGender: (v: GenderOption | null) => void;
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

interface KindConfig<O extends AnyOffer> {
  kind: LabKind;
  sellPrice: (offer: O | null | undefined) => unknown;
  addedToast: string;
  listTitle: string;
  section: 'DiagnosticsScreen' | 'PackagesScreen';
}

export function PatientChoiceModal<O extends AnyOffer>(props: PatientInfoModalProps<O> & { config: KindConfig<O> }) {
  const { config: cfg } = props;
  const { setPostAuthData, getUserPatients } = useOrvaActions();
  const postAuthData = useOrvaField('postAuthData');
  const myselfAsPatients = useOrvaField('myselfAsPatients');
  const myFamilyAsPatients = useOrvaField('myFamilyAsPatients');
  const currentUser = useOrvaField('currentUser');
  const [options] = useState(genderOptions);
  const [radioItems] = useState<RadioItem[]>(() => [
    { label: trans(`${cfg.section}.PatientInfoRadioMyself`) || 'Myself', value: 'Myself' },
    { label: trans(`${cfg.section}.PatientInfoRadioOthers`) || 'Others', value: 'Others' },
  ]);
  const [selectedItem, setSelectedItem] = useState<RadioItem>(radioItems[0]);
  const [show, setShow] = useState(false);
  const [selectedMembers, setSelectedMembers] = useState<Patient[]>([]);
  const [selectedMemberIds, setSelectedMemberIds] = useState<number[]>([]);
  const [savingPatient, setSavingPatient] = useState(false);
  // One press, one add: further presses wait until the running add has ended.
  const pressBusy = useRef(false);
  const savingBusy = useRef(false);

  const own: Patient | undefined = myselfAsPatients?.[0];
  const resetPatient = () => {
    props.setPatientId(null);
    props.setPatientGender(null);
    props.setPatientName('');
    props.setPatientAge('');
  };
  const deps: PatientOpsDeps = { userId: currentUser?.pk, getUserPatients, setSavingPatient, resetPatient };

  const fillMyself = () => {
    const f = myselfFormFrom(own, true);
    props.setMyselfName(f.name);
    props.setMyselfAge(f.age);
    props.setMyselfGender(own ? f.gender : cfg.kind === 'diagnostic' ? options[0] : null);
  };

  const onCancel = () => {
    if (postAuthData) setPostAuthData(null);
    props.setOrderFromLab(null);
    resetPatient();
    props.setShowPatientInfoModal(false);
    setSelectedItem(radioItems[0]);
    fillMyself();
    setSelectedMembers([]);
    setSelectedMemberIds([]);
    props.setAddingToCart(false);
    pressBusy.current = false;
    props.onCancelPatient?.();
  };

  const select = (item: RadioItem) => {
    setSelectedItem(item);
    setShow(false);
    if (item.value === 'Myself') fillMyself();
  };

  const handleMemberSelection = (p: Patient, then?: (members: Patient[], ids: number[]) => void) => {
    let members: Patient[];
    let ids: number[];
    if (selectedMemberIds.includes(p.id)) {
      members = selectedMembers.filter((m) => m.id !== p.id);
      ids = selectedMemberIds.filter((id) => id !== p.id);
    } else {
      members = [...selectedMembers, p];
      ids = [...selectedMemberIds, p.id];
    }
    setSelectedMembers(members);
    setSelectedMemberIds(ids);
    then?.(members, ids);
  };

  const handlePatientEditPress = (p: Patient) => {
    props.setPatientId(p.id);
    props.setPatientName(p.full_name ?? '');
    if (p.dob) props.setPatientAge(ageFromDob(p.dob));
    const sex = String(p.sex ?? '');
    props.setPatientGender(sex ? { ...(options.find((o) => o.value === (sex === 'male' || sex === 'female' ? sex : 'common')) as GenderOption), id: 1 } : null);
  };

  const onDelete = (p: Patient, onSuccess: (() => void) | undefined, onFailure: () => void) => {
    void handleDeletePress(cfg.kind, p, deps, onSuccess, onFailure).then((deleted) => {
      // A deleted patient is not booked.
      if (deleted) {
        setSelectedMembers((list) => list.filter((m) => m.id !== p.id));
        setSelectedMemberIds((list) => list.filter((id) => id !== p.id));
      }
    });
  };

  const add = async (patients: Patient[]) => {
    await props.onAddToCart(patients, onCancel);
  };

  const onAddToCartIntraV2 = async () => {
    const myForm = { name: props.myselfName ?? '', age: props.myselfAge ?? '', gender: props.myselfGender };
    if (selectedItem.value === 'Myself') {
      if (cfg.kind === 'diagnostic') {
        if (!myForm.name.trim()) return showToast('Please provide a valid name.', 'long');
        if (!myForm.age.trim()) return showToast('Please provide a valid age.', 'long');
        if (!(myForm.gender?.value ?? '').trim()) return showToast('Please select a valid gender.', 'long');
        if (!own || !own.full_name || !own.dob || !own.sex) {
          props.setAddingToCart(true);
          const created = await handleEditMyself('diagnostic', 'post', myForm, own, deps);
          if (created) await add([created]);
          else props.setAddingToCart(false);
          return;
        }
      }
      if (own && ownFormDiffers(myForm, own, ageFromDob(own.dob))) {
        // The cart gets the record as saved; a refused or failed save (said by the save) adds nothing.
        props.setAddingToCart(true);
        const saved = await handleEditMyself(cfg.kind, 'put', myForm, own, deps);
        if (!saved) {
          props.setAddingToCart(false);
          return;
        }
        await add([saved, ...(myselfAsPatients ?? []).slice(1)]);
        return;
      }
      await add([...(myselfAsPatients ?? [])]);
      return;
    }
    if (props.patientId != null) return showToast('Please update the patient first.', 'long');
    if ((props.patientName ?? '').trim() || (props.patientAge ?? '').trim()) {
      props.setAddingToCart(true);
      const out = await addingFamilyMember({ name: props.patientName ?? '', age: props.patientAge ?? '', gender: props.patientGender }, deps);
      if (!out.ok) {
        props.setAddingToCart(false);
        if (out.reason === 'request') sayWriteFailed(out.error);
        return;
      }
      showToast(cfg.addedToast, 'short');
      let members: Patient[] = [];
      handleMemberSelection(out.patient, (m) => (members = m));
      await add(members);
      return;
    }
    if (selectedMembers.length) return add(selectedMembers);
    showToast('Please select a patient.', 'long');
  };

  const onPressAdd = () => {
    if (pressBusy.current || props.addingToCart) return;
    pressBusy.current = true;
    onAddToCartIntraV2()
      .catch((e) => {
        // whatever went wrong, the button is usable again and the user hears of it
        props.setAddingToCart(false);
        sayWriteFailed(e);
      })
      .finally(() => {
        pressBusy.current = false;
      });
  };

  const onPressUpdate = () => {
    if (savingBusy.current || savingPatient || props.patientId == null) return;
    savingBusy.current = true;
    addEditFamilyMember(props.patientId, { name: props.patientName ?? '', age: props.patientAge ?? '', gender: props.patientGender }, deps).finally(() => {
      savingBusy.current = false;
    });
  };

  const bn = getCurrentLocale() === 'bn';
  const sell = priceValue(cfg.sellPrice(props.orderFromLab) as number | string | null);
  const priceSuffix = Number.isNaN(sell) || sell === 0 ? '' : ` (৳ ${bn ? toBnNumber(String(sell)) : sell})`;
  const myself = selectedItem.value === 'Myself';
  const ownGenderPlaceholder = own?.sex ? SentenceCase(String(own.sex)) : trans('DiagnosticsScreen.PatientInfoGenderPlaceholder') || 'Select Gender';
  const family = myFamilyAsPatients ?? [];

  return (
    <KestModal transparent visible={props.showPatientInfoModal} animationType="fade" onRequestClose={() => props.setShowPatientInfoModal(!props.showPatientInfoModal)}>
      <KestKeyboardAvoidingView bottomInset style={styles.backdrop} testID="patient-modal">
        <View style={styles.box}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <View style={styles.head}>
              <KestPressable onPress={props.onBackPressInPatientModal} testID="patient-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
                <MaterialIcons name="arrow-back" size={22} color="#1C1C1C" />
              </KestPressable>
              <KestText enWeight={700} bnWeight={600} numberOfLines={1} style={styles.title}>
                {trans('DiagnosticsScreen.PatientInfoTitle') || 'Patient Info.'}
              </KestText>
              <KestPressable onPress={onCancel} testID="patient-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <Image source={require('../assets/images/addtocart/x-black.png')} style={styles.x} />
              </KestPressable>
            </View>
            <RadioVertical itemList={radioItems} selectedItem={selectedItem} onSelect={select} />
            {myself ? (
              <View style={styles.form}>
                <PatientFields
                  prefix="myself"
                  name={props.myselfName}
                  setName={props.setMyselfName}
                  age={props.myselfAge}
                  setAge={props.setMyselfAge}
                  gender={props.myselfGender}
                  setGender={props.setMyselfGender}
                  options={options}
                  show={show}
                  setShow={setShow}
                  placeholders={{
                    name: trans('DiagnosticsScreen.PatientInfoNamePlaceholder') || 'Patient Name',
                    age: trans('DiagnosticsScreen.PatientInfoAgePlaceholder') || 'Patient Age',
                    gender: ownGenderPlaceholder,
                  }}
                />
              </View>
            ) : (
              <View style={styles.form}>
                <PatientFields
                  prefix="patient"
                  name={props.patientName}
                  setName={props.setPatientName}
                  age={props.patientAge}
                  setAge={props.setPatientAge}
                  gender={props.patientGender}
                  setGender={props.setPatientGender}
                  options={options}
                  show={show}
                  setShow={setShow}
                  placeholders={{
                    name: trans(`${cfg.section}.PatientInfoNamePlaceholder`) || 'Patient Name',
                    age: trans(`${cfg.section}.PatientInfoAgePlaceholder`) || 'Patient Age',
                    gender: trans(`${cfg.section}.PatientInfoGenderPlaceholder`) || 'Select Gender',
                  }}
                />
                {props.patientId != null ? (
                  <KestPressable
                    onPress={onPressUpdate}
                    style={styles.update}
                    testID="patient-update"
                    accessibilityRole="button"
                    accessibilityLabel={trans('AllScreen.UpdateBtnText') || 'Update'}
                    accessibilityState={{ busy: savingPatient }}
                  >
                    {savingPatient ? <ActivityIndicator size="small" color="#42464A" style={styles.updateSpin} /> : null}
                    <KestText enWeight={600} bnWeight={500} style={styles.updateText}>{trans('AllScreen.UpdateBtnText') || 'Update'}</KestText>
                  </KestPressable>
                ) : null}
                {family.length ? (
                  <>
                    <KestText enWeight={700} bnWeight={600} style={styles.listTitle}>{cfg.listTitle}</KestText>
                    <ScrollView horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false}>
                      {family.map((p) => (
                        <PatientCard
                          key={p.id}
                          patient={p}
                          allowSelection
                          isSelectedMemeber={selectedMemberIds.includes(p.id)}
                          onSelect={(x) => handleMemberSelection(x)}
                          onEdit={handlePatientEditPress}
                          onDelete={onDelete}
                        />
                      ))}
                    </ScrollView>
                  </>
                ) : null}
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

/** Name, age and the gender list of one of the two forms; `prefix` names their test ids. */
function PatientFields({
  prefix,
  name,
  setName,
  age,
  setAge,
  gender,
  setGender,
  options,
  show,
  setShow,
  placeholders,
}: {
  prefix: 'myself' | 'patient';
  name: string;
  setName: (v: string) => void;
  age: string;
  setAge: (v: string) => void;
  gender: GenderOption | null;
  setGender: (v: GenderOption | null) => void;
  options: GenderOption[];
  show: boolean;
  setShow: (v: boolean) => void;
  placeholders: { name: string; age: string; gender: string };
}) {
  return (
    <>
      <KestTextInput testID={`${prefix}-name`} value={name} onChangeText={setName} placeholder={placeholders.name} style={styles.input} />
      <KestNumberInput
        testID={`${prefix}-age`}
        maxLength={3}
        value={age}
        onChangeText={setAge}
        placeholder={placeholders.age}
        style={styles.input}
      />
      <View style={styles.dropWrap}>
        <KestDropdownPlaceholder testID={`${prefix}-gender`} show={show} setShow={setShow} selectedItem={gender} placeholder={placeholders.gender} />
        <KestDropdown
          show={show}
          itemOptions={options}
          noscrolling
          onSelect={(o) => {
            setShow(false);
            setGender(o);
          }}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', padding: 16 },
  box: { backgroundColor: '#FFF', borderRadius: 8, overflow: 'hidden', maxHeight: '90%' },
  scroll: { padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 17, color: '#1C1C1C', marginHorizontal: 12 },
  x: { width: 20, height: 20 },
  form: { marginTop: 8 },
  input: { marginVertical: 5 },
  dropWrap: { marginVertical: 5, zIndex: 20 },
  update: { alignSelf: 'flex-end', flexDirection: 'row', backgroundColor: '#E5E5E5', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 5, marginTop: 6 },
  updateText: { color: '#42464A', fontSize: 14 },
  updateSpin: { marginRight: 6 },
  listTitle: { fontSize: 15, color: thKest.muted, marginTop: 14, marginBottom: 8 },
});
