/*
 * Checks the coupon rules and the money helpers as plain functions, without requests. The tests
 * follow a coupon's path: whether it is still valid, which value is looked up for a typed code,
 * whether the code lies in a range, which coupon of several is chosen, and whether it matches the
 * cart. The last tables cover sharing out a discount, reading a fee reply and formatting an
 * amount. Fixtures build each coupon from defaults, so a test states just the fields it depends
 * on.
 */
import { coupon, LAB, packageLine, packages, person, testLine, tests } from '../testing/cartFixtures';
import {
  allocate,
  appliesToLab,
  cartLabId,
  couponQueryValue,
  couponRange,
  cuponAndCartMatch,
  isInCouponRange,
  isStillValid,
  pickCoupon,
  pickRangeCoupon,
} from './coupons';
import { formatAmount, readFeeReply } from './priceEngine';
import { priceCart } from './pricing';
import { DEFAULT_FEES, type Coupon } from './priceTypes';

// A record counts through the day after its expiry date. The time of day makes no difference, as
// the 23:30 rows show, and the step is a calendar day: 28 February 2024 still counts on the 29th,
// a leap day. An unreadable date never counts.
test.each([
  ['2024-03-10', '2024-03-10', true],
  ['2024-03-10', '2024-03-11', true],
  ['2024-03-10', '2024-03-12', false],
  ['2024-03-10T23:30:00', '2024-03-11', true],
  ['2024-03-10T23:30:00', '2024-03-12', false],
  ['2024-02-28', '2024-02-29', true],
  ['not a date', '2024-03-10', false],
])('expiry %s counts on %s: %s', (expired_at, today, counts) => {
  expect(isStillValid({ is_active: true, expired_at }, today)).toBe(counts);
});

// The far expiry in the first and third checks leaves the flag as the sole reason for refusal; the
// text 'true' is not accepted for the boolean.
test('an inactive record, or one without expiry, never counts', () => {
  expect(isStillValid({ is_active: false, expired_at: '2099-01-01' }, '2024-01-01')).toBe(false);
  expect(isStillValid({ is_active: true, expired_at: null }, '2024-01-01')).toBe(false);
  expect(isStillValid({ is_active: 'true', expired_at: '2099-01-01' }, '2024-01-01')).toBe(false);
});

// Runs of letters are kept in their own case and joined by commas, so AB12CD gives "AB,CD". A code
// without letters gives the text "null".
test.each([
  ['ABC7', 'ABC'],
  ['AB12CD', 'AB,CD'],
  ['abc7', 'abc'],
  ['1234', 'null'],
  [' KEST 10 ', 'KEST'],
])('the range look-up of %j asks for %j', (code, value) => {
  expect(couponQueryValue(code)).toBe(value);
});

// Membership is exact: the prefix in its own case, then the number as it would be written in the
// list. ABC007, ABC+7 and ABC7.0 all fail although they amount to 7, and both ends, 1 and 100,
// belong to the range.
describe('range codes against "ABC" 1..100', () => {
  test.each([
    ['ABC7', true],
    ['ABC1', true],
    ['ABC100', true],
    ['ABC007', false],
    ['ABC', false],
    ['abc7', false],
    ['ABC0', false],
    ['ABC101', false],
    ['ABC7 ', false],
    ['ABC+7', false],
    ['ABC7.0', false],
    ['XABC7', false],
  ])('%j: %s, as the listed range says', (code, member) => {
    expect(isInCouponRange(code, 1, 100, 'ABC')).toBe(member);
    // The listed range acts as the reference for the quick check, so the two cannot drift apart
    // unnoticed.
    expect(couponRange(1, 100, 'ABC').includes(code)).toBe(member);
  });

  // The time limit guards against working out membership by listing the codes, which is workable
  // for a small range but not for this one. A missing bound gives false rather than an open range.
  test('a range of a hundred million codes answers at once; bounds given as texts count', () => {
    const start = Date.now();
    expect(isInCouponRange('KEST99999999', 1, 100000000, 'KEST')).toBe(true);
    expect(isInCouponRange('KEST100000001', '1', '100000000', 'KEST')).toBe(false);
    expect(isInCouponRange('KEST5', null, 100, 'KEST')).toBe(false);
    expect(Date.now() - start).toBeLessThan(1000);
  });

  test('the listed range is empty when the first number is above the last', () => {
    expect(couponRange(5, 4, 'A')).toEqual([]);
    // Both ends are included, so 0 to 2 gives three codes.
    expect(couponRange(0, 2, 'A')).toEqual(['A0', 'A1', 'A2']);
  });
});

