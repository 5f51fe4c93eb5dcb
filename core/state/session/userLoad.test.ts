// Loading the signed-in user when the service misbehaves: a reply that refuses the token signs the
// user out locally; no usable reply keeps the session. And a cart of another account never stays.
import { settings } from '../../config/settings';
import { storage } from '../../services/storage';
import { clearToastHistory, toastHistory } from '../../services/toast';
import { createFaults, type Fault } from '../../../devserver/faults';
import { DEMO_USER } from '../../../devserver/seed/10-accounts';
import { standInForFile } from '../../../devserver/testing';
import { clearStores } from '../../../testing/stores';
import { resetPlatformMocks, testHolder, until } from '../../../testing/sessionFields';
import type { HolderFields } from './types';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });
/**
 * Shown when the request itself fails or times out; the next text is for a reply that came but
 * cannot be used.
 */
const UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';
const PROBLEM = 'The service had a problem. Please try again.';
/**
 * Kept because one group lowers the limit; it is put back after each test.
 */
const timeout = settings.requestTimeoutMs;

/**
 * `user` is the owning account and `isAccount` marks that account's own record, which separates
 * the "myself" list from the family list.
 */
const patient = (id: number, user: number, isAccount = false) => ({
  id,
  full_name: `Patient ${id}`,
  dob: '1990-01-01',
  sex: 'female',
  user,
  is_active: true,
  is_account: isAccount,
});
/**
 * The cart's owner and its line's patient can differ: cartOf(1, 5) belongs to account 1 but holds
 * a patient of account 5. Without a second argument both are the same.
 */
const cartOf = (pk: number, patientUser = pk) => ({
  user: { pk, username: `0171100000${pk}` },
  status: '',
  order_item: [{ order_type: 'diagnostic', patient: patient(50, patientUser), test_item: { id: 7, branch: { id: 1, name: 'Dhaka', lab: { name: 'Lab A' } } } }],
});
/**
 * Its username equals the seeded `user_mobile`, the condition for taking the stored user when the
 * service gives no answer.
 */
const STORED_USER = { pk: 1, id: 1, username: DEMO_USER.username, first_name: 'Rahim', last_name: 'Uddin' };

beforeEach(async () => {
  await clearStores();
  resetPlatformMocks();
  faults.clear();
  standIn.clearRequests();
  clearToastHistory();
  // The loads below log warnings on purpose; the spies keep them out of the test output and are
  // undone after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  settings.requestTimeoutMs = timeout;
  jest.restoreAllMocks();
});

async function seedSession(opts: { cart?: object; last?: object } = {}) {
  await storage.setItem('token', DEMO_USER.token);
  await storage.setItem('user_mobile', DEMO_USER.username);
  await storage.setItem('user_data', JSON.stringify(STORED_USER));
  // Patient 1 is the own record and 2 a family member. Patient 9 belongs to account 5 and must not
  // appear in any list.
  await storage.setItem('user_patients', JSON.stringify([patient(1, 1, true), patient(2, 1), patient(9, 5)]));
  await storage.setItem('order', JSON.stringify(opts.cart ?? cartOf(1)));
  await storage.setItem('cart_lab_name', 'Lab A');
  await storage.setItem('cart_lab_location', 'Dhaka');
  await storage.setItem('last_ptn_added_to_cart', JSON.stringify(opts.last ?? patient(50, 1)));
}

/**
 * Passes a null token, so the load uses the stored one. `ended` resolves at the first callback,
 * while `calls` keeps the arguments of each, so a second call made by then would show too.
 */
function load(overrides: Partial<HolderFields> = {}) {
  const h = testHolder(overrides);
  const calls: unknown[][] = [];
  const ended = new Promise<void>((resolve) =>
    h.ops.getUserData(null, (...args) => {
      calls.push(args);
      resolve();
    }),
  );
  return { ...h, calls, ended };
}

