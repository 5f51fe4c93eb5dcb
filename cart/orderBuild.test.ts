/*
 * Runs the checkout's order building from a filled form to the request bodies and checks each
 * result against literal values. Cart lines made by the fixtures are priced by the real engine,
 * handed on as text, read back and then given to the placement and follow-up builders, so a change
 * in pricing or in that text shows up here too. Nothing is sent: replies of the order service
 * appear as plain objects. The builders share no state between tests, and the cart lines are made
 * anew for each call, which lets a test alter its own.
 */
import { person, coupon, labDiscount, packageLine, testLine, tests } from '../testing/cartFixtures';
import type { CartItem } from '../core/records/cartTypes';
import { dhakaDistrictOption } from '../collectionForm/areaTables';
import { defaultDeliveryMode } from './deliveryModes';
import {
  buildOrderPlacement,
  checkoutFormProblem,
  FORM_NOTICES,
  followUps,
  LOCATION_TEMPLATE,
  manageCartCalc,
  orderIdOf,
  placeOrderEventParams,
  type CheckoutForm,
} from './orderBuild';
import { buildCartCalc, priceCart } from './pricing';
import { DEFAULT_FEES } from './priceTypes';

/**
 * A form that passes every check, so each case below fails only through the fields it changes.
 * Months count from 0, so this date is 5 March 2030.
 */
const FORM: CheckoutForm = {
  collectionDate: new Date(2030, 2, 5),
  selectedDist: dhakaDistrictOption(),
  selectedArea: { id: 13, label: 'Dhanmondi', value: 'Dhanmondi' },
  locDetails: LOCATION_TEMPLATE,
  ptnMobile: '01711000001',
  ptnEmail: '',
  reference: '',
  selectedDeliMode: defaultDeliveryMode(),
};

// The first rows leave out several fields at once to pin the order of the checks: date, district,
// area, details, number. Only the first problem is reported. Details fail when empty but pass when
// blank, and a number needs exactly eleven digits starting with "01", with nothing trimmed or
// stripped first.
test.each<[string, Partial<CheckoutForm>, string | null]>([
  ['everything missing', { collectionDate: null, selectedDist: null, selectedArea: null, locDetails: '', ptnMobile: '' }, 'Please select a sample collection date.'],
  ['no district, area, details or number', { selectedDist: null, selectedArea: null, locDetails: '', ptnMobile: '' }, 'Please select your location district.'],
  ['no area, details or number', { selectedArea: null, locDetails: '', ptnMobile: '' }, 'Please select your location area.'],
  ['emptied details and no number', { locDetails: '', ptnMobile: '' }, 'Please enter location details.'],
  ['blank details', { locDetails: '   ' }, null],
  ['the untouched template', {}, null],
  ['no number', { ptnMobile: '' }, 'Please enter a valid mobile number.'],
  ['+88 in front', { ptnMobile: '+8801711000001' }, 'Please enter a valid mobile number.'],
  ['ten digits', { ptnMobile: '0171100000' }, 'Please enter a valid mobile number.'],
  ['twelve digits', { ptnMobile: '017110000012' }, 'Please enter a valid mobile number.'],
  ['a space inside', { ptnMobile: '01711 00001' }, 'Please enter a valid mobile number.'],
  ['a trailing space', { ptnMobile: '01711000001 ' }, 'Please enter a valid mobile number.'],
  ['"01" and nine digits', { ptnMobile: '01211000001' }, null],
  ['no e-mail or reference', { ptnEmail: null, reference: '' }, null],
])('form with %s: %j', (_what, change, expected) => {
  const problem = checkoutFormProblem({ ...FORM, ...change });
  // A form without a problem gives null, which `&&` passes on without looking up a notice.
  expect(problem && FORM_NOTICES[problem][1]).toBe(expected);
});

const P1 = person(1);
const P2 = person(2);
const FEES = { meterial_fee: 50, collection_fee: 200, delivery_fee: 100 };
/**
 * A function, not a constant, so that no two calls share line objects. The 250.75 line shows the
 * cut to whole taka, and patient 1 has two lines so that a fee per patient differs from a fee per
 * line.
 */
