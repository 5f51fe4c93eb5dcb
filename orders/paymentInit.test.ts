/*
 * Checks the body that opens a card payment, first whole and then one fallback at a time. A single
 * complete order is the base, and each table row lays its own top-level fields over it, so a row
 * shows what one missing or empty value does to the result.
 */
import type { OrderTree } from './orderRecord';
import { buildPaymentInit } from './paymentInit';

const address = { address: 'House 12\nRoad 7', thana: 'Dhanmondi', district: 'Dhaka', email: 'rahim@example.test', mobile: '01711000001' };
const base: OrderTree = {
  id: 41,
  order_id: 'KST-10041',
  user: { id: 1, username: '01711000001', patient: { full_name: 'Rahim Uddin' } },
  orderitem: [{}, {}, {}],
  orderdetail: { address },
};

// Comparing JSON text makes the order of the keys count; an object comparison would pass with them
// shuffled.
test('the body, keys in order', () => {
  const body = buildPaymentInit(base, 650, 'support@kestova.test');
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      total_price: 650,
      category: 'diagnostic-test',
      order_id: '#KST-10041',
      order_quantity: 3,
      contact_name: 'Rahim Uddin',
      contact_email: 'rahim@example.test',
      contact_address: 'House 12\nRoad 7, Dhanmondi, Dhaka',
      contact_mobile: '01711000001',
      order_pk: 41,
    }),
  );
});

test.each([
  ['an empty e-mail takes the support address', { orderdetail: { address: { ...address, email: '' } } }, { contact_email: 'support@kestova.test' }],
  ['a missing e-mail takes the support address', { orderdetail: { address: { ...address, email: null } } }, { contact_email: 'support@kestova.test' }],
  ['an empty patient name takes the mobile number', { user: { id: 1, username: '01711000001', patient: { full_name: '  ' } } }, { contact_name: '01711000001' }],
  ['no patient record takes the mobile number', { user: { id: 1, username: '01711000001', patient: null } }, { contact_name: '01711000001' }],
  ['no lines', { orderitem: [] }, { order_quantity: 0 }],
  ['no detail record', { orderdetail: null }, { contact_email: 'support@kestova.test', contact_address: '', contact_mobile: '' }],
])('%s', (_name, over, expected) => {
  // The spread is shallow: a row's orderdetail or user replaces the base's whole, so rows that
  // change only the e-mail copy the address first. Keys a row does not name go unchecked.
  expect(buildPaymentInit({ ...base, ...(over as Partial<OrderTree>) }, 100, 'support@kestova.test')).toMatchObject(expected);
});
