import AsyncStorage from '@react-native-async-storage/async-storage';
import { standInForFile } from '../../devserver/testing';
import { DEMO_USER } from '../../devserver/seed/10-accounts';
import * as crash from '../services/crash';
import { analyticsDebugLog, clearAnalyticsDebugLog } from '../services/analytics';
import { storage } from '../services/storage';
import { confKest } from '../theme/confKest';
import { clearStores } from '../../testing/stores';
import { resetPlatformMocks, testHolder, until } from '../../testing/sessionFields';
import type { OwnPatientResult } from './session/types';
import { untilQuiet } from '../../testing/quiet';

const standIn = standInForFile();
/**
 * These are the mock modules themselves, so a change to `__state` in a test steers what the
 * operations get from the platform.
 */
const network = jest.requireMock('expo-network') as { __state: any; getIpAddressAsync: jest.Mock };
const location = jest.requireMock('expo-location') as { __state: any; getCurrentPositionAsync: jest.Mock };

/**
 * Writes straight into the service's database, without any request that a test would then count.
 * `extra` replaces single defaults. Id 2 gives the username 01711000002, which the log check of
 * the creation test spells out, so keep the prefix and that check in step.
 */
function addUser(id: number, token: string, extra: Record<string, string | null> = {}) {
  const u = { first_name: 'Karim', last_name: 'Mia', dob: '1985-02-01', sex: 'male', ...extra };
  standIn.server.ctx.db.run('INSERT INTO users (id, username, first_name, last_name, dob, sex) VALUES (?, ?, ?, ?, ?, ?)', [
    id,
    `0171100000${id}`,
    u.first_name,
    u.last_name,
    u.dob,
    u.sex,
  ]);
  standIn.server.ctx.db.run('INSERT INTO tokens (key, user_id) VALUES (?, ?)', [token, id]);
}

/**
 * Turns the callback into a promise. A promise settles once, so a second callback would pass
 * unnoticed here; the sign-out test collects its calls in an array for that reason. If no callback
 * comes, the test ends by timeout.
 */
function userData(ops: ReturnType<typeof testHolder>['ops'], token: string | null) {
  return new Promise<OwnPatientResult | null | undefined>((resolve) => ops.getUserData(token, resolve));
}

/**
 * Asks the database rather than the request record, so it shows what was really stored, however
 * many requests were sent.
 */
function ownRecordsOf(userId: number): number {
  return standIn.server.ctx.db.all('SELECT id FROM patients WHERE user_id = ? AND is_account = 1', [userId]).length;
}

/**
 * Both are filled anew before each test, so the secrets check looks only at the running test's
 * output.
 */
let logLines: string[];
let logSpies: jest.SpyInstance[];

// User 4 differs from the others only in `sex`; that value makes the creation of an own record
// fail for this user.
beforeAll(() => {
  addUser(2, 'token-user-2');
  addUser(3, 'token-user-3');
  addUser(4, 'token-user-4', { sex: 'unknown' });
});

// The console spies come last, so output from the resets above them is not collected. Recorded
// requests start from zero here, which the exact counts in the tests depend on.
beforeEach(async () => {
  await clearStores();
  resetPlatformMocks();
  standIn.clearRequests();
  clearAnalyticsDebugLog();
  logLines = [];
  logSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An `Error` turns into "{}" under `JSON.stringify`, so its message is taken instead;
      // otherwise a token inside an error message would escape the secrets check.
      logLines.push(args.map((a) => (a instanceof Error ? a.message : typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    }),
  );
});

afterEach(() => {
  logSpies.forEach((s) => s.mockRestore());
  jest.restoreAllMocks();
});

/**
 * Looks only at lines logged so far, so call it after the awaited work, at the end of a test.
 */
function expectNoSecretsLogged(...secrets: string[]) {
  for (const line of logLines) for (const s of secrets) expect(line).not.toContain(s);
}