const LINES = () => [testLine('300.00', { patient: P1, item: 1 }), testLine('250.75', { patient: P2, item: 2 }), testLine(400, { patient: P1, item: 3 })];

/** The price state the cart hands on, as its engine works it out. */
function calcOf(lines: CartItem[], opts: { labDiscounts?: ReturnType<typeof labDiscount>[]; coupon?: ReturnType<typeof coupon> } = {}) {
  return manageCartCalc(buildCartCalc(priceCart({ lines, feesApi: FEES, labDiscounts: opts.labDiscounts ?? [], coupon: opts.coupon ?? null })))!;
}

/**
 * The late hour checks that the order keeps the local calendar day: in a time zone well behind
 * UTC, a date taken through UTC would become 6 March.
 */
const place = (lines: CartItem[], prices: ReturnType<typeof calcOf>, mode = 'both') =>
  buildOrderPlacement({ items: lines, prices, userPk: 1, date: new Date(2030, 2, 5, 23, 30), addressId: 9, mode });

// The collection fee includes delivery, 200 + 100 = 300, except for digital copies, which leave
// 200. Material is charged per patient, 2 x 50 = 100, although all three lines carry 50.
test.each([
  ['both', 300],
  ['hard', 300],
  ['soft', 200],
])('no discount, mode %s: item prices cut to whole taka, fees per patient and order', (mode, collection) => {
  const body = place(LINES(), calcOf(LINES()), mode);
  expect(body).toEqual({
    user: 1,
    date: '2030-03-05',
    orderitem: [
      { patient: 1, address: 9, meterial_fee: 50, cupon: null, price: 300, purchasable_order_item: 5121, discount_price: 0 },
      { patient: 2, address: 9, meterial_fee: 50, cupon: null, price: 250, purchasable_order_item: 5221, discount_price: 0 },
      { patient: 1, address: 9, meterial_fee: 50, cupon: null, price: 400, purchasable_order_item: 5321, discount_price: 0 },
    ],
    total_price: 950,
    collection_fee: collection,
    material_fee: 100,
    order_type: 'non_covid',
  });
  // `toEqual` ignores key order and keys set to undefined, so the exact list of keys is checked
  // separately.
  expect(Object.keys(body)).toEqual(['user', 'date', 'orderitem', 'total_price', 'collection_fee', 'material_fee', 'order_type']);
  // Exactly three records when there is no discount; the discount row is added as a fourth, which
  // is why later tests read index 3.
  expect(followUps({ orderId: 4, addressId: 9, prices: calcOf(LINES()), reference: '', userType: null, mode })).toEqual([
    { path: 'order/order-report-delivery-status/', body: { order: 4, name: 'soft_copy_due' } },
    { path: 'order/order-report-hardcopy-delivery-status/', body: { order: 4, name: 'no_hard_copy' } },
    { path: 'order/order-detail/', body: { references: null, order: 4, address: 9, user_type: null, delivery_copy_status: mode } },
  ]);
});

test('a covid test makes a covid order; a package line counts by the test of its offer', () => {
  const covid = testLine(500, { patient: P1, item: 7 });
  (covid.test_item!.diagnostic_test as { is_covid: boolean }).is_covid = true;
  const pack = packageLine(900, { patient: P2 });
  expect(place([LINES()[0], covid], calcOf([LINES()[0], covid])).order_type).toBe('covid');
  expect(place([pack], calcOf([pack])).order_type).toBe('non_covid');
  (pack.package!.test_item as { diagnostic_test?: unknown }).diagnostic_test = { id: 9, is_covid: true };
  expect(place([pack], calcOf([pack])).order_type).toBe('covid');
});

// Lab 2 gives 10 % off test 1 and 50 taka off test 3; coupon 7 (10 % of the whole cart).
const LAB_10 = labDiscount({ cct_lab: tests(1) });
const LAB_STATIC_50 = labDiscount({ id: 2, criteria: 'static', rate: 50, cct_lab: tests(3) });