describe('choosing among the coupons of a code', () => {
  const today = '2024-06-01';
  test('of valid coupons for labs 3 and 5, a cart at lab 5 takes the lab-5 one; of two for lab 5, the later', () => {
    // The lab is given as a number, an object with an id and a text in turn; all three forms have
    // to be recognised.
    const three = coupon({ id: 1, ccl: [{ lab: 3 }] });
    const five = coupon({ id: 2, ccl: [{ lab: { id: 5 } }] });
    const fiveLater = coupon({ id: 3, ccl: [{ lab: '5' }] });
    expect(pickCoupon([three, five], 5, today)?.id).toBe(2);
    // The winner is the last coupon that applies, not the last in the list, which here is for lab
    // 3.
    expect(pickCoupon([five, fiveLater, three], 5, today)?.id).toBe(3);
  });

  // An empty lab list means no restriction, while a missing one means that the coupon applies
  // nowhere.
  test("a coupon of other labs counts for none of the cart's, also as the only one; an empty ccl counts for any", () => {
    expect(pickCoupon([coupon({ ccl: [{ lab: 3 }] })], 5, today)).toBeNull();
    expect(pickCoupon([coupon({ ccl: [] })], 5, today)?.id).toBe(7);
    expect(appliesToLab(coupon({ ccl: undefined }), 5)).toBe(false);
  });

  // Coupon 3 expired yesterday and still counts; it is chosen although two later entries follow,
  // because those are dropped before the last one is taken.
  test('expired and inactive coupons are passed over', () => {
    const old = coupon({ id: 1, expired_at: '2024-05-30' });
    const off = coupon({ id: 2, is_active: false });
    const ok = coupon({ id: 3, expired_at: '2024-05-31' });
    expect(pickCoupon([ok, old, off], 2, today)?.id).toBe(3);
    expect(pickCoupon([old, off], 2, today)).toBeNull();
  });

  // The result is the stored coupon with its own code ABC, not the typed ABC7. A record not marked
  // as a range is refused even when its bounds would hold the code.
  test('a range look-up takes a range coupon whose range holds the typed code', () => {
    const range = coupon({ code: 'ABC', is_code_range: true, code_start: 1, code_end: 100 });
    expect(pickRangeCoupon([range], 'ABC7', 2, today)?.code).toBe('ABC');
    expect(pickRangeCoupon([range], 'abc7', 2, today)).toBeNull();
    expect(pickRangeCoupon([{ ...range, is_code_range: false }], 'ABC7', 2, today)).toBeNull();
  });

  test("the cart's lab is that of its first line", () => {
    expect(cartLabId([testLine(1), testLine(1, { lab: { ...LAB, id: 9 } })])).toBe(LAB.id);
    expect(cartLabId([packageLine(1, { lab: { ...LAB, id: 4 } })])).toBe(4);
    expect(cartLabId([])).toBeNull();
  });
});

