/*
 * Tests of adding lines to the cart and of the kind and discount rules around it. The write tests
 * bind a lab in AsyncStorage, call `writeCart` with a held order, then compare the recorded
 * callbacks with the stored keys, because both must change together or not at all. A group of
 * failure tests replaces `multiSet` for one call to imitate a refused or unfinished write. The
 * rule tests at the end call pure functions and touch no storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { calculatePercentage } from '../core/records/catalogue';
import { covidConflict, discountBadgeText, kindConflict } from './cartRules';
import type { CartItem, CartOrder } from '../core/records/cartTypes';
import { writeCart, type CartWriteEffects } from './cartWrite';
import { USER, branch, pack, packageOffer, person, testLine, testOffer } from '../testing/cartFixtures';
import { letTimePass } from '../testing/clock';

const A_DHAKA = branch(1, 'Lab A', 'Dhaka');
/**
 * Shares lab name and branch name with A_DHAKA; the id and `location` differ. The stored binding
 * holds names, so the id of the held line's branch is what reveals this change.
 */
const A_DHAKA_2 = branch(2, 'Lab A', 'Dhaka', { location: 'Savar' });
const A_CTG = branch(3, 'Lab A', 'Chattogram');
const B_DHAKA = branch(4, 'Lab B', 'Dhaka');
const P = person(1, { full_name: 'Parvin' });
const Q = person(2, { full_name: 'Quamrul' });

function effects() {
  // Starts empty, so `toEqual({})` later proves that no setter ran with a value.
  const state: { items?: CartItem[]; order?: CartOrder | null; last?: unknown; postAuth?: unknown } = {};
  const fx: CartWriteEffects = {
    setCurrentCartItems: (items) => (state.items = items),
    setCurrentOrder: (o) => (state.order = o),
    setLastPatientAddedToCart: (p) => (state.last = p),
    setPostAuthData: (r) => (state.postAuth = r),
  };
  return { state, fx };
}

async function stored() {
  // A key that was never written reads as null, which the refusal tests rely on.
  const keys = ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart'];
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await AsyncStorage.getItem(k)])));
}

async function bind(labName: string | null, location: string | null) {
  // A null argument leaves its key unset, which is how the missing-key cases are built.
  if (labName) await AsyncStorage.setItem('cart_lab_name', labName);
  if (location) await AsyncStorage.setItem('cart_lab_location', location);
}

const T1 = testOffer(11, A_DHAKA, 100, 90);
const T2 = testOffer(12, A_DHAKA, 200, 180);
const held = (lines: CartItem[], user = USER): CartOrder => ({ user, status: '', order_item: lines });

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('the worked example: new lines go in front; another lab replaces the lines', async () => {
  await bind('Lab A', 'Dhaka');
  const { state, fx } = effects();
  const X = testOffer(20, A_DHAKA, 300, 250);
  // The binding and the held branch both match A_DHAKA, so the lines merge. The new ones come
  // first, one per patient in the given order: 20 for P, 20 for Q, then the held 11 and 12.
  const first = await writeCart({ kind: 'diagnostic', patients: [P, Q], offer: X, user: USER, heldOrder: held([testLine(T1, { patient: P }), testLine(T2, { patient: P })]) }, fx);
  expect(first.ok).toBe(true);
  const lines = state.order!.order_item.map((l) => [l.test_item!.id, l.patient.id]);
  expect(lines).toEqual([[20, 1], [20, 2], [11, 1], [12, 1]]);
  // Both setters get the very same array, not two equal copies.
  expect(state.items).toBe(state.order!.order_item);
  // The last patient in the list is the one remembered, here Q.
  expect(state.last).toEqual(Q);

  const Y = testOffer(30, B_DHAKA, 300, 250);
  // The store is still bound to Lab A from the first write, so a Lab B offer drops all four held
  // lines and rebinds the keys.
  await writeCart({ kind: 'diagnostic', patients: [P], offer: Y, user: USER, heldOrder: state.order! }, fx);
  expect(state.order!.order_item.map((l) => l.test_item!.id)).toEqual([30]);
  const s = await stored();
  expect(s.cart_lab_name).toBe('Lab B');
  expect(s.cart_lab_location).toBe('Dhaka');
  expect(JSON.parse(s.order!)).toEqual(state.order);
  expect(JSON.parse(s.last_ptn_added_to_cart!)).toEqual(P);
});

test.each([
  ['same lab, other city', A_CTG, 'Lab A', 'Dhaka'],
  ['same lab and city, another branch', A_DHAKA_2, 'Lab A', 'Dhaka'],
  ['the lab name key missing', A_DHAKA, null, 'Dhaka'],
  ['the location key missing', A_DHAKA, 'Lab A', null],
])('replaces the lines: %s', async (_n, b, labName, location) => {
  await bind(labName, location);
  const { state, fx } = effects();
  // For A_CTG the branch name differs from the stored one. For A_DHAKA_2 both names match, but
  // branch id 2 is not the held line's id 1. In the last two cases a missing key alone counts as a
  // change, though the offer is from the held branch.
  await writeCart({ kind: 'diagnostic', patients: [P], offer: testOffer(40, b, 1, 1), user: USER, heldOrder: held([testLine(T1, { patient: P })]) }, fx);
  expect(state.order!.order_item.map((l) => l.test_item!.id)).toEqual([40]);
});

