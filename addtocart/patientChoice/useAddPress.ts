// The patient modal's Add To Cart: the own record (created or saved first when the form says so),
// a new family patient, or the chosen ones. One press, one add: further presses wait until the
// running add has ended.
import { useRef } from 'react';
import { showToast } from '../../core/services/toast';
import type { Patient } from '../../core/state/types';
import type { LabKind } from '../labBinding';
import { ageFromDob, type GenderOption } from '../patientForm';
import { addingFamilyMember, handleEditMyself, ownFormDiffers, sayWriteFailed, type PatientOpsDeps } from '../patientOps';

export interface AddPressArgs {
  kind: LabKind;
  addedToast: string;
  myself: boolean;
  own: Patient | undefined;
  myselfAsPatients: Patient[] | null | undefined;
  myForm: { name: string; age: string; gender: GenderOption | null };
  familyForm: { id: number | null; name: string; age: string; gender: GenderOption | null };
  selectedMembers: Patient[];
  handleMemberSelection: (p: Patient, then?: (members: Patient[]) => void) => void;
  deps: PatientOpsDeps;
  addingToCart: boolean;
  setAddingToCart: (v: boolean) => void;
  add: (patients: Patient[]) => Promise<void>;
}

/** The own record's add; a missing or changed record is written first, and nothing is added when that fails. */
async function addMyself(a: AddPressArgs): Promise<void> {
  const { myForm, own } = a;
  if (a.kind === 'diagnostic') {
    if (!myForm.name.trim()) return showToast('Please provide a valid name.', 'long');
    if (!myForm.age.trim()) return showToast('Please provide a valid age.', 'long');
    if (!(myForm.gender?.value ?? '').trim()) return showToast('Please select a valid gender.', 'long');
    if (!own || !own.full_name || !own.dob || !own.sex) {
      a.setAddingToCart(true);
      const created = await handleEditMyself('diagnostic', 'post', myForm, own, a.deps);
      if (created) await a.add([created]);
      else a.setAddingToCart(false);
      return;
    }
  }
  if (own && ownFormDiffers(myForm, own, ageFromDob(own.dob))) {
    // The cart gets the record as saved; a refused or failed save (said by the save) adds nothing.
    a.setAddingToCart(true);
    const saved = await handleEditMyself(a.kind, 'put', myForm, own, a.deps);
    if (!saved) {
      a.setAddingToCart(false);
      return;
    }
    await a.add([saved, ...(a.myselfAsPatients ?? []).slice(1)]);
    return;
  }
  await a.add([...(a.myselfAsPatients ?? [])]);
}

/** A family add: a new patient typed in (created first), else the chosen ones. */
async function addFamily(a: AddPressArgs): Promise<void> {
  const f = a.familyForm;
  if (f.id != null) return showToast('Please update the patient first.', 'long');
  if (f.name.trim() || f.age.trim()) {
    a.setAddingToCart(true);
    const out = await addingFamilyMember({ name: f.name, age: f.age, gender: f.gender }, a.deps);
    if (!out.ok) {
      a.setAddingToCart(false);
      if (out.reason === 'request') sayWriteFailed(out.error);
      return;
    }
    showToast(a.addedToast, 'short');
    let members: Patient[] = [];
    a.handleMemberSelection(out.patient, (m) => (members = m));
    await a.add(members);
    return;
  }
  if (a.selectedMembers.length) return a.add(a.selectedMembers);
  showToast('Please select a patient.', 'long');
}

export function useAddPress(a: AddPressArgs) {
  const pressBusy = useRef(false);

  const onPressAdd = () => {
    if (pressBusy.current || a.addingToCart) return;
    pressBusy.current = true;
    (a.myself ? addMyself(a) : addFamily(a))
      .catch((e) => {
        // whatever went wrong, the button is usable again and the user hears of it
        a.setAddingToCart(false);
        sayWriteFailed(e);
      })
      .finally(() => {
        pressBusy.current = false;
      });
  };

  /** A closed modal takes presses again. */
  const release = () => {
    pressBusy.current = false;
  };

  return { onPressAdd, release };
}
