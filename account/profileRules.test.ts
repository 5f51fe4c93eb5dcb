/*
 * Pins the name, age and date rules behind the person forms, from splitting a name to the order in
 * which a form's problems are reported. The date cases pass in their own "today", so the results
 * don't depend on the day of the run.
 */
import dayjs from 'dayjs';
import { AGE_REFUSED, ageFromDob, checkPersonForm, dobFromAge, getLastName, parseAge, splitName } from './profileRules';

// Splitting happens at every single blank, so a leading blank leaves the first name empty and a
// double blank leaves one at the front of the last name.
test.each([
  ['Abdul Karim Khan', 'Abdul', 'Karim Khan'],
  ['Rahim', 'Rahim', ''],
  [' Rahim Uddin', '', 'Rahim Uddin'],
  ['Rahim  Uddin', 'Rahim', ' Uddin'],
])('"%s" splits into "%s" and "%s"', (name, first, last) => {
  expect(splitName(name)).toEqual({ first_name: first, last_name: last });
  expect(getLastName(name)).toBe(last);
});

// "121" has the right shape and fails only on the upper limit; "-3" and "2.5" already fail the
// digits-only pattern.
test.each([
  ['26', 26],
  ['0', 0],
  ['120', 120],
  [' 40 ', 40],
  ['121', null],
  ['-3', null],
  ['2.5', null],
  ['26y', null],
  ['abc', null],
  ['', null],
])('age "%s" reads as %s', (text, age) => {
  expect(parseAge(text)).toBe(age);
});

test('dob is today minus the age, and the age of that dob is the age again', () => {
  const today = dayjs('2026-12-28');
  expect(dobFromAge(26, today)).toBe('2000-12-28');
  expect(ageFromDob('2000-12-28', today)).toBe(26);
  // One day short of the 26th birthday, so only 25 years are complete.
  expect(ageFromDob('2000-12-29', today)).toBe(25);
  expect(ageFromDob(null, today)).toBe(0);
  // 29 February minus one year falls on 28 February
  expect(dobFromAge(1, dayjs('2028-02-29'))).toBe('2027-02-28');
});

const MALE = { label: 'Male', value: 'male' };

// Several rows have more than one problem, which fixes the order name, age, gender. " Abc " is
// measured after trimming: 3 characters, one too few.
test.each([
  ['', '', null, 'Please enter your name!'],
  ['   ', '30', MALE, 'Please enter your name!'],
  [' Abc ', '30', MALE, 'Name must be at least 4 character.'],
  ['Abdul', '', null, 'Please select your date of birth.'],
  ['Abdul', '2.5', null, AGE_REFUSED],
  ['Abdul', '30', null, 'Please select your gender.'],
])('the form "%s", "%s" is refused with its first problem', (name, age, gender, problem) => {
  expect(checkPersonForm(name, age, gender)).toEqual({ problem });
});

test('a complete form gives the age in years and the gender', () => {
  expect(checkPersonForm('Abdul Karim', ' 40 ', MALE)).toEqual({ years: 40, gender: MALE });
});
