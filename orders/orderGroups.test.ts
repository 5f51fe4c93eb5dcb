/*
 * Checks how order lines are sorted into patients, both for invoice pages and for bills. Small
 * fixed patients and lines are fed to the grouping functions, and the results are cut down to
 * patient ids and test names, so a failure shows an ordering mistake directly. The account
 * holder's place, the last-line rule and lines without a patient are the cases that matter.
 */
import { billPatientIds, handleMeterialPerson, handleOrderByParientFilter, orderItemWrtPtn } from './orderGroups';
import type { OrderItem } from './orderRecord';

const A = { id: 1, full_name: 'Account Holder', is_account: true };
const B = { id: 2, full_name: 'Patient B', is_account: false };
const C = { id: 3, full_name: 'Patient C', is_account: false };
const line = (patient: typeof A, test: string): OrderItem => ({
  patient,
  purchasable_order_item: { sell_price: '100.00', testitem_purchasable_oi: { diagnostic_test: { name: test } } },
});
const names = (lines: OrderItem[]) => lines.map((l) => l.purchasable_order_item?.testitem_purchasable_oi?.diagnostic_test?.name);

// In the row C, B, A, C the first C is dropped because a later line has the same patient, leaving
// B, A, C; moving the account holder forward then gives A, B, C.
test.each([
  // lines, groups as [patient id, tests]
  ['B, A, B: the account holder first, B with both of its lines', [line(B, 'b1'), line(A, 'a1'), line(B, 'b2')], [[1, ['a1']], [2, ['b1', 'b2']]]],
  ['B, C, B: each patient at its last line', [line(B, 'b1'), line(C, 'c1'), line(B, 'b2')], [[3, ['c1']], [2, ['b1', 'b2']]]],
  ['C, B, A, C: A first, the others by their last lines', [line(C, 'c1'), line(B, 'b1'), line(A, 'a1'), line(C, 'c2')], [[1, ['a1']], [2, ['b1']], [3, ['c1', 'c2']]]],
  ['one patient', [line(B, 'b1'), line(B, 'b2')], [[2, ['b1', 'b2']]]],
  ['no lines', [], []],
] as const)('invoice groups of %s', (_case, lines, groups) => {
  const got = handleOrderByParientFilter({ orderitem: [...lines] });
  expect(got.map((g) => [g.patient.id, names(g.testItem)])).toEqual(groups);
});

test('a group carries the patient record of its last line', () => {
  const renamed = { ...B, mobile: '01700000002' };
  const [group] = handleOrderByParientFilter({ orderitem: [line(B, 'b1'), line(renamed, 'b2')] });
  expect(group.patient).toBe(renamed);
});

test('lines by patient keep their order, and the persons are the distinct patients', () => {
  // The last line has no patient, so it must neither form a group nor raise the count of 2.
  const lines = [line(B, 'b1'), line(A, 'a1'), line(B, 'b2'), { purchasable_order_item: null } as OrderItem];
  const byPatient = orderItemWrtPtn(lines);
  expect(Object.fromEntries(Object.entries(byPatient).map(([id, l]) => [id, names(l)]))).toEqual({ '1': ['a1'], '2': ['b1', 'b2'] });
  expect(handleMeterialPerson(lines)).toBe(2);
  expect(handleMeterialPerson([])).toBe(0);
  expect(handleMeterialPerson(undefined)).toBe(0);
});

test('bills stand in ascending order of patient id, whatever the order of the lines', () => {
  // Ids of different lengths are needed here: compared as text, "12" would come before "7".
  const p12 = { ...B, id: 12 };
  const p7 = { ...C, id: 7 };
  expect(billPatientIds(orderItemWrtPtn([line(p12, 'x'), line(p7, 'y'), line(p12, 'z')]))).toEqual(['7', '12']);
});