describe('getUserData', () => {
  test('a stored token gives the user, the profile laid over the account, and the patients split in reply order', async () => {
    await storage.setItem('token', DEMO_USER.token);
    const setCrashUser = jest.spyOn(crash, 'setCrashUser');
    const { ops, fields } = testHolder();

    const result = await userData(ops, null);

    // The result is the own patient record with the account's id added as `user_id`. An account
    // without such a record gets `user_id` alone, as the creation test below shows.
    expect(result).toMatchObject({ id: 1, full_name: 'Rahim Uddin', is_account: true, user_id: 1 });
    expect(fields.currentUser).toMatchObject({ pk: 1, id: 1, username: DEMO_USER.username, dob: '1990-04-12', sex: 'male' });
    expect(fields.myselfAsPatients.map((p) => p.full_name)).toEqual(['Rahim Uddin']);
    expect(fields.myFamilyAsPatients.map((p) => p.full_name)).toEqual(['Amina Begum', 'Sadia Rahman']);
    expect(fields.currentUserPatients).toHaveLength(3);
    expect(JSON.parse((await storage.getItem('user_data'))!)).toMatchObject({ pk: 1, dob: '1990-04-12' });
    expect(JSON.parse((await storage.getItem('user_patients'))!)).toHaveLength(3);

    const auth = `Token ${DEMO_USER.token}`;
    expect(standIn.requests('auth/user/', 'GET')[0].headers.authorization).toBe(auth);
    expect(standIn.requests('user_management/user/1', 'GET')[0].headers.authorization).toBe(auth);
    const [list] = standIn.requests('user_management/patient/', 'GET');
    // The values are strings because they are read back from the URL's query.
    expect(list.query).toEqual({ user: '1', is_active: 'true' });
    expect(list.headers.authorization).toBe(auth);
    expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(0);

    // The user properties can arrive after the callback, so the test polls for them before reading
    // the last entry.
    await until(() => expect(analyticsDebugLog().some((e) => e.kind === 'user_properties')).toBe(true));
    expect(setCrashUser).toHaveBeenCalledWith({ id: 1, username: DEMO_USER.username, email: DEMO_USER.email });
    const props = analyticsDebugLog().filter((e) => e.kind === 'user_properties').at(-1)!.params;
    expect(props).toEqual({ ip_address: '192.168.0.23', username: DEMO_USER.username, email: DEMO_USER.email });
    // `toHaveBeenCalledWith` is satisfied by one matching call; this goes through the arguments of
    // every call, so the token may not appear in another one either.
    expect(JSON.stringify(setCrashUser.mock.calls)).not.toContain(DEMO_USER.token);
    expectNoSecretsLogged(DEMO_USER.token, DEMO_USER.username, 'Rahim', 'Uddin');
  });

  // The stored token is unknown to the service, so getting user 1 back proves that the argument
  // was the one sent.
  test('a token given as argument wins over the stored one', async () => {
    await storage.setItem('token', 'some-stale-token');
    const { ops, fields } = testHolder();
    const result = await userData(ops, DEMO_USER.token);
    expect(result?.user_id).toBe(1);
    expect(fields.currentUser?.pk).toBe(1);
    expect(standIn.requests('auth/user/', 'GET')[0].headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  });

  test('a user without an own record gets one created once, then the lists are read again', async () => {
    const { ops, fields } = testHolder();
    const result = await userData(ops, 'token-user-2');
    // `toEqual` allows no further fields: the callback reports the first read, which found no own
    // record, and does not carry the one created afterwards.
    expect(result).toEqual({ user_id: 2 });

    await until(() => expect(fields.myselfAsPatients).toHaveLength(1));
    const posts = standIn.requests('user_management/patient/', 'POST');
    expect(posts).toHaveLength(1);
    // Compares the raw text, so the order of the keys and the types of the values count: `user` is
    // a number and both flags are booleans.
    expect(posts[0].rawBody).toBe(
      JSON.stringify({ full_name: 'Karim Mia', dob: '1985-02-01', sex: 'male', is_account: true, user: 2, is_active: true }),
    );
    expect(posts[0].headers.authorization).toBe('Token token-user-2');
    const reads = standIn.requests('user_management/patient/', 'GET');
    expect(reads).toHaveLength(2);
    // The second read must come after the creation, or the new record would be missing from the
    // lists.
    expect(reads[1].seq).toBeGreaterThan(posts[0].seq);
    expect(reads[1].query).toEqual({ user: '2', is_active: 'true' });
    expect(fields.myselfAsPatients[0]).toMatchObject({ full_name: 'Karim Mia', is_account: true, user: 2 });
    expect(ownRecordsOf(2)).toBe(1);
    expectNoSecretsLogged('token-user-2', '01711000002', 'Karim');
  });

  test('patient reads at the same time create only one own record', async () => {
    const { ops, fields } = testHolder();
    const done: unknown[] = [];
    // All three reads start in the same turn, before any reply, so each of them can find the own
    // record missing. Together they may still send only one POST.
    for (let i = 0; i < 3; i++) ops.getUserPatients(3, true, (r) => done.push(r), 'token-user-3');
    await until(() => expect(done).toHaveLength(3));
    // Three callbacks do not mean that the creation has finished; its record reaches the list
    // through a later read, so this is a separate wait.
    await until(() => expect(fields.myselfAsPatients).toHaveLength(1));
    // a read that follows the creation finds the record and creates nothing
    await new Promise<void>((r) => ops.getUserPatients(3, true, () => r(), 'token-user-3'));
    expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(1);
    expect(ownRecordsOf(3)).toBe(1);
  });

  // The counts add up as follows: the first read sends GET 1, the refused POST 1 and GET 2; the
  // second read sends GET 3, POST 2 and GET 4. A failed attempt must therefore not block later
  // ones, as a finished creation does.
  test('a refused own-record creation is tried again by the next read', async () => {
    // the stand-in refuses the user's stored gender, so the creation fails
    const { ops, fields } = testHolder();
    await userData(ops, 'token-user-4');
    await until(() => expect(standIn.requests('user_management/patient/', 'GET')).toHaveLength(2));
    expect(fields.myselfAsPatients).toEqual([]);
    await new Promise<void>((r) => ops.getUserPatients(4, true, () => r(), 'token-user-4'));
    await until(() => expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(2));
    // the lists are read again after the refusal too; that read ends here, not in the next test
    await until(() => expect(standIn.requests('user_management/patient/', 'GET')).toHaveLength(4));
  });

  // A user request that gets no usable reply keeps the session: session/userLoad.test.ts.
  test.each([
    ['no token stored or given', null, null, false],
    ['a token the service refuses', 'not-a-known-token', null, true],
  ])('%s: signs out locally and goes on as a guest', async (_name, token, api, reachesService) => {
    if (token) await storage.setItem('token', token);
    // Storage and the holder both start out filled, so each check below shows a real removal or a
    // real survival.
    await storage.setItem('user_data', JSON.stringify({ pk: 1 }));
    await storage.setItem('order', '{"user":{"pk":1},"status":"","order_item":[{}]}');
    await storage.setItem('cart_lab_name', 'Popular Diagnostic');
    const { ops, fields } = testHolder({
      currentUser: { pk: 1, username: DEMO_USER.username },
      currentCartItems: [{} as any],
      currentOrder: { user: null, status: '', order_item: [] } as any,
      lastPatientAddedToCart: { id: 2 } as any,
    });
    const clearCrashUser = jest.spyOn(crash, 'clearCrashUser');
    const previous = confKest.base_api;
    if (api) confKest.base_api = api;
    const calls: unknown[] = [];
    try {
      // Waits until requests have stopped instead of stopping at the first callback, so that a
      // second callback would show up in `calls`.
      await untilQuiet(standIn, () =>
        ops.getUserData(null, (r) => {
          calls.push(r);
        }),
      );
    } finally {
      confKest.base_api = previous;
    }
    expect(calls).toEqual([null]);
    expect(await storage.getItem('token')).toBeNull();
    expect(await storage.getItem('user_data')).toBeNull();
    // Local sign-out treats the cart in two ways: the stored order and lab name stay, while the
    // cart fields in the holder are emptied.
    expect(await storage.getItem('order')).not.toBeNull();
    expect(await storage.getItem('cart_lab_name')).toBe('Popular Diagnostic');
    expect(fields.currentUser).toBeNull();
    expect(fields.currentCartItems).toEqual([]);
    expect(fields.currentOrder).toBeNull();
    expect(fields.lastPatientAddedToCart).toBeNull();
    expect(clearCrashUser).toHaveBeenCalled();
    await until(() => expect(analyticsDebugLog().filter((e) => e.kind === 'user_properties')).toHaveLength(1));
    // The nulls overwrite the former user's name and email in analytics; the device address is
    // still reported for a guest.
    expect(analyticsDebugLog().find((e) => e.kind === 'user_properties')!.params).toEqual({
      username: null,
      email: null,
      ip_address: '192.168.0.23',
    });
    // Without a token the sign-out happens with no user request at all; with a refused one, a
    // single request is enough to decide it.
    expect(standIn.requests('auth/user/').length).toBe(reachesService ? 1 : 0);
    expect(standIn.requests('user_management/patient/')).toHaveLength(0);
    if (token) expectNoSecretsLogged(token);
  });

  test('a failed patient read keeps the lists and calls back with nothing', async () => {
    const { ops, fields } = testHolder({ myFamilyAsPatients: [{ id: 9 } as any] });
    // A failed read must stay distinguishable from an empty list: the callback gets null, and the
    // family list keeps record 9 instead of being cleared.
    const result = await new Promise((r) => ops.getUserPatients(1, true, r, 'not-a-known-token'));
    expect(result).toBeNull();
    expect(fields.myFamilyAsPatients).toEqual([{ id: 9 }]);
  });
});

describe('device address', () => {
  test.each([
    ['a reachable Wi-Fi address', { type: 'WIFI', isConnected: true, isInternetReachable: true }, '10.0.0.5', '10.0.0.5', true],
    ['the address 0.0.0.0', { type: 'CELLULAR', isConnected: true, isInternetReachable: true }, '0.0.0.0', null, true],
    ['a blank address', { type: 'WIFI', isConnected: true, isInternetReachable: true }, '  ', null, true],
    ['an unknown network', { type: 'UNKNOWN', isConnected: true, isInternetReachable: true }, '10.0.0.5', null, false],
    ['no network', { type: 'NONE', isConnected: false, isInternetReachable: false }, '10.0.0.5', null, false],
    ['no internet behind the network', { type: 'WIFI', isConnected: true, isInternetReachable: false }, '10.0.0.5', null, false],
  ])('%s', async (_name, state, ip, expected, readsAddress) => {
    network.__state.network = state;
    network.__state.ip = ip;
    // Drops earlier calls, so the count at the end belongs to this row alone.
    network.getIpAddressAsync.mockClear();
    const { ops, fields } = testHolder();
    expect(await ops.getAndStoreIpAsync()).toBe(expected);
    expect(fields.myIpAddress).toBe(expected);
    // The network state is kept in every case, including those that end without an address.
    expect(fields.networkStatus).toEqual(state);
    expect(network.getIpAddressAsync).toHaveBeenCalledTimes(readsAddress ? 1 : 0);
  });
});

describe('activity log', () => {
  // Each id comes from the holder if it is there, else from storage, else it is null. In the third
  // row visitor 5 and user 2 win over the stored 17 and 1; in the second row the stored text '17'
  // is sent as the number 17.
  test.each([
    ['a guest before any visitor id', {}, {}, { user: null, visitor: null }],
    ['ids from the store after a restart', {}, { id_v: '17', user_data: '{"pk":1,"username":"x"}' }, { user: 1, visitor: 17 }],
    ['the holder before the store', { visitorId: 5, currentUser: { pk: 2, username: 'y' } }, { id_v: '17', user_data: '{"pk":1}' }, { user: 2, visitor: 5 }],
  ])('%s', async (_name, held: any, stored: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
    // A token is present on purpose: only then does the missing authorization header below show
    // that the request leaves it out.
    await storage.setItem('token', DEMO_USER.token);
    const { ops } = testHolder(held);
    ops.postActivity('menu', 'Log out', 'more');
    await until(() => expect(standIn.requests('user_management/activity/', 'POST')).toHaveLength(1));
    const [rec] = standIn.requests('user_management/activity/', 'POST');
    expect(rec.rawBody).toBe(JSON.stringify({ ...expected, query_type: 'menu', query: 'Log out', url: 'user app - more' }));
    expect(rec.headers['content-type']).toBe('application/json');
    expect(rec.headers.authorization).toBeUndefined();
    // beyond what any fetch sends by itself, the app adds the content type and nothing else
    await fetch(`${standIn.server.apiBase}user_management/activity/`, { method: 'POST', body: rec.rawBody });
    const bare = standIn.requests('user_management/activity/', 'POST')[1];
    // The second request is a plain fetch with the same body and gives the headers that the
    // platform adds by itself. The set prevents a double entry, since a fetch with a text body
    // already sends a content type.
    expect(Object.keys(rec.headers).sort()).toEqual([...new Set([...Object.keys(bare.headers), 'content-type'])].sort());
  });

  test('the visitor id is obtained with the token and kept in the holder and under "id_v"', async () => {
    const { ops, fields } = testHolder();
    // With no token stored, no visitor request may be sent. Absence cannot be polled for, so the
    // test waits for the traffic to settle first.
    await untilQuiet(standIn, () => ops.postVisitor());
    expect(standIn.requests('user_management/visitor/')).toHaveLength(0);

    await storage.setItem('token', DEMO_USER.token);
    ops.postVisitor();
    await until(() => expect(fields.visitorId).not.toBeNull());
    const [rec] = standIn.requests('user_management/visitor/', 'POST');
    expect(rec.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
    expect(rec.body).toEqual({ ip_address: '', count: null });
    // The id is stored as JSON text and must parse back to the very value in the holder.
    expect(JSON.parse((await AsyncStorage.getItem('id_v'))!)).toBe(fields.visitorId);
  });

  // Both arguments end up in the path, as in order/sms-order-status/42/order_placement. The stored
  // token makes the check for a missing header meaningful.
  test('the order SMS request carries the key and the event, without a token', async () => {
    await storage.setItem('token', DEMO_USER.token);
    testHolder().ops.smsApiCall(42, 'order_placement');
    await until(() => expect(standIn.requests('order/sms-order-status/42/order_placement', 'GET')).toHaveLength(1));
    expect(standIn.requests('order/sms-order-status/42/order_placement')[0].headers.authorization).toBeUndefined();
  });
});

describe('promotions', () => {
  test('active promotions fill the list and raise the pop-up; an empty list changes nothing', async () => {
    const first = testHolder();
    first.ops.fetchPromotions();
    await until(() => expect(first.fields.showedPromotionalModal).toBe(true));
    expect(first.fields.promos.map((p) => p.id)).toEqual([2, 1]);
    expect(first.fields.promos[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/promotions\/collection\.png\?v=2$/);
    const [rec] = standIn.requests('diagnostic/app-promotion-get/', 'GET');
    expect(rec.query).toEqual({ limit: '50' });
    expect(rec.headers.authorization).toBeUndefined();

    // The query is cut off before the picture is fetched, which shows that the address built for
    // the list leads to a file the service really delivers.
    const picture = await fetch(first.fields.promos[0].image.split('?')[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');

    // This changes the database shared by the whole file, so the `finally` block makes promotions
    // 1 and 2 active again even when a check fails.
    standIn.server.ctx.db.run('UPDATE promotions SET is_active = 0');
    try {
      const second = testHolder();
      await untilQuiet(standIn, () => second.ops.fetchPromotions());
      // Counts both holders' requests; the second one proves that the empty list was really asked
      // for.
      expect(standIn.requests('diagnostic/app-promotion-get/')).toHaveLength(2);
      expect(second.fields.promos).toEqual([]);
      expect(second.fields.showedPromotionalModal).toBe(false);
    } finally {
      standIn.server.ctx.db.run('UPDATE promotions SET is_active = 1 WHERE id IN (1, 2)');
    }
  });
});

describe('location', () => {
  const bd = { isoCountryCode: 'BD', city: 'Dhaka', subregion: 'Dhaka', region: 'Dhaka Division', country: 'Bangladesh' };
  // In Bangladesh the parts are joined with commas and empty ones dropped, but equal ones are
  // kept, so "Dhaka" stands twice for city and subregion. Elsewhere no comma separates street and
  // city: "Park Street Kolkata".
  test.each([
    ['a place in Bangladesh', { ...bd, name: 'House 12', district: 'Gulshan' }, 'House 12, Gulshan, Dhaka, Dhaka, Dhaka Division, Bangladesh'],
    ['a place in Bangladesh without name and district', { ...bd, name: '', district: null }, 'Dhaka, Dhaka, Dhaka Division, Bangladesh'],
    [
      'a place elsewhere',
      { isoCountryCode: 'IN', name: '5', street: 'Park Street', city: 'Kolkata', region: 'West Bengal', postalCode: '700016', country: 'India' },
      '5, Park Street Kolkata, West Bengal, 700016, India',
    ],
  ])('%s gives its address line and the Dhaka district', async (_name, place, address) => {
    location.__state.places = [place];
    const { ops, fields } = testHolder({ currentDistrict: 'Sylhet' });
    ops.fetchCurrentGeoLoc();
    await until(() => expect(fields.geoLocationAddress).toBe(address));
    // The holder keeps one flat object, with the position's `coords` beside the fields of the
    // place.
    expect(fields.geoLocation).toMatchObject({ coords: { latitude: 23.7806 }, ...place });
    // The district becomes Dhaka for the place in India too; starting from Sylhet makes the change
    // visible.
    expect(fields.currentDistrict).toBe('Dhaka');
  });

  test('with the flag false the district stays', async () => {
    const { ops, fields } = testHolder({ currentDistrict: 'Sylhet' });
    ops.fetchCurrentGeoLoc(false);
    // The address shows that the lookup has gone through; without this wait the district would be
    // unchanged simply because nothing had happened yet.
    await until(() => expect(fields.geoLocationAddress).not.toBe(''));
    expect(fields.currentDistrict).toBe('Sylhet');
  });

  test('resetting the district without a place asks for the position; the option is reset even when that fails', async () => {
    // Without a position the lookup cannot deliver a place, which is the failing case of this
    // test.
    location.__state.position = null;
    const { ops, fields } = testHolder({
      currentDistrict: 'Sylhet',
      currentSelectedDistrictObj: { id: 7, label: 'Sylhet', value: 'Sylhet' },
    });
    await untilQuiet(standIn, () => {
      ops.resetCurrentDistrict();
      // Checked inside the callback, directly after the call: the option changes at once and does
      // not wait for the position.
      expect(fields.currentSelectedDistrictObj).toEqual({ id: 1, label: 'Dhaka', value: 'Dhaka' });
    });
    expect(location.getCurrentPositionAsync).toHaveBeenCalled();
    expect(fields.currentDistrict).toBe('Sylhet');

    // With a place already held, the district is set during the call itself, so nothing is awaited
    // and no position is requested.
    const held = testHolder({ currentDistrict: 'Sylhet', geoLocation: { city: 'Dhaka' } });
    location.getCurrentPositionAsync.mockClear();
    held.ops.resetCurrentDistrict();
    expect(held.fields.currentDistrict).toBe('Dhaka');
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