describe('the test against the cart', () => {
  // Two patients with different tests at 500 and 300, so a discount shows which line was covered.
  const lines = [testLine(500, { patient: person(1) }), testLine(300, { patient: person(2), item: 2 })];
  const match = (c: Coupon, l = lines) => cuponAndCartMatch(c, l, l);

  // Each row changes a coupon in one respect. A list that is missing altogether rules the coupon
  // out, even when the rest would match.
  test.each<[string, Partial<Coupon>]>([
    ['covers tests the cart lacks', { cct: tests(9) }],
    ['covers packages only, on a test cart', { ccp: packages(1) }],
    ['is a branch coupon of another branch', { is_branch: true, ccb: [{ branch: { id: 99 } }], cct: tests(1) }],
    ['lacks cct', { cct: undefined }],
    ['lacks ccp', { ccp: undefined }],
    ['lacks ccl', { ccl: undefined }],
    ['lacks ccb', { ccb: undefined }],
    ['is no branch coupon and lacks cca', { cca: undefined }],
    ['lists cca entries and covers nothing in the cart', { cca: [1] }],
  ])('a coupon that %s does not match', (_, extra) => {
    expect(match(coupon(extra))).toBeNull();
  });

  test('a branch coupon needs no cca', () => {
    // Test 2 alone is covered, so the discount is 30, a tenth of its 300.
    expect(match(coupon({ is_branch: true, ccb: [{ branch: { id: 21 } }], cct: tests(2), cca: undefined }))?.discount).toBe(30);
  });

  test("a package cart's branches come from its package lines", () => {
    const pk = [packageLine(2000, { item: 3, branch: 22 })];
    // 200 is a tenth of the package's 2000; branch 22 is found although the cart has no test
    // lines.
    expect(match(coupon({ is_branch: true, ccb: [{ branch: { id: 22 } }], ccp: packages(3) }), pk)?.discount).toBe(200);
  });

  test('a coupon that does not match leaves the fee set alone, also one that waives the collection fee', () => {
    // The fee set is passed as a copy, so a change made to it in pricing could not alter the
    // constant it is compared with. The lost coupon is flagged, and the discount is null rather
    // than 0.
    const p = priceCart({ lines, feesApi: { ...DEFAULT_FEES }, labDiscounts: null, coupon: coupon({ cct: tests(9), is_collection_fee: true }) });
    expect([p.fees, p.couponLost, p.discountAmount]).toEqual([DEFAULT_FEES, true, null]);
  });

  test('a covered test listed twice counts once', () => {
    // Test 1 gets the fixed 50 once, not 100, and the line that is not covered has no coupon price
    // at all.
    expect(match(coupon({ cct: tests(1, 1), criteria: 'static', rate: 50 }))?.lines.map((l) => l.coupon_discount_price)).toEqual([50, undefined]);
  });
});

test.each([
  [100, [400, 800], [33.33, 66.67]],
  [230, [400, 1100, 800], [40, 110, 80]],
  [10, [5, 5], [5, 5]],
  [0.03, [1, 1, 1], [0.01, 0.01, 0.01]],
  [50, [0, 100], [0, 50]],
  [500, [100, 100], [100, 100]],
  [10, [0, 0], [0, 0]],
])('%p over rooms %p gives %p', (total, room, shares) => {
  expect(allocate(total, room)).toEqual(shares);
});

// One bad fee spoils the whole set: a missing, unreadable or negative amount gives null instead of
// a partly filled set.
describe('fee replies', () => {
  test.each([
    [{ results: [] }],
    [{ results: [{ meterial_fee: 50, collection_fee: 200 }] }],
    [{ results: [{ meterial_fee: 'x', collection_fee: 200, delivery_fee: 100 }] }],
    [{ results: [{ meterial_fee: -5, collection_fee: 200, delivery_fee: 100 }] }],
    [{ count: 1 }],
    ['<html>busy</html>'],
    [null],
  ])('%j carries no usable fee set', (data) => {
    expect(readFeeReply(data)).toBeNull();
  });

  // The text '42.5' becomes a number, and the second record is ignored.
  test('the first record is taken as it comes, its fees read as numbers', () => {
    expect(readFeeReply({ results: [{ id: 3, meterial_fee: '42.5', collection_fee: 150, delivery_fee: 80 }, { meterial_fee: 1 }] })).toEqual({
      id: 3,
      meterial_fee: 42.5,
      collection_fee: 150,
      delivery_fee: 80,
    });
  });
});

// Amounts are rounded to hundredths, which turns 1199.1499999999999 into 1199.15, but they are not
// padded: 894.5 stays as it is. There is no thousands separator, and Bengali changes the digits
// while keeping the decimal point.
test.each([
  [894.5, 'en', '৳ 894.5'],
  [1250, 'en', '৳ 1250'],
  [1199.1499999999999, 'en', '৳ 1199.15'],
  [1234.5, 'bn', '৳ ১২৩৪.৫'],
  [0, 'bn', '৳ ০'],
])('%p in %s reads %j', (n, locale, text) => {
  expect(formatAmount(n, locale)).toBe(text);
});
