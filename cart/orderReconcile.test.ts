/*
 * Settles one fixed placement attempt against pages of listed orders and checks the outcome and,
 * where one is found, the order id. `listed` builds a row that matches the attempt, and each case
 * overrides only what it is about. The pages run newest first, and the page size is 4 throughout,
 * so four rows make a full page and fewer show that nothing older is left out.
 */
import { CLOCK_SKEW_MS, findAttemptOrder, type PlacementAttempt } from './orderReconcile';

const SINCE = Date.parse('2025-03-05T10:00:00.000Z');
/**
 * A negative offset dates an order before the press; with the default leeway, anything down to
 * -120000 still counts as recent.
 */
const at = (msFromSince: number) => new Date(SINCE + msFromSince).toISOString();

const ATTEMPT: PlacementAttempt = {
  since: SINCE,
  addressId: 7,
  body: {
    user: 1,
    date: '2025-03-09',
    orderitem: [
      { patient: 1, address: 7, meterial_fee: 50, cupon: null, price: 400, purchasable_order_item: 5103, discount_price: 0 },
      { patient: 2, address: 7, meterial_fee: 50, cupon: null, price: 800, purchasable_order_item: 5401, discount_price: 0 },
    ],
    total_price: 1200,
    collection_fee: 300,
    material_fee: 100,
    order_type: 'non_covid',
  },
};

/** A listed order as the service returns it, like the attempt's unless changed. */
function listed(id: number, created: number, change: Record<string, unknown> = {}) {
  // The lines stand in reverse and the amounts are decimal texts, so a match relies on sorted line
  // keys and on "1200.00" and 1200 both becoming 1200. `change` is spread last and replaces whole
  // top-level fields, `orderitem` included.
  return {
    id,
    order_id: `KST-${id}`,
    created_at: at(created),
    date: '2025-03-09',
    total_price: '1200.00',
    material_fee: '100.00',
    collection_fee: '300.00',
    orderdetail: null,
    orderitem: [
      { order: id, patient: { id: 2 }, address: 7, purchasable_order_item: { id: 5401, price: '800.00' } },
      { order: id, patient: { id: 1 }, address: 7, purchasable_order_item: { id: 5103, price: '400.00' } },
    ],
    ...change,
  };
}
/**
 * Three days is far past the leeway, so one such row makes a full page reach back; its total of
 * 500 against 1200 makes it differ, so it adds no doubt.
 */
const older = (id: number) => listed(id, -3 * 24 * 3600 * 1000, { total_price: '500.00' });

// The twin at -121000 ms lies one second outside the leeway. An unreadable time parses to NaN,
// which is not below the limit, so that row counts as recent but can never be the one found.
test.each<[string, string, unknown[], number | null]>([
  ['the order of the attempt, lines in another order', 'found', [listed(90, 1500), older(80)], 90],
  ['created a little before the press by a clock ahead of the service', 'found', [listed(90, -60 * 1000)], 90],
  ['the newest of two like it', 'found', [listed(91, 3000), listed(90, 1500)], 91],
  ['one like it whose placement finished (its detail record is there): an earlier order of the same tests', 'unknown', [listed(90, 1500, { orderdetail: { address: { id: 7 } } })], null],
  ['one at another address whose placement finished', 'absent', [listed(90, 1500, { orderdetail: { address: { id: 8 } } })], null],
  ['amounts as numbers', 'found', [listed(90, 1500, { total_price: 1200, material_fee: 100, collection_fee: 300 })], 90],
  ['no order at all', 'absent', [], null],
  ['only older orders on a short page', 'absent', [older(80), older(79)], null],
  ['a full page reaching back past the press, none like it', 'absent', [listed(93, 500, { date: '2025-03-10' }), older(80), older(79), older(78)], null],
  ['another address', 'absent', [listed(90, 1500, { orderitem: [{ patient: { id: 1 }, address: 8, purchasable_order_item: { id: 5103 } }, { patient: { id: 2 }, address: 8, purchasable_order_item: { id: 5401 } }] })], null],
  ['another total', 'absent', [listed(90, 1500, { total_price: '1100.00' })], null],
  ['one line fewer', 'absent', [listed(90, 1500, { orderitem: [{ patient: { id: 1 }, address: 7, purchasable_order_item: { id: 5103 } }] })], null],
  ['a full page of newer orders that are not it: older ones may hide it', 'unknown', [listed(94, 4000, { date: 'x' }), listed(93, 3000, { date: 'x' }), listed(92, 2000, { date: 'x' }), listed(91, 1000, { date: 'x' })], null],
  ['a twin older than the leeway: an earlier order of the same tests, or this one by a clock far ahead', 'unknown', [listed(70, -CLOCK_SKEW_MS - 1000)], null],
  ['a new order whose lines carry no offer ids', 'unknown', [listed(90, 1500, { orderitem: [{ patient: { id: 1 } }, { patient: { id: 2 } }] })], null],
  ['a new order without lines', 'unknown', [listed(90, 1500, { orderitem: undefined })], null],
  ['an order like it without a readable time', 'unknown', [listed(90, 0, { created_at: 'soon' })], null],
  ['an order like it without an id', 'unknown', [listed(90, 1500, { id: undefined })], null],
  ['a record that is not an order', 'unknown', ['<html>', older(80)], null],
])('%s: %s', (_what, kind, orders, id) => {
  const check = findAttemptOrder(orders, 4, ATTEMPT);
  expect(check.kind).toBe(kind);
  // Only the found variant carries `orderId`, so the check narrows the type first.
  if (check.kind === 'found') expect(check.orderId).toBe(id);
});
