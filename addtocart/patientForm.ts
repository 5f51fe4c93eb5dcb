// The patient forms of the add flow: gender options, ages and dates of birth, name checks and the
// patient writes to the service.
import dayjs from 'dayjs';
import { trans } from '../core/i18n';
import { AGE_REFUSED, parseAge } from '../account/offers';
import { httpRequest, type HttpMethod } from '../core/services/http';
import { isJsonRecord, type NoAnswer } from '../core/services/serviceReplies';
import { storage } from '../core/services/storage';
import type { DropdownOption, Patient } from '../core/state/types';

export type GenderOption = DropdownOption;

/** The gender options of both patient forms, labels in the current language. */
export function genderOptions(): GenderOption[] {
  return [
    { id: 1, label: trans('AllScreen.GenderMale') || 'Male', value: 'male' },
    { id: 2, label: trans('AllScreen.GenderFemale') || 'Female', value: 'female' },
    { id: 3, label: trans('AllScreen.GenderCommon') || 'Common', value: 'common' },
  ];
}

/** The form's option for a stored `sex` (id 1, any other value "common"); null for none. */
export function genderOptionFor(sex: string | null | undefined): GenderOption | null {
  if (!sex) return null;
  if (sex === 'male') return { id: 1, label: trans('AllScreen.GenderMale') || 'Male', value: 'male' };
  if (sex === 'female') return { id: 1, label: trans('AllScreen.GenderFemale') || 'Female', value: 'female' };
  return { id: 1, label: trans('AllScreen.GenderCommon') || 'Common', value: 'common' };
}

/** The option of `genderOptions` whose value is `sex`, or null. */
export function exactGenderOption(sex: string | null | undefined): GenderOption | null {
  return genderOptions().find((o) => o.value === sex) ?? null;
}

/** Whole years from a date of birth to today, as text ("" without a date). */
export function ageFromDob(dob: string | null | undefined): string {
  if (!dob) return '';
  const born = dayjs(dob);
  if (!born.isValid()) return '';
  return String(dayjs().diff(born, 'year'));
}

/** Today less the age in whole years, "YYYY-MM-DD"; the forms refuse other ages first (`ageProblem`). */
export function dobFromAge(age: string): string {
  return dayjs().subtract(parseAge(age ?? '') ?? 0, 'year').format('YYYY-MM-DD');
}

/** The refusal of an age text, or null: the same rule as at registration and in the profile. */
export function ageProblem(age: string | null | undefined): string | null {
  if (!age || !age.trim()) return 'Please enter patient age.';
  return parseAge(age) === null ? AGE_REFUSED : null;
}

export const MIN_NAME_LENGTH = 3;

/** The refusal of a patient name, or null; the length is counted as typed. */
export function nameProblem(name: string | null | undefined): string | null {
  if (!name || !name.trim()) return 'Please enter patient name.';
  if (name.length < MIN_NAME_LENGTH) return 'Patient name must be at least three character long.';
  return null;
}

/** The own-record form filled from the own record (empty without one). */
export function myselfFormFrom(own: Patient | undefined | null, exact = false) {
  if (!own) return { name: '', age: '', gender: null as GenderOption | null };
  return { name: own.full_name ?? '', age: ageFromDob(own.dob), gender: exact ? exactGenderOption(own.sex) : genderOptionFor(own.sex) };
}

export class PatientWriteError extends Error {
  constructor(
    readonly status: number | null,
    /**
     * No usable reply, worth trying again: none at all (`unreachable`), or a server error or a page
     * that is not JSON (`problem`); null when the service said no.
     */
    readonly noAnswer: NoAnswer | null,
  ) {
    super(status === null ? 'No reply' : `Refused with ${status}`);
    this.name = 'PatientWriteError';
  }
}

/**
 * One patient write. It counts only with a 2xx JSON reply holding the record (with its `id` for a
 * create); no reply, a page or a body cut short fail. A delete (`record: false`) needs no record,
 * but a reply that is not JSON fails it too.
 */
export async function patientWrite<T = Patient>(method: HttpMethod, path: string, token: string, body: unknown, record = true): Promise<T> {
  let reply;
  try {
    reply = await httpRequest<T>(path, {
      method,
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', Authorization: `Token ${token}` },
    });
  } catch {
    throw new PatientWriteError(null, 'unreachable');
  }
  const data: unknown = reply.data;
  if (reply.status >= 500 || typeof data === 'string') throw new PatientWriteError(reply.status, 'problem');
  if (!reply.ok) throw new PatientWriteError(reply.status, null);
  if (record && !isJsonRecord(data)) throw new PatientWriteError(reply.status, 'problem');
  if (record && method === 'POST' && (data as Record<string, unknown>).id == null) throw new PatientWriteError(reply.status, null);
  return reply.data;
}

export const PATIENT_PATH = 'user_management/patient/';
export const patientPath = (id: number) => `${PATIENT_PATH}${encodeURIComponent(String(id))}/`;

export async function storedToken(): Promise<string | null> {
  try {
    return (await storage.getItem('token')) || null;
  } catch {
    return null;
  }
}
