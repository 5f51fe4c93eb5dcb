/*
 * Runs the cart's requests against a local test server and checks both what they return and what
 * they sent. The server and its database are shared by the whole file, so tests that add or delete
 * rows put the data back at their end. Requests and faults are cleared before each test, which
 * lets a test read the request log as its own.
 */
import { confKest } from '../core/theme/confKest';
import { createFaults, type Fault } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { insertCoupon, insertLabDiscount } from '../devserver/seed/40-pricing';
import { standInForFile } from '../devserver/testing';
import { coupon, LAB, labDiscount, testLine } from '../testing/cartFixtures';
import { fetchFeeSet, fetchLabDiscounts, lookupCoupon } from './cartRequests';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });
const TOKEN = DEMO_USER.token;
/**
 * A fixed day, so the expiry dates below do not depend on the clock.
 */
const TODAY = '2024-06-10';

beforeEach(() => {
  standIn.clearRequests();
  faults.clear();
});

const cartAt = (labId: number) => [testLine(800, { lab: { ...LAB, id: labId } })];
/**
 * Defaults to lab 2 and a matcher that accepts everything, so a result depends on the look-up
 * alone unless a test passes its own.
 */
const look = (code: string, labId = 2, matches = () => true) => lookupCoupon({ code, token: TOKEN, today: TODAY, lines: cartAt(labId), matches });
/**
 * The codes in the order they were requested, which shows whether the range look-up followed the
 * exact one.
 */
const asked = () => standIn.requests('diagnostic/cupon-get/', 'GET').map((r) => r.query.code);

test('the fee set is asked for without a token and read from the first record', async () => {
  expect(await fetchFeeSet()).toEqual({ id: 1, meterial_fee: 40, collection_fee: 150, delivery_fee: 80 });
  const [req] = standIn.requests('diagnostic/fees/', 'GET');
  expect(req.headers.authorization).toBeUndefined();
});

test('the valid lab discounts, asked for with the token; yesterday’s expiry still counts, two days back does not', async () => {
  // With today at 10 June, an expiry on the 9th still counts and one on the 8th does not. Record
  // 52 drops out for being inactive, which leaves 50 beside the seeded 1 and 2.
  insertLabDiscount(standIn.server.ctx.db, labDiscount({ id: 50, expired_at: '2024-06-09' }));
  insertLabDiscount(standIn.server.ctx.db, labDiscount({ id: 51, expired_at: '2024-06-08' }));
  insertLabDiscount(standIn.server.ctx.db, labDiscount({ id: 52, is_active: false }));
  const list = await fetchLabDiscounts(TOKEN, TODAY);
  expect(list!.map((d) => d.id)).toEqual([1, 2, 50]);
  const [req] = standIn.requests('diagnostic/lab-discount-get/', 'GET');
  expect(req.query).toEqual({ is_active: 'true' });
  expect(req.headers.authorization).toBe(`Token ${TOKEN}`);
  expect(req.headers['content-type']).toBe('application/json');
  standIn.server.ctx.db.run('DELETE FROM lab_discounts WHERE id >= 50');
});

// Null tells a failed request apart from an empty list, which would mean that there are no
// discounts.
test('a refused lab-discount request gives nothing to work out', async () => {
  expect(await fetchLabDiscounts('not-a-token', TODAY)).toBeNull();
});

// One value asked for means that the exact code settled it: KEST10. Otherwise the code's letters
// are asked for next: KEST7 finds range coupon 2 through KEST. A bare KEST has no number and is in
// no range, 12345 has no letters and asks for the text "null", and A&B=1 arrives whole because the
// code is URL-encoded.
test.each<[string, number, number | null, string[]]>([
  ['KEST10', 2, 1, ['KEST10']],
  ['KEST7', 2, 2, ['KEST7', 'KEST']],
  ['KEST500', 2, 2, ['KEST500', 'KEST']],
  // the range coupon is Ibn Sina's own
  ['KEST7', 1, null, ['KEST7', 'KEST']],
  ['KEST007', 2, null, ['KEST007', 'KEST']],
  ['KEST', 2, null, ['KEST', 'KEST']],
  ['kest7', 2, null, ['kest7', 'kest']],
  ['OLD50', 2, null, ['OLD50', 'OLD']],
  ['12345', 2, null, ['12345', 'null']],
  [' KEST10 ', 2, null, [' KEST10 ', 'KEST']],
  ['A&B=1', 2, null, ['A&B=1', 'A,B']],
])('the code %j at lab %i gives coupon %p, asking for %j', async (code, labId, id, values) => {
  const found = await look(code, labId);
  expect(found.kind === 'matched' ? found.coupon.id : null).toBe(id);
  expect(found.kind).toBe(id ? 'matched' : 'notValid');
  expect(asked()).toEqual(values);
  for (const r of standIn.requests('diagnostic/cupon-get/', 'GET')) {
    expect(r.headers.authorization).toBe(`Token ${TOKEN}`);
    expect(r.headers['content-type']).toBe('application/json');
  }
});

