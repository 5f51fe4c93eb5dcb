/*
 * Checks the placed-order card and the requested-order card by rendering them and reading their
 * texts, colours and presses. Most cases go through `card`, which merges a few fields over one
 * base order and returns a mocked navigation plus the list of frame actions called. `text` and
 * `colour` then read single nodes by test ID. The navigation cases run on fake timers, because the
 * card logs a press at once and leaves only after a short delay. Locale and timers are global, so
 * they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { setNewLocale } from '../core/i18n';
import { frameValue, WithValue } from '../testing/frameValue';
import { loadLanguages } from '../testing/screenTests';
import { OrderHistItemCardV2 } from './OrderHistItemCardV2';
import type { OrderTree } from './orderRecord';
import { QuickOrderHistItemCard } from './QuickOrderHistItemCard';

// The texts are loaded once, before any render, since the expected labels come from the language
// data in both English and Bengali.
beforeAll(loadLanguages);
// A test that fails midway would otherwise leave Bengali or fake timers on for the next one.
afterEach(() => {
  setNewLocale('en');
  jest.useRealTimers();
});

/**
 * The fractions are chosen to expose wrong rounding: 100.60 + 50.60 is 151.20, but whole parts
 * give 100 + 50 = 150. The order is unpaid and pending, so it offers Pay Now unless a case
 * overrides that.
 */
const base: OrderTree = {
  id: 41,
  order_id: 'KST-10041',
  created_at: '2024-03-05T14:07:00',
  total_price: '100.60',
  material_fee: '50.60',
  collection_fee: '0.00',
  orderdiscount: null,
  orderdetail: { order_status: 'pending', payment_status: 'unpaid' },
};

/**
 * The merge is shallow: a case that passes `orderdetail` replaces the whole record, so a status it
 * leaves out is truly absent rather than inherited from the base.
 */
async function card(over: Partial<OrderTree> = {}, screenName?: string) {
  const navigation = { replace: jest.fn() };
  const { value, calls } = frameValue();
  await render(
    <WithValue value={value}>
      <OrderHistItemCardV2 order={{ ...base, ...over }} navigation={navigation} screenName={screenName} />
    </WithValue>,
  );
  return { navigation, value, calls };
}

/**
 * Gives null for an absent node, so a case can expect "not shown" with the same call. Children may
 * be one string or an array of pieces; wrapping, flattening and joining handles both.
 */
const text = (id: string) => {
  const node = screen.queryByTestId(id);
  return node ? [node.props.children].flat().join('') : null;
};
/**
 * The card passes its state style as an array, a fixed style plus the colour, so it has to be
 * flattened before `color` can be read.
 */
const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

// Each amount is cut to its whole part before adding. In the second row 20.99 counts as 20, so 150
// - 20 = 130. In the fourth, 600 + 50 + 200 = 850, where the full sum would be 852.24. In the
// last, 150 - 500 is negative and is shown as 0.
test.each([
  ['whole numbers of each amount, fractions never add up', {}, '৳ 150'],
  ['a discount row is taken off by its whole number', { orderdiscount: { discount_price: '20.99' } }, '৳ 130'],
  ['a zero discount takes nothing', { orderdiscount: { discount_price: '0.00' } }, '৳ 150'],
  ['amounts given as numbers', { total_price: 600.75, material_fee: 50.5, collection_fee: 200.99 }, '৳ 850'],
  ['a discount above the sum shows 0, not a negative total', { orderdiscount: { discount_price: '500.00' } }, '৳ 0'],
] as [string, Partial<OrderTree>, string][])('total: %s', async (_case, over, shown) => {
  await card(over);
  expect(text('order-card-total')).toBe(shown);
});

