/*
 * Checks the area tables and the picker options built from them: row counts, row order, the label
 * shown against the value stored, and the table a district gets. Positions and odd spellings are
 * written out because an option's id is its row index and its value must equal the stored text
 * exactly. Labels follow a current language that outlives a test, so it is set back to English
 * after each one.
 */
import { setNewLocale } from '../core/i18n';
import { areaOptions, areaTableFor, ctgAreaObj, dhakaAreaObj, dhakaDistrictOption, savarAreaObj, storedAreaOption } from './areaTables';

afterEach(() => setNewLocale('en'));

test('the three tables hold 58, 13 and 15 rows, each a non-empty English and Bengali name', () => {
  expect([dhakaAreaObj.length, ctgAreaObj.length, savarAreaObj.length]).toEqual([58, 13, 15]);
  for (const [en, bn] of [...dhakaAreaObj, ...ctgAreaObj, ...savarAreaObj]) {
    expect(en.trim()).toBe(en);
    expect(en).not.toBe('');
    expect(bn).toMatch(/[\u0980-\u09FF]/);
  }
  for (const district of ['Dhaka', 'Chattogram', 'Savar']) {
    // With case aside a label must equal its value, so title-casing may change the case of letters
    // but no letter, blank or sign.
    for (const o of areaOptions(district)) expect(o.label.toLowerCase()).toBe(o.value.toLowerCase());
  }
});

test('Dhaka runs alphabetically by English name with case aside; the other two keep their own order', () => {
  const names = dhakaAreaObj.map(([en]) => en.toLowerCase());
  // Lower-casing decides the outcome here: by raw character codes 'KAfrul' would sort before
  // 'Kadomtoli', since capital A comes before small a.
  expect(names).toEqual([...names].sort());
  expect(ctgAreaObj.slice(0, 4).map(([en]) => en)).toEqual(['Bayazid', 'Chandgaon', 'Panchlaish', 'Akbarsha']);
  expect(savarAreaObj.slice(0, 3).map(([en]) => en)).toEqual(['Sreepur', 'Bolibordho Bazar', 'EPZ Area']);
});

test.each([
  // district, id, stored value, English label
  ['Dhaka', 19, 'JAtrabari', 'Jatrabari'],
  ['Dhaka', 21, 'KAfrul', 'Kafrul'],
  ['Dhaka', 34, 'New Mrket', 'New Mrket'],
  ['Dhaka', 46, 'Sher-E-Bangla Nagar', 'Sher-e-bangla Nagar'],
  ['Dhaka', 41, 'Savar', 'Savar'],
  ['Dhaka', 27, 'Kotwali', 'Kotwali'],
  ['Chattogram', 7, 'Kotwali', 'Kotwali'],
  ['Savar', 2, 'EPZ Area', 'Epz Area'],
  ['Savar', 6, 'Bish mail', 'Bish Mail'],
  ['Savar', 7, 'C&B', 'C&b'],
  ['Savar', 8, 'Redio Colony', 'Redio Colony'],
  ['Savar', 9, 'CRP', 'Crp'],
  ['Savar', 10, 'Savar Bus stand Area', 'Savar Bus Stand Area'],
  ['Savar', 11, 'Savar Thana Stand area', 'Savar Thana Stand Area'],
])('%s area %i: value %j, shown in English as %j', (district, id, value, label) => {
  expect(areaOptions(district)[id]).toEqual({ id, label, value });
  expect(storedAreaOption(district, value)).toEqual({ id, label, value });
});

test('in Bengali the labels are the Bengali names and the values stay English', () => {
  setNewLocale('bn');
  expect(areaOptions('Dhaka')[0]).toEqual({ id: 0, label: 'আদাবর', value: 'Adabor' });
  expect(areaOptions('Dhaka')[27].label).toBe(areaOptions('Chattogram')[7].label);
  expect(dhakaDistrictOption()).toEqual({ id: 1, label: 'ঢাকা', value: 'Dhaka' });
});

test('a district value picks its table; any other value falls to Chattogram', () => {
  expect(areaTableFor('Dhaka')).toBe(dhakaAreaObj);
  expect(areaTableFor('Savar')).toBe(savarAreaObj);
  // The match is exact, so even 'dhaka' in small letters gets Chattogram's table.
  for (const other of ['Chattogram', 'dhaka', '', null]) expect(areaTableFor(other)).toBe(ctgAreaObj);
});

test.each([
  ['Dhaka', 'Jatrabari'],
  ['Dhaka', 'New Market'],
  ['Dhaka', 'jatrabari'],
  ['Dhaka', ' Dhanmondi'],
  ['Dhaka', 'Panchlaish'],
  ['Dhaka', null],
])('a stored %s area %j finds no option', (district, stored) => {
  // The misses differ in cause: 'Jatrabari' is the label of 'JAtrabari', 'New Market' is stored as
  // 'New Mrket', and 'Panchlaish' is in Chattogram's table only.
  expect(storedAreaOption(district, stored)).toBeNull();
});
