/*
 * Runs checkingNextStep with jest functions as its dependencies and checks which route it opens
 * and what it leaves in the store. Tests go through run, which writes the seed, awaits the start
 * and hands back the deps; the two with a failing store seed by hand and swap one store method
 * instead. The getUserData double answers at once, so a signed-in route is already taken when run
 * resolves, while a guest's route waits for a test to advance the fake timers. Stores are emptied
 * before each test, so a seed is all that a start finds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage } from '../core/services/storage';
import { checkingNextStep, type SplashDeps } from './splashRouting';
import { clearStores } from '../testing/stores';

/**
 * Two different patients, so that a test can tell from which cart line the last patient was taken.
 */
const patientA = { id: 11, full_name: 'Rahim Uddin', dob: '1990-04-12', sex: 'male', user: 1, is_active: true, is_account: true };
const patientB = { id: 12, full_name: 'Karim Uddin', dob: '2015-01-01', sex: 'male', user: 1, is_active: true, is_account: false };
/**
 * The name ends up as cart_lab_location and as the district, and lab.name as cart_lab_name. The
 * location 'GEC' is expected nowhere, so a mix-up of the two fields shows.
 */
const branch = { id: 5, name: 'Chattogram', lab: { id: 2, name: 'Popular Lab' }, location: 'GEC' };
const testLine = { order_type: 'diagnostic', patient: patientA, test_item: { id: 1, is_active: true, branch, purchasable_order_item: { id: 1, price: 500, sell_price: 450 } } };
/**
 * A package line holds its branch one level deeper, at package.test_item.branch, so it takes the
 * other path through labOfLine than testLine does.
 */
const pkgLine = {
  order_type: 'package',
  patient: patientB,
  package: { id: 3, package: { id: 9 }, test_item: { id: 2, is_active: true, branch, purchasable_order_item: { id: 2, price: 900, sell_price: 800 } } },
};
const cart = (lines: unknown[]) => JSON.stringify({ user: { pk: 1, username: '01711000001' }, status: '', order_item: lines });

/**
 * The argument is what the user fetch hands back. Pass null for a refused token: undefined would
 * bring in the default user, while null gets past the default and reaches the callback as
 * undefined.
 */
function makeDeps(own: unknown = { id: 11, user_id: 1 }) {
  const deps = {
    replace: jest.fn(),
    setCurrentUser: jest.fn(),
    setCurrentOrder: jest.fn(),
    setCurrentCartItems: jest.fn(),
    setLastPatientAddedToCart: jest.fn(),
    setCurrentDistrict: jest.fn(),
    getUserData: jest.fn((_t: string, cb: (o?: unknown) => void) => cb(own ?? undefined)),
    registerForPushNotificationsAsync: jest.fn(async () => undefined),
  };
  // The intersection lets a test read .mock on the same object that checkingNextStep accepts as
  // SplashDeps.
  return deps as typeof deps & SplashDeps;
}

/**
 * Takes just the keys that exist, so a removed key reads as undefined here, not as the null that
 * getItem gives.
 */
async function stored(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await AsyncStorage.getItem(k)] as const)));
}