test("another user's cart is replaced and the new cart is the signed-in user's", async () => {
  await bind('Lab A', 'Dhaka');
  const { state, fx } = effects();
  const other = { ...USER, pk: 9 };
  // The held line is a test and the offer a package, yet there is no `kind` refusal: another
  // user's lines are left out of the conflict checks.
  await writeCart({ kind: 'package', patients: [P], offer: packageOffer(5, A_DHAKA, 1, 1), user: USER, heldOrder: held([testLine(T1, { patient: P })], other) }, fx);
  expect(state.order!.user.pk).toBe(1);
  expect(state.order!.order_item).toHaveLength(1);
  expect(state.order!.order_item[0].package!.id).toBe(5);
});

test('a package add of the cart lab merges, and stores the branch name as location', async () => {
  const { state, fx } = effects();
  const first = packageOffer(5, A_DHAKA_2, 1, 1);
  // Nothing is bound yet, so this counts as a lab change, but with no held order there is nothing
  // to drop. The write itself creates the binding that the next add matches.
  await writeCart({ kind: 'package', patients: [P], offer: first, user: USER, heldOrder: null }, fx);
  // The stored text is the branch's `name`, not its `location`, which is Savar. `isLabChanged`
  // compares with the same field, so the two must stay in step.
  expect((await stored()).cart_lab_location).toBe('Dhaka');
  await writeCart({ kind: 'package', patients: [Q], offer: packageOffer(6, A_DHAKA_2, 1, 1), user: USER, heldOrder: state.order! }, fx);
  expect(state.order!.order_item.map((l) => l.package!.id)).toEqual([6, 5]);
});

test.each([
  ['no patient', { patients: [] }, 'no-patient'],
  ['no user', { user: null }, 'no-user'],
  ["a patient of another account", { patients: [P, person(3, { full_name: 'Other', user: 9 })] }, 'foreign-patient'],
  ['a patient record without its account', { patients: [person(3, { full_name: 'Other', user: undefined as unknown as number })] }, 'foreign-patient'],
  ['an offer without a branch', { offer: testOffer(1, null, 1, 1) }, 'no-offer'],
  ['a package into a cart of tests', { kind: 'package', offer: packageOffer(5, A_DHAKA, 1, 1) }, 'kind'],
  ['a COVID test into a cart of other tests', { test: { is_covid: true } }, 'covid'],
] as const)('refuses %s and writes nothing', async (_n, change, reason) => {
  await bind('Lab A', 'Dhaka');
  const { state, fx } = effects();
  // The base input is a valid add; `change` is spread last and overrides what one case needs. The
  // checks run in a fixed order and the first failure gives the reason, so each case must pass the
  // earlier ones.
  const input = { kind: 'diagnostic' as const, patients: [P], offer: testOffer(50, A_DHAKA, 1, 1), test: { is_covid: false }, user: USER, heldOrder: held([testLine(T1, { patient: P })]), ...change };
  const out = await writeCart(input as any, fx);
  expect(out).toEqual({ ok: false, reason });
  expect(state).toEqual({});
  // The two bound keys keep their values and the others stay null, so a refusal leaves no partial
  // write.
  expect(await stored()).toEqual({ order: null, cart_lab_name: 'Lab A', cart_lab_location: 'Dhaka', last_ptn_added_to_cart: null });
});