const cartKeys = async () =>
  Object.fromEntries(await Promise.all(['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart'].map(async (k) => [k, await storage.getItem(k)])));

describe('no usable reply to the user request keeps the session', () => {
  test.each<[string, Fault, string]>([
    ['no reply at all', 'drop', UNREACHABLE],
    ['a 500', { status: 500 }, PROBLEM],
    ['a 503', { status: 503 }, PROBLEM],
    ['an HTML page', 'html', PROBLEM],
    ['a body cut short', 'truncated', PROBLEM],
    ['a reply slower than the time limit', { delayMs: 1600 }, UNREACHABLE],
  ])('%s: token, stored user and cart stay; the app goes on with the stored user and says so once', async (_n, fault, notice) => {
    // The 1600 ms reply has to exceed this limit, which turns it into a failed request and hence
    // the "could not reach" notice.
    settings.requestTimeoutMs = 1000;
    await seedSession();
    faults.set('auth/user/', fault);
    const cart = cartOf(1);
    const h = load({ currentOrder: cart as any, currentCartItems: cart.order_item as any });
    await h.ended;

    // The status is 'unreachable' for all these faults, even a 500; only the notice tells the two
    // kinds apart.
    expect(h.calls).toEqual([[null, 'unreachable']]);
    expect(await storage.getItem('token')).toBe(DEMO_USER.token);
    expect(JSON.parse((await storage.getItem('user_data'))!)).toEqual(STORED_USER);
    expect(h.fields.currentUser).toEqual(STORED_USER);
    // the stored lists, only the user's own patients
    expect(h.fields.myselfAsPatients.map((p) => p.id)).toEqual([1]);
    expect(h.fields.myFamilyAsPatients.map((p) => p.id)).toEqual([2]);
    // Compares identity: the held cart must be the very same object, neither cleared nor rebuilt.
    expect(h.fields.currentOrder).toBe(cart);
    expect(await cartKeys()).toEqual({
      order: JSON.stringify(cartOf(1)),
      cart_lab_name: 'Lab A',
      cart_lab_location: 'Dhaka',
      last_ptn_added_to_cart: JSON.stringify(patient(50, 1)),
    });
    expect(toastHistory().map((t) => t.text)).toEqual([notice]);
    // One request means no retry. Without an account from the service, the patient list is not
    // asked for at all.
    expect(standIn.requests('auth/user/', 'GET')).toHaveLength(1);
    expect(standIn.requests('user_management/patient/')).toHaveLength(0);
  });

  test('a stored user of another number than the one last signed in is not taken', async () => {
    await seedSession();
    // Differs from the stored user's username, so that user may belong to someone else and is
    // passed over.
    await storage.setItem('user_mobile', '01711000009');
    faults.set('auth/user/', { status: 500 });
    const h = load({ currentOrder: cartOf(1) as any, currentCartItems: cartOf(1).order_item as any });
    await h.ended;
    expect(h.calls).toEqual([[null, 'unreachable']]);
    expect(h.fields.currentUser).toBeNull();
    // With no account to compare against, the held cart is emptied, but the stored one and the
    // token stay for a later load.
    expect(h.fields.currentOrder).toBeNull();
    expect(h.fields.currentCartItems).toEqual([]);
    expect(await storage.getItem('token')).toBe(DEMO_USER.token);
    expect((await cartKeys()).order).not.toBeNull();
  });
});

