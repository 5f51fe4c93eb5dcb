/*
 * Checks the text and action rules of the order details against literal results, using small
 * hand-made orders. The rules read the current locale from i18n, which is state shared by all
 * tests here: the language tables are loaded once before the first test, and English is restored
 * after each one. Expected texts are therefore English unless a test switches the locale itself.
 */
import * as i18n from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import {
  addressLine,
  collectionSlot,
  contactName,
  contactNumber,
  orderAction,
  orderStateLabel,
  paymentStateLabel,
  shownDate,
  statusRecordName,
} from './orderDetailsRules';
import type { OrderTree } from './orderRecord';

beforeAll(async () => {
  const { en, bn } = i18n.buildLangTables(langStoreJson);
  // The promise settles only when langInitialization calls back, so no test runs before the tables
  // are in place.
  await new Promise<void>((resolve) => i18n.langInitialization(en, bn, 'en', resolve));
});
// Runs after a failed test too, so Bengali cannot leak into the tests that follow.
afterEach(() => i18n.setNewLocale('en'));

// 10 May 2023 was a Wednesday.
test.each([
  ['no time: 11am to noon', '2023-05-10', null, '10 May 2023, Wednesday, 11am-12pm'],
  ['an empty time', '2023-05-10', '', '10 May 2023, Wednesday, 11am-12pm'],
  ['14:00', '2023-05-10', '14:00', '10 May 2023, Wednesday, 02pm-03pm'],
  ['13:00', '2023-05-10', '13:00:00', '10 May 2023, Wednesday, 01pm-02pm'],
  ['23:00, the end on the next day', '2023-05-10', '23:00', '10 May 2023, Wednesday, 11pm-12am'],
  ['23:30, whole hours only', '2023-05-10', '23:30', '10 May 2023, Wednesday, 11pm-12am'],
  ['no day', null, '10:00', 'Not available'],
  ['a day that is not one', 'soon', null, 'Not available'],
])('the collection slot with %s', (_case, date, time, text) => {
  // The day comes from the start alone: 23:00 ends at 12am the next day, yet 10 May stays. The
  // 23:30 row runs to 00:30, and the hour-only pattern drops both halves.
  expect(collectionSlot(date, time)).toBe(text);
});

test('in Bengali the slot and dates show Bengali digits, month, weekday and hours', () => {
  i18n.setNewLocale('bn');
  expect(collectionSlot('2023-05-10', '14:00')).toBe('১০ মে ২০২৩, বুধবার, ০২অপরাহ্ণ-০৩অপরাহ্ণ');
  expect(collectionSlot(null, null)).toBe('কোন ডাটা উপলব্ধ নেই');
  expect(shownDate(undefined, 'DD MMM YYYY')).toBe('কোন ডাটা উপলব্ধ নেই');
});

test.each([
  ['pending', 'Pending'],
  ['cancel', 'Cancelled'],
  ['service_on_hold', 'Service On Hold'],
  ['sample_on_the_way', 'Sample On The Way'],
])('the order state %j reads %j', (state, label) => {
  // "Cancelled" can only come from the dictionary, since title-casing "cancel" would give
  // "Cancel". That row shows the lookup goes before the fallback.
  expect(orderStateLabel(state)).toBe(label);
});

test.each([
  ['paid', 'Paid'],
  ['unpaid', 'Unpaid'],
  ['partly paid', 'Partly Paid'],
])('the payment state %j reads %j', (state, label) => {
  expect(paymentStateLabel(state)).toBe(label);
});

test('timeline names: words joined by "_" in title case', () => {
  expect(statusRecordName('order_placed')).toBe('Order Placed');
  // Mixed case in the input shows that the remaining letters are lowered, not just the first ones
  // raised.
  expect(statusRecordName('SAMPLE_collected')).toBe('Sample Collected');
});

/**
 * The account serves as the last resort for the contact, its username standing in as the phone
 * number.
 */