// The second look-up is skipped here: an exact coupon was found, and the cart test comes after the
// requests.
test('a coupon that counts but does not match the cart gives nothing', async () => {
  expect(await look('KEST10', 2, () => false)).toEqual({ kind: 'notValid' });
  expect(asked()).toEqual(['KEST10']);
});

test('of several valid coupons of one code, the last one of the cart’s lab', async () => {
  const db = standIn.server.ctx.db;
  // At lab 2 both 60 and 62 count and the later one wins, although its lab is written as an
  // object; at lab 3 just 61 counts.
  insertCoupon(db, coupon({ id: 60, code: 'TWO', ccl: [{ lab: 2 }], rate: 5 }));
  insertCoupon(db, coupon({ id: 61, code: 'TWO', ccl: [{ lab: 3 }], rate: 6 }));
  insertCoupon(db, coupon({ id: 62, code: 'TWO', ccl: [{ lab: { id: 2 } }], rate: 7 }));
  const idOf = (l: Awaited<ReturnType<typeof look>>) => (l.kind === 'matched' ? l.coupon.id : null);
  expect(idOf(await look('TWO', 2))).toBe(62);
  expect(idOf(await look('TWO', 3))).toBe(61);
  // A range of a hundred million codes.
  insertCoupon(db, coupon({ id: 63, code: 'BIG', is_code_range: true, code_start: 1, code_end: 100000000 }));
  // The exact code finds nothing, the letters BIG find coupon 63, and 99999999 lies under its end
  // of 100000000.
  expect(idOf(await look('BIG99999999', 2))).toBe(63);
  db.run('DELETE FROM coupons WHERE id >= 60');
});

// The cart test runs in a try of its own, after the requests, so its error cannot be mistaken for
// a failed request.
test('a matcher that fails is a code that is not valid; a request that reaches nothing is a code not checked', async () => {
  expect(await look('KEST10', 2, () => {
    throw new Error('broken');
  })).toEqual({ kind: 'notValid' });
  const base = confKest.base_api;
  confKest.base_api = 'http://127.0.0.1:9/api/';
  try {
    expect(await look('KEST10')).toEqual({ kind: 'failed' });
    expect(await fetchFeeSet()).toBeNull();
  } finally {
    // Restored even when an expectation fails, or the later tests would not reach the server.
    confKest.base_api = base;
  }
});

// A failed look-up must not be reported as an invalid code, since the service never gave a verdict
// on it.
describe('a look-up that gets no usable answer could not check the code', () => {
  test.each<[string, Fault, { after?: number }]>([
    ['no reply', 'drop', {}],
    ['a 500', { status: 500 }, {}],
    ['a 403', { status: 403 }, {}],
    ['an HTML page', 'html', {}],
    ['a body cut short', 'truncated', {}],
    ['a list without results', { status: 200, body: { count: 0 } }, {}],
    ['a range look-up with a 502 after the exact code answered', { status: 502 }, { after: 1 }],
  ])('%s', async (_what, fault, opts) => {
    // The fault is used up after one request, so the second look-up succeeds. With `after: 1` the
    // exact request passes and the range request gets the 502.
    faults.set('diagnostic/cupon-get/', fault, { times: 1, ...opts });
    expect(await look('KEST7')).toEqual({ kind: 'failed' });
    // answered next time: the code is checked as usual
    expect((await look('KEST7')).kind).toBe('matched');
  });
});

test('a fee reply without a fee set gives none', async () => {
  const db = standIn.server.ctx.db;
  db.run('DELETE FROM fees');
  expect(await fetchFeeSet()).toBeNull();
  // Puts back the very amounts the first test expects.
  db.run('INSERT INTO fees (id, meterial_fee, collection_fee, delivery_fee) VALUES (1, 40, 150, 80)');
});
