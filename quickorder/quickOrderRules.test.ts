/*
 * Checks the quick order's pure rules by feeding them tables of small inputs and comparing exact
 * results, with no rendering, storage or requests. One valid form and one valid document are the
 * starting point, and a case spreads its changes over a copy, so the named change alone decides
 * the outcome.
 */
import { langStoreJson } from '../core/i18n/langStoreJson';
import type { PickedDocument } from '../core/services/documentPickerTypes';
import {
  COLLAPSED_LINES,
  INSTRUCTIONS_FALLBACK,
  instructionLines,
  prescriptionAllowed,
  prescriptionType,
  QUICK_ADDRESS_TEMPLATE,
  QUICK_PHONE_PATTERN,
  quickOrderBody,
  quickOrderProblem,
  type QuickOrderForm,
} from './quickOrderRules';

const DOC: PickedDocument = { uri: 'file:///cache/DocumentPicker/a1.jpg', name: 'rx.jpg', mimeType: 'image/jpeg', size: 1000 };
/**
 * Passes quickOrderProblem as it stands. Months count from 0, so 2 is March. The hour is local:
 * two or more hours behind UTC, 22:00 on the 5th is already the 6th in UTC, so a body dated by UTC
 * would fail there.
 */
const FORM: QuickOrderForm = {
  prescriptionDoc: DOC,
  phone_number: '01711000001',
  collectionDate: new Date(2030, 2, 5, 22, 0),
  selectedItem: { id: 1, label: 'ঢাকা', value: 'Dhaka' },
  selectedIitem: { id: 19, label: 'যাত্রাবাড়ী', value: 'JAtrabari' },
  location_details: QUICK_ADDRESS_TEMPLATE,
  reference: '',
};

// The prefix is whole or absent: "+801711000001" fails because "+" must be followed by 88.
// "01211000001" fails on its third digit, and the anchors refuse one digit too few or too many.
test.each([
  ['01711000001', true],
  ['+8801711000001', true],
  ['8801711000001', true],
  ['01311000001', true],
  ['01211000001', false],
  ['0171100000', false],
  ['017110000012', false],
  ['01711 000001', false],
  ['+88 01711000001', false],
  ['+801711000001', false],
  ['', false],
])('number %j passes: %s', (number, ok) => {
  expect(QUICK_PHONE_PATTERN.test(number)).toBe(ok);
});

// Down to the emptied details, each row repairs one more field than the row before, so the notices
// prove the order of the checks. Two spaces pass because only the exact empty string is refused.
test.each<[string, Partial<QuickOrderForm>, string | null]>([
  ['nothing filled', { prescriptionDoc: null, phone_number: '', collectionDate: null, selectedItem: null, selectedIitem: null, location_details: '' }, 'Please upload a prescription first!'],
  ['no number and the rest empty', { phone_number: '', collectionDate: null, selectedItem: null, selectedIitem: null, location_details: '' }, 'Please enter a valid number!'],
  ['no date, district, area or details', { collectionDate: null, selectedItem: null, selectedIitem: null, location_details: '' }, 'Please enter sample collection date!'],
  ['no district, area or details', { selectedItem: null, selectedIitem: null, location_details: '' }, 'Please select a district!'],
  ['no area or details', { selectedIitem: null, location_details: '' }, 'Please select an area!'],
  ['emptied details', { location_details: '' }, 'Please enter location details!'],
  ['blank details', { location_details: '  ' }, null],
  ['the untouched template', {}, null],
])('with %s: %j', (_what, change, expected) => {
  expect(quickOrderProblem({ ...FORM, ...change })).toBe(expected);
});

test('the create body: six keys in order, the number as typed, the English area, the local day', () => {
  const body = quickOrderBody({ ...FORM, phone_number: '+8801711000001' });
  // toEqual ignores key order, so the order needs this check of its own.
  expect(Object.keys(body)).toEqual(['phone_number', 'date', 'location_district', 'location_area', 'location_details', 'reference']);
  expect(body).toEqual({
    phone_number: '+8801711000001',
    date: '2030-03-05',
    location_district: 'Dhaka',
    location_area: 'JAtrabari',
    location_details: 'Flat no/Level: \nHouse: \nRoad: \nDetails: \nNearby Popular Landmark: ',
    reference: '',
  });
});

// A generic application/octet-stream counts as no type, so "rx.jpg" gets image/jpg from its
// extension, not image/jpeg. Case is ignored only when looking for a PDF.
test.each([
  ['a1.jpg', 'image/jpeg', 'image/jpeg'],
  ['a1.png', null, 'image/png'],
  ['scan_2.heic', undefined, 'image/heic'],
  ['rx.PDF', null, 'application/pdf'],
  ['rx.jpg', 'application/octet-stream', 'image/jpg'],
  ['prescription', null, 'image'],
])('the part of %j reported as %j goes as %j', (name, mime, type) => {
  expect(prescriptionType(name, mime)).toBe(type);
});

// A specific reported type outranks the extension, which is why text/plain named rx.jpg is
// refused. The limit is inclusive: 5242880 bytes pass, 5242881 do not, and a null size skips the
// check.
test.each<[string, Partial<PickedDocument>, boolean]>([
  ['a photo', {}, true],
  ['a PDF', { name: 'rx.pdf', mimeType: 'application/pdf' }, true],
  ['a photo of exactly 5 MB', { size: 5 * 1024 * 1024 }, true],
  ['a photo one byte over 5 MB', { size: 5 * 1024 * 1024 + 1 }, false],
  ['a photo of unknown size', { size: null }, true],
  ['a photo without a reported type', { mimeType: null, name: 'rx.JPEG' }, true],
  ['a text file', { name: 'notes.txt', mimeType: 'text/plain' }, false],
  ['a text file named like a photo', { name: 'rx.jpg', mimeType: 'text/plain' }, false],
  ['a drawing', { name: 'rx.svg', mimeType: 'image/svg+xml' }, false],
  ['a document without a type', { name: 'rx.docx', mimeType: null }, false],
])('%s: allowed %s', (_what, change, ok) => {
  expect(prescriptionAllowed({ ...DOC, ...change })).toBe(ok);
});

test('the instructions: a title line and bullets without their "- "; collapsed, the title and three bullets', () => {
  const fallback = instructionLines(INSTRUCTIONS_FALLBACK);
  expect(fallback[0]).toEqual({ isTitle: true, insText: 'Instructions:' });
  expect(fallback.slice(1).map((l) => l.isTitle)).toEqual([false, false, false, false, false, false]);
  // Index 0 is the title, so index 4 is the fourth bullet, with its indent trimmed before the "- "
  // is cut.
  expect(fallback[4].insText).toBe('Upload picture size under 5 MB.');
  for (const lang of ['English', 'Bangla'] as const) {
    const text = langStoreJson.find((r) => r.ScreenName === 'QuickOrderScreen' && r.ContentName === 'Instructions')![lang];
    const lines = instructionLines(text);
    expect(lines.map((l) => l.isTitle)).toEqual([true, false, false, false, false, false, false]);
    expect(lines.slice(0, COLLAPSED_LINES).filter((l) => !l.isTitle)).toHaveLength(3);
  }
  // A bullet needs the hyphen and the space: "-B" stays a title with its hyphen, while " - C"
  // becomes a bullet because trimming comes first.
  expect(instructionLines('A\n-B\n - C')).toEqual([
    { isTitle: true, insText: 'A' },
    { isTitle: true, insText: '-B' },
    { isTitle: false, insText: 'C' },
  ]);
});