const account = { first_name: 'Rahim', last_name: 'Uddin', username: '01711000001' };
/**
 * The cast lets rows give partial details, so the compiler will not notice a misspelt field in
 * them.
 */
const withDetail = (detail: Record<string, unknown> | null): OrderTree => ({ id: 1, order_id: 'KST-1', orderdetail: detail as never });

// The empty mobile strings matter: they must count as missing and fall through to the next source,
// and an empty username must end as null, not as an empty string.
test.each([
  ['the address patient', { address: { mobile: '', patient: { full_name: 'Amina Begum', mobile: '01800000000' } }, order: { user: account } }, 'Amina Begum', '01800000000'],
  ['the address mobile first', { address: { mobile: '01900000000', patient: { full_name: 'Amina Begum', mobile: '01800000000' } }, order: { user: account } }, 'Amina Begum', '01900000000'],
  ['the account without an address patient', { address: { mobile: '' }, order: { user: account } }, 'Rahim Uddin', '01711000001'],
  ['no name at all', { address: null, order: { user: { first_name: '', username: '' } } }, 'Patient name not available.', null],
  ['no detail record', null, 'Patient name not available.', null],
])('the contact with %s', (_case, detail, name, number) => {
  const order = withDetail(detail);
  expect(contactName(order)).toBe(name);
  expect(contactNumber(order)).toBe(number);
});

test('the address on one line: its line breaks joined, the area in title case, then the district', () => {
  const order = withDetail({ address: { address: 'House 5\r\nRoad 2\nBlock C\rGate 1', thana: 'MIRPUR DOHS', district: 'Dhaka' } });
  // The CR LF pair has to become one separator, not two. The two spaces before the area and the
  // district are part of the exact output.
  expect(addressLine(order)).toBe('House 5, Road 2, Block C, Gate 1,  Mirpur Dohs,  Dhaka');
  expect(addressLine(withDetail({ address: null }))).toBeNull();
  expect(addressLine(withDetail(null))).toBeNull();
});

/**
 * The default amounts add up to 600 + 50 + 200 = 850, which the discount rows are measured
 * against: 849 leaves 1 to pay, 850 leaves 0 and 900 leaves -50. Overrides are spread last so that
 * a row can replace any amount.
 */
const owing = (amounts: Partial<OrderTree>) => ({ total_price: '600.00', material_fee: '50.00', collection_fee: '200.00', ...amounts });

test.each([
  ['unpaid', { order_status: 'pending', payment_status: 'unpaid' }, {}, 'pay'],
  ['paid', { order_status: 'completed', payment_status: 'paid' }, {}, 'invoice'],
  ['cancelled and unpaid', { order_status: 'cancel', payment_status: 'unpaid' }, {}, 'none'],
  ['cancelled and paid', { order_status: 'cancel', payment_status: 'paid' }, {}, 'none'],
  ['without a detail record', null, {}, 'none'],
  // nothing left to pay online: no Pay Now, the invoice as for a settled order
  ['unpaid, its discount the whole sum', { order_status: 'pending', payment_status: 'unpaid' }, { orderdiscount: { discount_price: '850.00' } }, 'invoice'],
  ['unpaid, its discount more than the sum', { order_status: 'pending', payment_status: 'unpaid' }, { orderdiscount: { discount_price: '900.00' } }, 'invoice'],
  ['unpaid, 1 taka due', { order_status: 'pending', payment_status: 'unpaid' }, { orderdiscount: { discount_price: '849.00' } }, 'pay'],
  ['unpaid, every amount 0', { order_status: 'pending', payment_status: 'unpaid' }, { total_price: '0.00', material_fee: '0.00', collection_fee: '0.00' }, 'invoice'],
])('an order %s (%j, %j) offers %s', (_case, detail, amounts, action) => {
  // The detail and the amounts fill different fields, so neither spread overwrites the other.
  expect(orderAction({ ...withDetail(detail), ...owing(amounts as Partial<OrderTree>) })).toBe(action);
});
