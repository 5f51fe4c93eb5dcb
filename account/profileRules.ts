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

/**
 * The checks of a name, age and gender form in the order the screens make them: the first
 * refusal's text, else the age in whole years and the chosen gender.
 */
export function checkPersonForm<G>(name: string, age: string, gender: G | null): { problem: string } | { years: number; gender: G } {
  if (name.trim() === '') return { problem: 'Please enter your name!' };
  if (name.trim().length < 4) return { problem: 'Name must be at least 4 character.' };
  if (age === '') return { problem: 'Please select your date of birth.' };
  const years = parseAge(age);
  if (years === null) return { problem: AGE_REFUSED };
  if (!gender) return { problem: 'Please select your gender.' };
  return { years, gender };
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
