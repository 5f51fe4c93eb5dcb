// Names, ages and form bodies of the registration and the profile edit.
import dayjs from 'dayjs';

/** The words of a name after the first, joined by single blanks. */
export function getLastName(name: string): string {
  return name.split(' ').slice(1).join(' ');
}

/** The part before the first blank (empty when the name begins with one), and the rest. */
export function splitName(name: string): { first_name: string; last_name: string } {
  return { first_name: name.split(' ')[0], last_name: getLastName(name) };
}

export const MAX_AGE = 120;
export const AGE_REFUSED = `Please provide a valid age (a whole number from 0 to ${MAX_AGE}).`;

/** The age in whole years, or null when the text is not a whole number from 0 to 120. */
export function parseAge(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,3}$/.test(t)) return null;
  const n = Number(t);
  return n <= MAX_AGE ? n : null;
}

/** Today minus the age in whole years, "YYYY-MM-DD". */
export function dobFromAge(age: number, today: dayjs.Dayjs = dayjs()): string {
  return today.subtract(age, 'year').format('YYYY-MM-DD');
}

/** Whole years from a "YYYY-MM-DD" date to today; 0 when there is no readable date. */
export function ageFromDob(dob: string | null | undefined, today: dayjs.Dayjs = dayjs()): number {
  if (!dob) return 0;
  const d = dayjs(dob);
  if (!d.isValid()) return 0;
  return Math.max(0, today.diff(d, 'year'));
}
