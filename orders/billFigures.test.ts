/*
 * Pins the money figures of the order details against a small sample order. The table runs
 * `summaryFigures` over discounts, head counts and odd amounts; the last test compares a patient's
 * total with the price text of a row.
 */
import { patientTotal, shownAmount, summaryFigures } from './billFigures';
import type { OrderTree } from './orderRecord';

/**
 * The sample adds up to 600 + 100 + 200 = 900, the total that the discount rows start from.
 */
const order = (over: Partial<OrderTree> = {}): OrderTree => ({
  id: 1,
  order_id: 'KST-1',
  total_price: '600.00',
  material_fee: '100.00',
  collection_fee: '200.00',
  ...over,
});

// In the fractions row each amount is cut before adding: 600 + 50 + 200 = 850, where the uncut sum
// would be 852.24.
test.each([
  ['no discount', order(), 2, null, { subtotal: '600', perPerson: '50', persons: 2, materialFee: '100', collectionFee: '200', total: 900, discount: null }],
  ['a discount of 150', order(), 2, 150, { total: 900, discount: 150, payable: 750 }],
  ['a discount of 0: none', order(), 2, 0, { discount: null, payable: 900 }],
  ['a discount of the whole sum', order(), 2, 900, { total: 900, discount: 900, payable: 0 }],
  ['a discount above the sum: nothing to pay, never less', order(), 2, 1000, { total: 900, discount: 1000, payable: 0 }],
  ['three persons share 100', order(), 3, null, { perPerson: String(100 / 3), persons: 3 }],
  ['no person to share the fee', order(), 0, null, { perPerson: '0', persons: 0, materialFee: '100' }],
  ['fractions: shown as numbers, added as whole numbers', order({ total_price: '600.75', material_fee: 50.5, collection_fee: '200.99' }), 1, null, { subtotal: '600.75', perPerson: '50.5', total: 850 }],
  ['amounts the service left out', order({ total_price: null, material_fee: undefined, collection_fee: 'n/a' }), 1, null, { subtotal: '0', total: 0, perPerson: '0' }],
])('the summary with %s', (_case, o, persons, discount, expected) => {
  // `objectContaining` checks the listed figures alone, so a row stays silent about the rest.
  expect(summaryFigures(o, persons, discount)).toEqual(expect.objectContaining(expected));
});

// 200 + 99 + 0 = 299; the differing `sell_price` shows that the list price is used.
test("a patient's total adds the whole part of each list price, the rows show the price with its decimals", () => {
  const lines = [{ purchasable_order_item: { price: '200.50', sell_price: '150.00' } }, { purchasable_order_item: { price: 99.99 } }, { purchasable_order_item: null }];
  expect(patientTotal(lines)).toBe(299);
  expect(shownAmount(lines[0].purchasable_order_item!.price)).toBe('200.5');
});
