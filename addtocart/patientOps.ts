// The patient writes of the add flow's patient modals: create, update and soft-delete family
// patients, update or create the own record. Each refusal is a long toast with its own words.
import { log } from '../core/services/log';
import { showToast } from '../core/services/toast';
import type { Patient } from '../core/state/types';
import type { LabKind } from './labBinding';
import { sayNoAnswer } from '../core/services/serviceReplies';
import { ageProblem, dobFromAge, nameProblem, PATIENT_PATH, PatientWriteError, patientPath, patientWrite, storedToken, type GenderOption } from './patientForm';

export interface PatientForm {
  name: string;
  age: string;
  gender: GenderOption | null;
}

export interface PatientOpsDeps {
  userId: number | null | undefined;
  getUserPatients: (userId: number, isActive?: boolean, onDone?: (result?: unknown) => void) => void;
  setSavingPatient?: (saving: boolean) => void;
  /** Empties the family form. */
  resetPatient?: () => void;
}

/** Refetches the active patients; resolves when the lists are replaced (or the fetch failed). */
export function refreshPatients(deps: PatientOpsDeps): Promise<void> {
  return new Promise((resolve) => {
    try {
      deps.getUserPatients(deps.userId as number, true, () => resolve());
    } catch {
      resolve();
    }
  });
}

function genderValue(g: GenderOption | null | undefined): string {
  return (g?.value ?? '').trim();
}

/** The checks of a family form in the order of the creation: name, length, age, gender. */
function createProblem(f: PatientForm): string | null {
  return nameProblem(f.name) ?? ageProblem(f.age) ?? (!genderValue(f.gender) ? 'Please enter patient gender.' : null);
}

/** The checks of an update: name, length, gender, age. */
function updateProblem(f: PatientForm): string | null {
  return nameProblem(f.name) ?? (!genderValue(f.gender) ? 'Please enter patient gender.' : null) ?? ageProblem(f.age);
}

const WRITE_FAILED = 'Something went wrong, please try again.';

/** Says why a write failed: the service could not be reached, or it said no. */
export function sayWriteFailed(e: unknown): void {
  if (e instanceof PatientWriteError && e.noAnswer) sayNoAnswer(e.noAnswer);
  else showToast(WRITE_FAILED, 'long');
}

const SIGN_IN_ERROR = 'Sign in error, please try again later.';

/** Says the form's first problem, or a missing sign-in; else the stored token to write with. */
async function tokenToWrite(problem: string | null, deps: PatientOpsDeps, signInError = SIGN_IN_ERROR): Promise<string | null> {
  if (problem) {
    showToast(problem, 'long');
    return null;
  }
  const token = await storedToken();
  if (!token || !deps.userId) {
    showToast(signInError, 'long');
    return null;
  }
  return token;
}

/** Writes the family form; once written the lists are refetched and the form emptied. The reply, or null when it failed. */
async function writeFamilyMember(
  method: 'POST' | 'PUT',
  path: string,
  token: string,
  form: PatientForm,
  deps: PatientOpsDeps,
  failure: string,
): Promise<{ reply: Patient } | { error: unknown }> {
  deps.setSavingPatient?.(true);
  try {
    const reply = await patientWrite(method, path, token, {
      full_name: form.name,
      dob: dobFromAge(form.age),
      sex: genderValue(form.gender),
      user: deps.userId,
      is_active: true,
    });
    await refreshPatients(deps);
    deps.resetPatient?.();
    deps.setSavingPatient?.(false);
    return { reply };
  } catch (e) {
    log.warn(failure, String(e));
    deps.setSavingPatient?.(false);
    return { error: e };
  }
}

export type CreateOutcome = { ok: true; patient: Patient } | { ok: false; reason: 'check' } | { ok: false; reason: 'request'; error: unknown };

/** Creates the family patient typed into the family form. */
export async function addingFamilyMember(form: PatientForm, deps: PatientOpsDeps): Promise<CreateOutcome> {
  const token = await tokenToWrite(createProblem(form), deps);
  if (!token) return { ok: false, reason: 'check' };
  showToast('New patient is being added to your account. It might take some time. Please wait.', 'long');
  const created = await writeFamilyMember('POST', PATIENT_PATH, token, form, deps, 'family patient create failed');
  return 'reply' in created ? { ok: true, patient: created.reply } : { ok: false, reason: 'request', error: created.error };
}

/** Saves the family patient loaded for editing; true when saved. A failed save says so. */
export async function addEditFamilyMember(patientId: number, form: PatientForm, deps: PatientOpsDeps): Promise<boolean> {
  const token = await tokenToWrite(updateProblem(form), deps);
  if (!token) return false;
  const saved = await writeFamilyMember('PUT', patientPath(patientId), token, form, deps, 'family patient update failed');
  if ('error' in saved) sayWriteFailed(saved.error);
  return 'reply' in saved;
}

/**
 * Saves the own record from the own form: "put" updates it (a PATCH with the account flags for
 * tests, a PUT of the three fields for packages), "post" creates it. Resolves with the record as
 * the service now holds it, or null (after saying why) when the save was refused or failed.
 */
export async function handleEditMyself(
  kind: LabKind,
  mode: 'put' | 'post',
  form: PatientForm,
  own: Patient | null | undefined,
  deps: PatientOpsDeps,
): Promise<Patient | null> {
  const token = await tokenToWrite(updateProblem(form), deps, kind === 'diagnostic' ? 'Authentication error, please sign in again later.' : SIGN_IN_ERROR);
  if (!token) return null;
  const fields = { full_name: form.name, dob: dobFromAge(form.age), sex: genderValue(form.gender) };
  try {
    if (mode === 'post') {
      const created = await patientWrite('POST', PATIENT_PATH, token, { ...fields, is_account: true, is_active: true, user: deps.userId });
      void refreshPatients(deps);
      return created;
    }
    if (!own) return null;
    const saved =
      kind === 'diagnostic'
        ? await patientWrite('PATCH', patientPath(own.id), token, { ...fields, is_account: true, is_active: true })
        : await patientWrite('PUT', patientPath(own.id), token, fields);
    void refreshPatients(deps);
    return { ...own, ...saved, id: own.id };
  } catch (e) {
    log.warn('own patient record write failed', String(e));
    sayWriteFailed(e);
    return null;
  }
}

/** Soft-deletes a family patient (the whole record with `is_active` false, to the collection path). */
export async function handleDeletePress(
  kind: LabKind,
  patient: Patient,
  deps: PatientOpsDeps,
  onSuccess?: () => void,
  onFailure?: () => void,
): Promise<boolean> {
  const token = await storedToken();
  if (!token || !deps.userId) {
    showToast('Authentication error, please sign in again.', 'long');
    onFailure?.();
    return false;
  }
  try {
    await patientWrite(kind === 'diagnostic' ? 'PATCH' : 'PUT', PATIENT_PATH, token, { ...patient, is_active: false }, false);
  } catch (e) {
    log.warn('patient delete failed', String(e));
    showToast('Patient delete failed, please try again later.', 'long');
    onFailure?.();
    return false;
  }
  onSuccess?.();
  await refreshPatients(deps);
  deps.resetPatient?.();
  showToast('Patient delete successfull.', 'long');
  return true;
}

/** The own form differs from the own record (trimmed name, gender value, age in whole years). */
export function ownFormDiffers(form: PatientForm, own: Patient, ageOfOwn: string): boolean {
  return form.name.trim() !== (own.full_name ?? '') || genderValue(form.gender) !== (own.sex ?? '') || form.age.trim() !== ageOfOwn;
}