describe('a reply that refuses the token signs out locally', () => {
  test.each<[string, Fault | null, string]>([
    ['a 401 (a token the service does not know)', null, 'not-a-known-token'],
    ['a 403', { status: 403 }, DEMO_USER.token],
    ['a JSON record without pk', { status: 200 }, DEMO_USER.token],
    ['a 404 JSON record', { status: 404 }, DEMO_USER.token],
  ])('%s', async (_n, fault, token) => {
    await seedSession();
    await storage.setItem('token', token);
    if (fault) faults.set('auth/user/', fault);
    const h = load({ currentUser: STORED_USER, currentOrder: cartOf(1) as any, currentCartItems: cartOf(1).order_item as any });
    await h.ended;
    expect(h.calls).toEqual([[null, 'refused']]);
    // Polled, because the removal from the store need not be finished when the callback comes.
    await until(async () => expect(await storage.getItem('token')).toBeNull());
    expect(await storage.getItem('user_data')).toBeNull();
    expect(h.fields.currentUser).toBeNull();
    expect(h.fields.currentOrder).toBeNull();
    // the stored cart stays for the account's next sign-in
    expect((await cartKeys()).order).toBe(JSON.stringify(cartOf(1)));
    // The "no answer" notices belong to the other outcome; a refusal shows none.
    expect(toastHistory()).toEqual([]);
  });
});

describe("another account's cart", () => {
  test.each([
    ['a cart made by another account', cartOf(5)],
    ['a cart of this account with a line for another account’s patient', cartOf(1, 5)],
  ])('%s is cleared at start, held and stored, before the load calls back', async (_n, cart) => {
    await seedSession({ cart });
    const h = load({ currentOrder: cart as any, currentCartItems: cart.order_item as any, lastPatientAddedToCart: patient(50, 5) as any });
    await h.ended;
    expect(h.calls[0][1]).toBe('ok');
    // Checked right after the callback without polling: the load awaits the cart's removal before
    // it asks for the patients, so nothing foreign is left when the caller goes on.
    expect(h.fields.currentOrder).toBeNull();
    expect(h.fields.currentCartItems).toEqual([]);
    expect(h.fields.lastPatientAddedToCart).toBeNull();
    expect(await cartKeys()).toEqual({ order: null, cart_lab_name: null, cart_lab_location: null, last_ptn_added_to_cart: null });
  });

  test('is cleared also when the service cannot be reached and the stored user is taken', async () => {
    await seedSession({ cart: cartOf(5) });
    // The account number now comes from the stored user, pk 1, and the cart of account 5 is held
    // against that.
    faults.set('auth/user/', 'drop');
    const h = load({ currentOrder: cartOf(5) as any, currentCartItems: cartOf(5).order_item as any });
    await h.ended;
    expect(h.fields.currentUser).toEqual(STORED_USER);
    expect(h.fields.currentOrder).toBeNull();
    expect((await cartKeys()).order).toBeNull();
  });

  test("the account's own cart stays; only a last patient of another account goes", async () => {
    // The cart is account 1's own, but the last patient, 77, belongs to account 5. The two are
    // judged separately, so just the one key goes.
    await seedSession({ last: patient(77, 5) });
    const h = load({ currentOrder: cartOf(1) as any, lastPatientAddedToCart: patient(77, 5) as any });
    await h.ended;
    expect(h.fields.currentOrder).toEqual(cartOf(1));
    expect(h.fields.lastPatientAddedToCart).toBeNull();
    const keys = await cartKeys();
    expect(keys.order).toBe(JSON.stringify(cartOf(1)));
    expect(keys.cart_lab_name).toBe('Lab A');
    expect(keys.last_ptn_added_to_cart).toBeNull();
  });
});

test('a patient list that cannot be read keeps the stored lists of the user', async () => {
  await seedSession();
  // Limited to GET, so a POST to the same path would still get through and be recorded for the
  // last check.
  faults.set('user_management/patient/', { status: 502 }, { method: 'GET' });
  const h = load();
  await h.ended;
  expect(h.calls).toEqual([[null, 'patients']]);
  // A partial match, as the user is now the service's account merged with its profile, not the
  // stored record.
  expect(h.fields.currentUser).toMatchObject({ pk: 1 });
  expect(h.fields.myselfAsPatients.map((p) => p.id)).toEqual([1]);
  expect(h.fields.myFamilyAsPatients.map((p) => p.id)).toEqual([2]);
  // A failed read does not say whether the user has an own record, so none may be created.
  expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(0);
});
