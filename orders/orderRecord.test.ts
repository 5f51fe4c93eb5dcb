/*
 * Pins down the money arithmetic, the ownership check and the query texts that the order screens
 * build on. The amount cases go from reading a single value, through the sum with its discount, to
 * the payable figure that stops at 0. The query cases compare whole strings, so a changed key,
 * order or default limit fails.
 */
import {
  amountDue,
  amountNumber,
  isOwnOrder,
  orderByIdQuery,
  orderByNumberQuery,
  orderListQuery,
  payableAmount,
  reportOrderListQuery,
  wholeAmount,
  type OrderTree,
} from './orderRecord';

const order = (over: Partial<OrderTree>): OrderTree => ({ id: 1, order_id: 'KST-1', ...over });

// Only leading digits count, after optional spaces: " 12.5" gives 12, while "abc" has none and
// gives 0. Nothing is rounded, so "0.99" is 0.
test.each([
  ['750.75', 750],
  ['750.00', 750],
  [750.75, 750],
  [600, 600],
  ['0.99', 0],
  ['', 0],
  [null, 0],
  [undefined, 0],
  ['abc', 0],
  [' 12.5', 12],
])('the whole number of %j is %i', (x, w) => {
  expect(wholeAmount(x)).toBe(w);
});

// Unlike the whole-number reading, decimals survive here, and text that is no number becomes 0
// instead of NaN.
test.each([
  ['750.75', 750.75],
  [12.5, 12.5],
  ['', 0],
  ['n/a', 0],
])('the number of %j is %d', (x, n) => {
  expect(amountNumber(x)).toBe(n);
});

// Cutting comes before adding: 600.75, 50.50 and 200.99 count as 600 + 50 + 200 = 850, whereas
// cutting their sum of 852.24 would give 852. With numbers and a discount of 100.9, it is 850 -
// 100 = 750.
test.each([
  ['texts with a discount row', { total_price: '600.00', material_fee: '100.00', collection_fee: '200.00', orderdiscount: { discount_price: '250.00' } }, 650],
  ['fractions cut term by term', { total_price: '600.75', material_fee: '50.50', collection_fee: '200.99' }, 850],
  ['numbers', { total_price: 600.75, material_fee: 50.5, collection_fee: 200.99, orderdiscount: { discount_price: 100.9 } }, 750],
  ['a discount of 0.00', { total_price: '600.00', material_fee: '100.00', collection_fee: '200.00', orderdiscount: { discount_price: '0.00' } }, 900],
  ['an empty discount', { total_price: '600.00', material_fee: '100.00', collection_fee: '200.00', orderdiscount: { discount_price: '' } }, 900],
  ['no discount row', { total_price: '600.00', material_fee: '100.00', collection_fee: '200.00', orderdiscount: null }, 900],
  ['line discounts do not count', {
    total_price: '600.00', material_fee: '0.00', collection_fee: '0.00',
    orderitem: [{ purchasable_order_item: { price: '700.00', sell_price: '600.00' } }],
  }, 600],
  ['missing amounts', {}, 0],
])('the amount due: %s', (_name, over, due) => {
  expect(amountDue(order(over as Partial<OrderTree>))).toBe(due);
});

// A discount of 250 on 100 leaves the due at -150; only the payable amount is raised to 0.
test.each([
  [{ total_price: '100.00', orderdiscount: { discount_price: '250.00' } }, -150, 0],
  [{ total_price: '100.00', orderdiscount: { discount_price: '100.00' } }, 0, 0],
  [{ total_price: '100.00' }, 100, 100],
])('a due of %j is %i and payable %i', (over, due, payable) => {
  expect(amountDue(order(over))).toBe(due);
  expect(payableAmount(order(over))).toBe(payable);
});

test('nothing is payable without an order', () => {
  expect(payableAmount(null)).toBe(0);
});

// Ids are compared as text, so 7 and "7" match; a missing user or a missing id is never a match.
test.each([
  [{ id: 7 }, 7, true],
  [{ id: 7 }, '7', true],
  [{ id: 8 }, 7, false],
  [null, 7, false],
  [{ id: 7 }, null, false],
])('an order of %j is own for the user %j: %s', (user, pk, own) => {
  expect(isOwnOrder({ user }, pk)).toBe(own);
});

test('the query forms, keys in the order and spelling the service reads', () => {
  expect(orderByIdQuery(41, 7)).toBe('order/order-tree/?id=41&user=7');
  expect(orderByNumberQuery(7, 'KST-10041')).toBe('order/order-tree/?user=7&search=KST-10041');
  expect(orderListQuery(7, '')).toBe('order/order-tree/?user=7&orderdetail__order_status=&page=1&limit=4&ofset=0');
  expect(orderListQuery(7, 'confirmed')).toBe('order/order-tree/?user=7&orderdetail__order_status=confirmed&page=1&limit=4&ofset=0');
  expect(reportOrderListQuery(7)).toBe('order/order-tree/?user=7&page=1&limit=5&ofset=0&is_archived=false');
});

// Left unencoded, the "&" would end the search value and add a second `user` key to the address.
test('a value that would change the query stays inside its key', () => {
  expect(orderByNumberQuery(7, 'KST-1&user=8')).toBe('order/order-tree/?user=7&search=KST-1%26user%3D8');
});