test.each([
  ['a coupon', { coupon: coupon({ id: 7 }) }, 7, [30, 25, 40], 95],
  ['a percentage lab discount', { labDiscounts: [LAB_10] }, null, [30, 0, 0], 30],
  ['a static lab discount', { labDiscounts: [LAB_STATIC_50] }, null, [0, 0, 50], 50],
  // The coupon's 95 is shared by what the lab discounts left of each line (270, 250, 350).
  ['lab discounts and a coupon', { labDiscounts: [LAB_10, LAB_STATIC_50], coupon: coupon({ id: 7 }) }, 7, [59.48, 27.3, 88.22], 175],
])('with %s, each line carries what it got and the discount row adds them up', (_what, opts, cupon, perLine, sum) => {
  const prices = calcOf(LINES(), opts);
  const body = place(LINES(), prices);
  expect(body.orderitem.map((l) => [l.discount_price, l.cupon])).toEqual(perLine.map((d) => [d, cupon]));
  expect(body.total_price).toBe(950);
  const row = followUps({ orderId: 4, addressId: 9, prices, reference: 'Dr. Karim', userType: 'old', mode: 'both' })[3];
  expect(perLine.reduce((a, b) => a + b, 0)).toBeCloseTo(sum, 9);
  // The note and source are the same for a lab discount alone; only `cupon` is null then.
  expect(row).toEqual({
    path: 'order/order-discount/',
    body: { order: 4, cupon, discount_note: 'Frontend coupon', discount_price: sum, discount_source: 'cupon', collection_discount_price: 0, material_discount_price: 0 },
  });
  // Either amount may be null when that kind of discount is absent.
  expect((prices.discountAmount ?? 0) + (prices.labDiscount ?? 0)).toBe(sum);
});

// A lab percentage keeps its paisa, whereas a coupon's percentage is cut to whole taka.
test('a 15 % discount on a 999 line gives 149.85 on the line and in the row', () => {
  const lines = [testLine(999, { patient: P1, item: 1 })];
  const prices = calcOf(lines, { labDiscounts: [labDiscount({ rate: 15 })] });
  expect(place(lines, prices).orderitem[0].discount_price).toBe(149.85);
  expect(followUps({ orderId: 4, addressId: 9, prices, reference: '', userType: 'new', mode: 'soft' })[3].body.discount_price).toBe(149.85);
});

// A damaged state must give null, not a price of zero. A fee given as text is refused even when it
// reads as a number.
test.each([
  ['not JSON', '{fees'],
  ['no fees', JSON.stringify({ materialPerson: 1 })],
  ['a fee that is text', JSON.stringify({ fees: { ...DEFAULT_FEES, collection_fee: '200' }, materialPerson: 1 })],
  ['no patient count', JSON.stringify({ fees: DEFAULT_FEES })],
  ['nothing', undefined],
])('a price state with %s places nothing', (_what, text) => {
  expect(manageCartCalc(text)).toBeNull();
});

// The id comes from an order line's `order`, as a number even when sent as text; an `id` on the
// reply or on the line is not taken for it.
test.each([
  [{ orderitem: [{ order: 41 }] }, 41],
  [{ orderitem: [{ order: '41' }] }, 41],
  [{ orderitem: [] }, null],
  [{ orderitem: [{ id: 3 }] }, null],
  [{ id: 41 }, null],
  ['<html>', null],
  [null, null],
])('the order id of %j is %j', (reply, id) => {
  expect(orderIdOf(reply)).toBe(id);
});

// Dropping nested records also keeps the user's mobile number out of the event.
test('analytics gets the order reply without its nested records', () => {
  expect(placeOrderEventParams({ id: 4, order_id: 'KST-10004', total_price: '950.00', is_archived: false, user: { username: '01711000001' }, orderitem: [{}] })).toEqual({
    id: 4,
    order_id: 'KST-10004',
    total_price: '950.00',
    is_archived: false,
  });
});