beforeEach(async () => {
  await clearStores();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// The store's jest double is itself a mock function, so it is swapped and put back by hand.
async function withReplaced(name: 'getItem' | 'setItem', impl: (...a: any[]) => Promise<any>, body: () => Promise<void>) {
  const store = AsyncStorage as any;
  const original = store[name];
  store[name] = impl;
  try {
    // The await matters: without it the finally would put the real method back while the body was
    // still running.
    await body();
  } finally {
    // Reached also when the body throws, so a failing store can't leak into the next test.
    store[name] = original;
  }
}

async function run(seed: Record<string, string>, deps = makeDeps()) {
  for (const [k, v] of Object.entries(seed)) await storage.setItem(k, v);
  await checkingNextStep(deps);
  return deps;
}

describe('the language check comes first', () => {
  // The token rows show that being signed in does not skip the language check, and 'EN' that the
  // match is case-sensitive.
  test.each([
    ['nothing stored', {}],
    ['an unknown language', { lnpreference: 'fr' }],
    ['an empty language', { lnpreference: '' }],
    ['a token but no language', { token: 'tok1', order: cart([testLine]) }],
    ['a token and an unknown language', { token: 'tok1', lnpreference: 'EN' }],
  ])('%s leads to the language choice and nothing else', async (_name, seed) => {
    const deps = await run(seed);
    expect(deps.replace).toHaveBeenCalledWith('LangSelectionScreen');
    expect(deps.getUserData).not.toHaveBeenCalled();
    expect(deps.setCurrentOrder).not.toHaveBeenCalled();
  });
});

test.each(['en', 'bn'])('a guest in %s goes to the frame 250 ms later and keeps the stored cart keys', async (lang) => {
  const seed = { lnpreference: lang, order: cart([testLine]), cart_lab_name: 'Popular Lab', cart_lab_location: 'Chattogram' };
  const deps = await run(seed);
  expect(deps.setCurrentUser).toHaveBeenCalledWith(null);
  // 249 ms and then 1 ms more pin the delay at 250: a shorter one fails the first check, a longer
  // one the second.
  jest.advanceTimersByTime(249);
  expect(deps.replace).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(deps.replace).toHaveBeenCalledWith('DrawerNavigator');
  expect(deps.setCurrentOrder).not.toHaveBeenCalled();
  expect(await stored()).toMatchObject(seed);
});

test('a signed-in start restores the cart, fetches the user, routes, and registers for push 2000 ms later', async () => {
  const deps = makeDeps({ id: 11, user_id: 1 });
  await run({ lnpreference: 'en', token: 'tok1', order: cart([testLine]), cart_lab_name: 'Popular Lab', cart_lab_location: 'Chattogram', last_ptn_added_to_cart: JSON.stringify(patientB) }, deps);
  expect(deps.setCurrentOrder).toHaveBeenCalledWith(expect.objectContaining({ order_item: [testLine] }));
  expect(deps.setCurrentCartItems).toHaveBeenCalledWith([testLine]);
  expect(deps.setLastPatientAddedToCart).toHaveBeenCalledWith(patientB);
  expect(deps.setCurrentDistrict).toHaveBeenCalledWith('Chattogram');
  expect(deps.getUserData.mock.calls[0][0]).toBe('tok1');
  // the cart is in place before the user is fetched
  expect(deps.setCurrentOrder.mock.invocationCallOrder[0]).toBeLessThan(deps.getUserData.mock.invocationCallOrder[0]);
  // No timer has been advanced yet, so the signed-in route must not wait as the guest's does.
  expect(deps.replace).toHaveBeenCalledWith('DrawerNavigator');
  jest.advanceTimersByTime(1999);
  expect(deps.registerForPushNotificationsAsync).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  // Lets promise steps queued by the timer's callback run before the check.
  await Promise.resolve();
  expect(deps.registerForPushNotificationsAsync).toHaveBeenCalledWith({ id: 11, user_id: 1 });
});

test('a refused token: the frame as a guest, no push registration, the cart keys stay stored', async () => {
  const deps = makeDeps(null);
  const seed = { lnpreference: 'en', token: 'bad', order: cart([testLine]), cart_lab_name: 'Popular Lab', cart_lab_location: 'Chattogram' };
  await run(seed, deps);
  expect(deps.replace).toHaveBeenCalledWith('DrawerNavigator');
  // Well past the 2000 ms after which a signed-in start registers, so a registration that was
  // merely late would show.
  jest.advanceTimersByTime(5000);
  expect(deps.registerForPushNotificationsAsync).not.toHaveBeenCalled();
  expect(await stored()).toMatchObject({ order: seed.order, cart_lab_name: 'Popular Lab', cart_lab_location: 'Chattogram' });
});

describe('cart restore on a signed-in start', () => {
  const base = { lnpreference: 'en', token: 'tok1' };

  // The text 'null' parses without error, so it counts as no cart rather than as a broken one.
  // restoreCart then removes the lab keys and returns before it touches the last patient.
  test('"order" holding null: no cart; the lab keys go, the last patient stays', async () => {
    const deps = await run({ ...base, order: 'null', cart_lab_name: 'Popular Lab', cart_lab_location: 'Chattogram', last_ptn_added_to_cart: JSON.stringify(patientA) });
    const s = await stored();
    expect(s.cart_lab_name).toBeUndefined();
    expect(s.cart_lab_location).toBeUndefined();
    expect(s.last_ptn_added_to_cart).toBe(JSON.stringify(patientA));
    expect(deps.setCurrentOrder).not.toHaveBeenCalled();
    expect(deps.replace).toHaveBeenCalledWith('DrawerNavigator');
  });

  // The lines carry patientB first and patientA last, so taking the first line's patient would
  // fail here.
  test('a cart with lines and no last patient: the last line\'s patient becomes it and is stored', async () => {
    const deps = await run({ ...base, order: cart([pkgLine, testLine]), cart_lab_name: 'Popular Lab', cart_lab_location: 'Chattogram' });
    expect(deps.setLastPatientAddedToCart).toHaveBeenCalledWith(patientA);
    expect(JSON.parse((await stored()).last_ptn_added_to_cart!)).toEqual(patientA);
  });

  // restoreCart reads the location into a variable before it removes the keys, which is why
  // 'Sylhet' still reaches setCurrentDistrict after the store has lost it.
  test('a cart without lines and both lab keys: all four keys go, the state is empty, the district is the removed location', async () => {
    const deps = await run({ ...base, order: cart([]), cart_lab_name: 'Popular Lab', cart_lab_location: 'Sylhet', last_ptn_added_to_cart: JSON.stringify(patientA) });
    const s = await stored();
    for (const k of ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart']) expect(s[k]).toBeUndefined();
    expect(deps.setCurrentOrder).toHaveBeenCalledWith(null);
    expect(deps.setCurrentCartItems).toHaveBeenCalledWith([]);
    expect(deps.setLastPatientAddedToCart).toHaveBeenCalledWith(null);
    expect(deps.setCurrentDistrict).toHaveBeenCalledWith('Sylhet');
  });

  // One missing lab key is enough to replace both: 'Other Lab' is overwritten with 'Popular Lab',
  // so name and location come from the same branch.
  test.each([
    ['a package cart', pkgLine],
    ['a test cart', testLine],
  ])('%s with the location missing takes both lab keys from its first line', async (_n, line) => {
    const deps = await run({ ...base, order: cart([line]), cart_lab_name: 'Other Lab' });
    const s = await stored();
    expect(s.cart_lab_name).toBe('Popular Lab');
    expect(s.cart_lab_location).toBe('Chattogram');
    expect(deps.setCurrentDistrict).toHaveBeenCalledWith('Chattogram');
  });

  // The rows fail at different points: the first in JSON.parse, the second because an array is not
  // a record, the third because order_item is a string. They meet in the branch that removes the
  // order.
  test.each([
    ['an order that is not JSON', { order: '{"user":', cart_lab_name: 'Popular Lab', cart_lab_location: 'Chattogram' }],
    ['an order that is not a cart', { order: '[1,2]', cart_lab_name: 'Popular Lab' }],
    ['an order whose lines are not a list', { order: '{"order_item":"x"}' }],
  ])('%s is dropped and the start goes on', async (_n, seed) => {
    const deps = await run({ ...base, ...seed });
    const s = await stored();
    expect(s.order).toBeUndefined();
    expect(s.cart_lab_name).toBeUndefined();
    expect(deps.setCurrentOrder).not.toHaveBeenCalled();
    expect(deps.getUserData).toHaveBeenCalled();
    expect(deps.replace).toHaveBeenCalledWith('DrawerNavigator');
  });

  // Broken text takes the same path as a missing last patient, and the repaired value is written
  // back over it.
  test('a last patient that is not JSON is replaced by the last line\'s patient', async () => {
    const deps = await run({ ...base, order: cart([testLine]), last_ptn_added_to_cart: '{oops' });
    expect(deps.setLastPatientAddedToCart).toHaveBeenCalledWith(patientA);
    expect(JSON.parse((await stored()).last_ptn_added_to_cart!)).toEqual(patientA);
  });

  // Only the language can be read. The failed token read counts as no token, so the start takes
  // the guest path and the route needs the 250 ms.
  test('a store that cannot be read still ends on a screen', async () => {
    const deps = makeDeps();
    await withReplaced('getItem', async (k: string) => {
      if (k === 'lnpreference') return 'en';
      throw new Error('disk');
    }, () => checkingNextStep(deps));
    jest.advanceTimersByTime(250);
    expect(deps.replace).toHaveBeenCalledWith('DrawerNavigator');
  });

  // Seeded by hand before the swap, since run would write its seed through the refusing setItem.
  // The missing last patient and lab keys make restoreCart try to write, and those failures must
  // not stop the route.
  test('a store that refuses writes still routes with the cart restored', async () => {
    for (const [k, v] of Object.entries({ ...base, order: cart([testLine]) })) await storage.setItem(k, v);
    const deps = makeDeps();
    await withReplaced('setItem', async () => {
      throw new Error('full');
    }, () => checkingNextStep(deps));
    expect(deps.setCurrentCartItems).toHaveBeenCalledWith([testLine]);
    expect(deps.replace).toHaveBeenCalledWith('DrawerNavigator');
  });
});

// The leftover order_status must not matter, and the single call shows that no second route
// follows the first.
test('a return after sign-out (language kept, no token) takes the guest path', async () => {
  const deps = await run({ lnpreference: 'bn', order_status: 'x' });
  jest.advanceTimersByTime(250);
  expect(deps.replace).toHaveBeenCalledTimes(1);
  expect(deps.replace).toHaveBeenCalledWith('DrawerNavigator');
});