// Pay Now needs the payment state to be exactly unpaid and the order not cancelled. An empty or
// absent order state does not block it, but an absent payment state does, and it removes the label
// as well.
test.each([
  ['unpaid and pending', { order_status: 'pending', payment_status: 'unpaid' }, true, 'UNPAID'],
  ['paid', { order_status: 'confirmed', payment_status: 'paid' }, false, 'PAID'],
  ['unpaid but cancelled', { order_status: 'cancel', payment_status: 'unpaid' }, false, 'UNPAID'],
  ['unpaid with an empty state', { order_status: '', payment_status: 'unpaid' }, true, 'UNPAID'],
  ['unpaid with no state', { payment_status: 'unpaid' }, true, 'UNPAID'],
  ['no payment state', { order_status: 'pending' }, false, null],
] as [string, OrderTree['orderdetail'], boolean, string | null][])('Pay Now and the payment label: %s', async (_case, detail, pay, label) => {
  await card({ orderdetail: detail });
  // The query form returns null for a missing button, where the get form would throw before the
  // comparison.
  expect(screen.queryByTestId('order-card-paynow') !== null).toBe(pay);
  expect(text('order-card-payment')).toBe(label);
  expect(screen.getByTestId('order-card-details')).toBeTruthy();
});

// Being unpaid is not enough: something must be left to pay. The base amounts come to 150, so a
// discount of 149 leaves 1 and keeps the button, while 150 leaves 0 and removes it.
test.each([
  ['exceeds its amounts', { orderdiscount: { discount_price: '999.00' } }, false],
  ['equals its amounts: nothing due', { orderdiscount: { discount_price: '150.00' } }, false],
  ['leaves 1 taka', { orderdiscount: { discount_price: '149.00' } }, true],
  ['is none, and every amount is 0', { total_price: '0.00', material_fee: '0.00', collection_fee: '0.00' }, false],
] as [string, Partial<OrderTree>, boolean][])('an unpaid order whose discount %s: Pay Now %s', async (_case, over, pay) => {
  await card(over);
  expect(screen.queryByTestId('order-card-paynow') !== null).toBe(pay);
});

// With a null detail the card has no status to read, yet Details must still work, since it needs
// only the order number.
test('an order without its detail record shows neither state nor payment, only Details', async () => {
  await card({ orderdetail: null });
  expect(screen.queryByTestId('order-card-state')).toBeNull();
  expect(screen.queryByTestId('order-card-payment')).toBeNull();
  expect(screen.queryByTestId('order-card-paynow')).toBeNull();
  expect(screen.getByTestId('order-card-details')).toBeTruthy();
});

// A state with its own text is translated, and 'cancel' reads "Cancelled". The last row pins the
// fallback: underscores become spaces, words are capitalised, the colour is grey, and the same
// English words appear in Bengali.
test.each([
  ['pending', 'Pending', '#FFC107', 'পেন্ডিং'],
  ['confirmed', 'Confirmed', '#7338EA', 'কনফার্মড'],
  ['completed', 'Completed', '#01B4C4', 'কমপ্লিটেড'],
  ['service_on_hold', 'Service On Hold', '#FFC107', 'পরিষেবা বন্ধ'],
  ['waiting_for_confirmation', 'Waiting For Confirmation', '#FFC107', 'নিশ্চিতের অপেক্ষায়'],
  ['cancel', 'Cancelled', '#F1406C', 'বাতিল'],
  // no state: the label is blank, in the colour of confirmed
  ['', ' ', '#7338EA', ' '],
  ['sample_in_transit', 'Sample In Transit', '#4C4A4A', 'Sample In Transit'],
])('state %p: label %p in %s (Bengali %p)', async (state, en, hex, bn) => {
  await card({ orderdetail: { order_status: state, payment_status: 'paid' } });
  expect(text('order-card-state')).toBe(en);
  expect(colour('order-card-state')).toBe(hex);
  await act(async () => setNewLocale('bn'));
  await card({ orderdetail: { order_status: state, payment_status: 'paid' } });
  // The last match is the card rendered after the switch to Bengali. Both sides are normalised
  // because some Bengali letters can be written as one code point or as a letter plus a sign,
  // which look the same but compare unequal.
  expect(screen.getAllByTestId('order-card-state').map((n) => [n.props.children].flat().join('').normalize()).at(-1)).toBe(bn.normalize());
});

