import dayjs from 'dayjs';
import { ageFromDob, dobFromAge, getLastName, parseAge, splitName } from './profileRules';

test.each([
  ['Abdul Karim Khan', 'Abdul', 'Karim Khan'],
  ['Rahim', 'Rahim', ''],
  [' Rahim Uddin', '', 'Rahim Uddin'],
  ['Rahim  Uddin', 'Rahim', ' Uddin'],
])('"%s" splits into "%s" and "%s"', (name, first, last) => {
  expect(splitName(name)).toEqual({ first_name: first, last_name: last });
  expect(getLastName(name)).toBe(last);
});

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
  expect(ageFromDob('2000-12-29', today)).toBe(25);
  expect(ageFromDob(null, today)).toBe(0);
  // 29 February minus one year falls on 28 February
  expect(dobFromAge(1, dayjs('2028-02-29'))).toBe('2027-02-28');
});