describe('a store write that does not go through', () => {
  const OLD = held([testLine(T1, { patient: P })]);
  async function storeOld() {
    await AsyncStorage.multiSet([
      ['order', JSON.stringify(OLD)],
      ['cart_lab_name', 'Lab A'],
      ['cart_lab_location', 'Dhaka'],
      ['last_ptn_added_to_cart', JSON.stringify(P)],
    ]);
    return stored();
  }
  // The jest mock of AsyncStorage exposes its methods as mocks and its backing object, which lets
  // a test write a key behind the API.
  const mock = AsyncStorage as unknown as { multiSet: jest.Mock; __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['refused whole', async () => Promise.reject(new Error('disk full'))],
    [
      'refused after its first key was written',
      async (pairs: [string, string][]) => {
        // Puts the first pair straight into the backing object before failing, to imitate a store
        // that stopped partway.
        mock.__INTERNAL_MOCK_STORAGE__[pairs[0][0]] = pairs[0][1];
        throw new Error('quota');
      },
    ],
  ])('%s: the stored cart, the lab keys, the last patient and the holder stay as they were', async (_n, refusal) => {
    const before = await storeOld();
    // Must come after `storeOld`, whose own `multiSet` call would otherwise use up the one-time
    // refusal.
    mock.multiSet.mockImplementationOnce(refusal as any);
    const { state, fx } = effects();
    const out = await writeCart({ kind: 'diagnostic', patients: [Q], offer: testOffer(30, B_DHAKA, 300, 250), user: USER, heldOrder: OLD }, fx);
    expect(out).toEqual({ ok: false, reason: 'storage' });
    expect(await stored()).toEqual(before);
    expect(state).toEqual({});
  });

  test('a write cut off before it ends (the app killed) leaves the old cart stored, never none', async () => {
    const before = await storeOld();
    // A promise that never settles stands for the killed app: `writeCart` stays at its await and
    // reaches neither its callbacks nor its catch.
    mock.multiSet.mockImplementationOnce(() => new Promise(() => undefined));
    const removeItem = jest.spyOn(AsyncStorage, 'removeItem');
    const { state, fx } = effects();
    jest.useFakeTimers();
    try {
      // Not awaited, as this call never finishes.
      void writeCart({ kind: 'diagnostic', patients: [Q], offer: testOffer(30, B_DHAKA, 300, 250), user: USER, heldOrder: OLD }, fx);
      await letTimePass();
    } finally {
      // In `finally`, so that a failure can't leave later tests on fake timers.
      jest.useRealTimers();
    }
    expect(await stored()).toEqual(before);
    // Removing the old order before writing the new one would leave no cart if the app died in
    // between.
    expect(removeItem).not.toHaveBeenCalled();
    expect(state).toEqual({});
  });

  test('the new order, the lab keys and the last patient go in one write', async () => {
    await storeOld();
    const { state, fx } = effects();
    // `storeOld` also calls `multiSet`; without clearing, the count below would include it.
    mock.multiSet.mockClear();
    await writeCart({ kind: 'diagnostic', patients: [Q], offer: testOffer(30, B_DHAKA, 300, 250), user: USER, heldOrder: OLD }, fx);
    expect(mock.multiSet).toHaveBeenCalledTimes(1);
    // Sorted, so the order of the pairs doesn't matter, just that all four keys share the one
    // call.
    expect(mock.multiSet.mock.calls[0][0].map(([k]: [string]) => k).sort()).toEqual(['cart_lab_location', 'cart_lab_name', 'last_ptn_added_to_cart', 'order']);
    expect(JSON.parse((await stored()).order!)).toEqual(state.order);
  });
});

describe('kind rules', () => {
  const covidLine = testLine(T1, { patient: P, covid: true });
  test.each([
    ['empty cart', [], false, false],
    ['COVID cart, non-COVID test', [covidLine], false, true],
    ['non-COVID cart, COVID test', [testLine(T1, { patient: P, covid: false })], true, true],
    ['same kind', [covidLine], true, false],
  ])('covidConflict: %s', (_n, lines, isCovid, expected) => {
    expect(covidConflict(lines as CartItem[], { is_covid: isCovid })).toBe(expected);
  });

  test('true equals 1, false equals 0, missing equals only missing', () => {
    // Swaps the flag alone and keeps the rest of the line, so values other than booleans can be
    // tried.
    const line = (v: unknown) => [{ ...covidLine, test_item: { ...covidLine.test_item!, diagnostic_test: { is_covid: v } } }] as CartItem[];
    expect(covidConflict(line(1), { is_covid: true })).toBe(false);
    expect(covidConflict(line(0), { is_covid: false })).toBe(false);
    expect(covidConflict(line(undefined), { is_covid: undefined })).toBe(false);
    // A missing flag is not read as false: undefined becomes null and false becomes 0, which
    // differ, so the add conflicts.
    expect(covidConflict(line(undefined), { is_covid: false })).toBe(true);
  });

  test('a cart of packages conflicts with every test, whatever is_covid says', () => {
    const pkgLine: CartItem = { order_type: 'package', patient: P, package: packageOffer(1, A_DHAKA, 1, 1) };
    expect(kindConflict([pkgLine], 'diagnostic')).toBe(true);
    // The COVID rule ignores a cart whose first line is a package; refusing the test is left to
    // `kindConflict`, so callers need both checks.
    expect(covidConflict([pkgLine], { is_covid: true })).toBe(false);
    expect(kindConflict([], 'diagnostic')).toBe(false);
  });
});

describe("the card's discount badge", () => {
  test.each([
    ['10 and 25 percent off: the larger', [[100, 90], [200, 150]], '25% Off'],
    ['at list price: no badge', [[100, 100]], null],
    ['above list price: no badge', [[100, 120]], null],
    ['decimal texts use whole numbers', [['100.90', '66.99']], '34% Off'],
    ['one offer at a list price of 0 does not hide the others\' discount', [[0, 10], [1000, 750]], '25% Off'],
    ['only offers at a list price of 0: no badge', [[0, 10]], null],
  ])('%s', (_n, prices, badge) => {
    // Each pair is list price, then selling price, and its index becomes the offer id. The cast
    // hides that one case passes texts: '100.90' and '66.99' count as 100 and 66, giving 34%.
    const p = pack(1, (prices as [number, number][]).map(([price, sell], i) => packageOffer(i, A_DHAKA, price, sell)));
    // Runs the calculation and the badge text together, so a percentage that is zero, negative or
    // not finite must end as null.
    expect(discountBadgeText(calculatePercentage(p.packageitem))).toBe(badge);
  });

  test('no offers: no badge', () => expect(discountBadgeText(calculatePercentage(pack(1, []).packageitem))).toBeNull());
});