test('the number and time head the card; in Bengali the total and the time carry Bengali digits and words', async () => {
  await card();
  expect(text('order-card-id')).toBe('Order ID #KST-10041');
  expect(text('order-card-time')).toBe('Mar 05, 2024; 02:07 PM');
  setNewLocale('bn');
  await card();
  // Reads the last match because the English card was rendered earlier in the same test without
  // being unmounted here.
  const last = (id: string) => screen.getAllByTestId(id).map((n) => [n.props.children].flat().join('')).at(-1);
  expect(last('order-card-id')).toBe('অর্ডার আইডি #KST-10041');
  expect(last('order-card-total')).toBe('৳ ১৫০');
  expect(last('order-card-time')).toBe('মার্চ ০৫, ২০২৪; ০২:০৭ অপরাহ্ণ');
  expect(last('order-card-payment')).toBe('অপরিশোধকৃত');
});

// Only the history passes a `screenName`; without one the key is still there, holding undefined.
// Here `oid` carries the order number, not the numeric key.
test.each([
  ['the order history', 'OrderHistoryScreen', { oid: 'KST-10041', screenName: 'OrderHistoryScreen' }],
  ['the ongoing orders', undefined, { oid: 'KST-10041', screenName: undefined }],
])('Details from %s: logged, then the list is replaced by the details of that number, once', async (_case, screenName, params) => {
  // Must come before the card is rendered and pressed, so that the 5 ms delay is set on the fake
  // clock.
  jest.useFakeTimers();
  const { navigation, calls } = await card({}, screenName);
  await fireEvent.press(screen.getByTestId('order-card-details'));
  await fireEvent.press(screen.getByTestId('order-card-details'));
  // One entry after two presses shows that the second was dropped. The log is already there while
  // `replace` is still uncalled, which fixes the order of the two.
  expect(calls).toEqual(['postActivity("button", "Details", "order_history")']);
  expect(navigation.replace).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(5));
  // Comparing the full list of calls also proves that just one navigation came out of the two
  // presses.
  expect(navigation.replace.mock.calls).toEqual([['OrderDetailsScreen', params]]);
});

test('Pay Now: logged, then the whole frame is replaced by the payment of this order, by key and number', async () => {
  jest.useFakeTimers();
  const { navigation, calls } = await card();
  await fireEvent.press(screen.getByTestId('order-card-paynow'));
  await fireEvent.press(screen.getByTestId('order-card-paynow'));
  await act(async () => jest.advanceTimersByTime(5));
  // The payment route takes both identifiers: `oid` is the numeric key 41 and `orid` the number
  // KST-10041. `navigateReplace` acts on the outer frame, hence the check below that the list's
  // own navigation was left alone.
  expect(calls).toEqual(['postActivity("button", "Pay Now", "order_history")', 'navigateReplace("OrderPaymentScreen", {"oid":41,"orid":"KST-10041"})']);
  expect(navigation.replace).not.toHaveBeenCalled();
});

// A null code drops the whole line rather than showing an empty number. Only "Requested" and the
// price note stay English; the code line and the time follow the locale.
test.each([
  ['with its code', { quick_order_id: 'QO-10003', created_at: '2024-03-05T09:30:00' }, 'Order ID#QO-10003'],
  ['without a code', { quick_order_id: null, created_at: '2024-03-05T09:30:00' }, null],
])('a requested order %s: the code line, the time, "Requested" and the price note, in English in both languages', async (_case, q, idLine) => {
  for (const lang of ['en', 'bn'] as const) {
    setNewLocale(lang);
    const r = await render(<QuickOrderHistItemCard quickOrder={q} />);
    // The Bengali text is built from the English one by swapping the title; a null `idLine` skips
    // the swap and stays null.
    expect(text('quick-card-id')).toBe(lang === 'bn' && idLine ? idLine.replace('Order ID', 'অর্ডার আইডি') : idLine);
    expect(text('quick-card-time')).toBe(lang === 'bn' ? 'মার্চ ০৫, ২০২৪; ০৯:৩০ পূর্বাহ্ণ' : 'Mar 05, 2024; 09:30 AM');
    expect(screen.getByText('Requested')).toBeTruthy();
    expect(screen.getByText('Price:')).toBeTruthy();
    expect(screen.getByText(/Will be updated while confirming/)).toBeTruthy();
    // Takes the English card away before the Bengali one is rendered, so the single-node queries
    // can't meet two cards.
    await r.unmount();
  }
});
