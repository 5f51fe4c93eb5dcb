import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import type { RouteModule } from '../devserver/context';
import { createFaults, type Fault } from '../devserver/faults';
import { standInForFile } from '../devserver/testing';
import { confKest } from '../core/theme/confKest';
import { settings } from '../core/config/settings';
import { analyticsDebugLog, clearAnalyticsDebugLog } from '../core/services/analytics';
import { DEVICE_STORE_FAILED as STORE_FAILED } from '../core/services/serviceReplies';
import { storage } from '../core/services/storage';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { makeNavigation, renderInHolder } from '../testing/holder';
import { AGE_REFUSED } from './profileRules';
import { SIGNUP_FAILED, SignUpUserDetails, setUserData } from './SignUpUserDetails';
import { clearStores } from '../testing/stores';
import { untilQuiet } from '../testing/quiet';

// each test registers a number of its own: the stand-in keeps its accounts for the whole file
let MOBILE = '01712345600';
/**
 * Never reset, so numbers do not repeat: the first test gets 01712345600, the second 01712345601.
 * Two padded digits keep the number at 11 characters for up to 100 tests.
 */
let nextNumber = 0;
const STAND_IN_PASSWORD = 'kestova-dev-registration';
// A proxy in the way under "proxy/": a 200 page that is not JSON.
const proxyRoutes: RouteModule = (app) => {
  // Only reached when base_api ends in "proxy/". The status is 200, so a caller that looks at the
  // status alone would take this page for a success.
  app.put('/api/proxy/auth/user/', async (_req, reply) => reply.type('text/html').send('<html><body>Sign in to the network</body></html>'));
};
const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [proxyRoutes, faults.routes] });

// These stores and logs are module state and would carry over from test to test. The password is
// set again because some tests change it. The console is mocked both to keep the output quiet and
// to record the lines that afterEach reads.
beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  clearToastHistory();
  clearAnalyticsDebugLog();
  settings.registrationPassword = STAND_IN_PASSWORD;
  MOBILE = `017123456${String(nextNumber++).padStart(2, '0')}`;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The order matters: the console calls and the token are read before restoreAllMocks, which would
// take the recorded calls away. This runs after every test, so each flow here is also a check on
// what gets logged.
afterEach(async () => {
  await cleanup();
  // no number, name or token in a log line
  const lines = [console.warn, console.log].flatMap((f) => (f as jest.Mock).mock.calls.map((c) => c.map(String).join(' ')));
  const token = await storage.getItem('token');
  for (const line of lines) {
    expect(line).not.toContain(MOBILE);
    expect(line).not.toMatch(/Abdul|Rahim/);
    // A test whose registration fails stores no token, and there is then nothing to look for.
    if (token) expect(line).not.toContain(token);
  }
  jest.restoreAllMocks();
});

const toasts = () => toastHistory().map((t) => t.text);
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
/**
 * Keeps the order of arrival and drops everything outside the account chain, so an unrelated
 * request cannot upset a comparison. Paths match exactly: "proxy/auth/user/" is not counted.
 */
const accountRequests = () =>
  standIn.requests().filter((r) => r.path === 'auth/registration' || r.path === 'auth/user/' || r.path === 'user_management/patient/');

/**
 * Stores the number before rendering, since the screen reads it from the device and not from a
 * route param. Leaving mobile out means this test's MOBILE; null means that nothing is stored. The
 * return record is set only when one is given.
 */
async function openSignUp(opts: { mobile?: string | null; postAuthData?: any } = {}) {
  if (opts.mobile !== null) await storage.setItem('user_mobile', opts.mobile ?? MOBILE);
  const navigation = makeNavigation();
  const r = await renderInHolder(<SignUpUserDetails navigation={navigation} />, { signedIn: false, before: (o) => opts.postAuthData !== undefined && o.setPostAuthData(opts.postAuthData) });
  return { navigation, ...r };
}

/**
 * The gender takes two presses, because its options can be found only once the list is open. null
 * leaves it unchosen.
 */
async function fill(name: string, age: string, gender: 'Male' | 'Female' | 'Common' | null) {
  await fireEvent.changeText(screen.getByTestId('userNameInp'), name);
  await fireEvent.changeText(screen.getByTestId('ageInp'), age);
  if (gender) {
    await fireEvent.press(screen.getByTestId('genderDropBtn'));
    await fireEvent.press(screen.getByLabelText(gender));
  }
}

test('registers, names the account, creates the own patient, and returns to the recorded route', async () => {
  const back = { mainPath: 'DrawerNavigator', screenPath: nestedScreenPath('ReportsTabStack', 'ReportsScreen') };
  const { navigation } = await openSignUp({ postAuthData: back });
  await screen.findByText(MOBILE);
  await fill('Abdul Karim Khan', '26', 'Male');
  await fireEvent.press(screen.getByTestId('createAcntBtn'));
  // Leaving is the last step of the chain, so the requests and stores checked below are complete
  // by then.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled(), { timeout: 4000 });
  expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator', back.screenPath);

  const reqs = accountRequests();
  // Only the first four are compared: the chain loads the user once more at the end, which adds
  // another GET.
  expect(reqs.slice(0, 4).map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST auth/registration',
    'GET auth/user/',
    'PUT auth/user/',
    'POST user_management/patient/',
  ]);
  const [reg, user, names, patient] = reqs;
  expect(reg.headers['content-type']).toBe(FORM);
  // The user types no password; the one from settings goes out twice, as password and
  // confirmation.
  expect(reg.rawBody).toBe(`username=${MOBILE}&password1=${STAND_IN_PASSWORD}&password2=${STAND_IN_PASSWORD}`);

  const key = (await storage.getItem('token'))!;
  expect(key).toMatch(/^[0-9a-f]{40}$/);
  // The key from the registration reply must sign each later request of the chain, and it is the
  // same one that was stored.
  for (const r of [user, names, patient]) expect(r.headers.authorization).toBe(`Token ${key}`);
  // The name is cut at the first blank: three words give a one-word first name and a two-word last
  // name.
  expect(names.body).toEqual({ username: MOBILE, first_name: 'Abdul', last_name: 'Karim Khan' });

  const pk = JSON.parse((await storage.getItem('user_data'))!).pk;
  expect(patient.headers['content-type']).toBe(FORM);
  // Comparing entries and not an object also fixes the order of the fields. Values are text
  // because the body is form-encoded. The form asks for an age, so 26 is sent as today's date 26
  // years back.
  expect(Object.entries(patient.body as object)).toEqual([
    ['is_account', 'true'],
    ['is_active', 'true'],
    ['user', String(pk)],
    ['full_name', 'Abdul Karim Khan'],
    ['sex', 'male'],
    ['dob', dayjs().subtract(26, 'year').format('YYYY-MM-DD')],
    ['mobile', MOBILE],
  ]);
  const dob = dayjs().subtract(26, 'year').format('YYYY-MM-DD');
  // The raw text shows what parsing hides: blanks go out as %20, not as "+".
  expect(patient.rawBody).toBe(
    `is_account=true&is_active=true&user=${pk}&full_name=Abdul%20Karim%20Khan&sex=male&dob=${dob}&mobile=${encodeURIComponent(MOBILE)}`,
  );
  expect(JSON.parse((await storage.getItem('user_patients'))!)).toEqual([expect.objectContaining({ full_name: 'Abdul Karim Khan', is_account: true })]);
  expect(toasts()).toContain('Account created successfully!');
  // the names the service took, nothing else of the account record
  expect(analyticsDebugLog().find((e) => e.name === 'sign_up')?.params).toEqual({ username: MOBILE, first_name: 'Abdul', last_name: 'Karim Khan' });
});

// Age "0" is a valid age and not an empty one: it gives today as the date of birth. The trailing
// blank is dropped from the first name but stays in full_name, which goes out as typed.
test('a name sent untrimmed and a one-word name give an empty last name; no return record ends in the drawer', async () => {
  const { navigation } = await openSignUp();
  await fill('Rahima ', '0', 'Female');
  await fireEvent.press(screen.getByTestId('createAcntBtn'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator'), { timeout: 4000 });
  const names = standIn.requests('auth/user/', 'PUT')[0];
  expect(names.body).toEqual({ username: MOBILE, first_name: 'Rahima', last_name: '' });
  const patient = standIn.requests('user_management/patient/', 'POST')[0];
  expect((patient.body as Record<string, string>).full_name).toBe('Rahima ');
  expect((patient.body as Record<string, string>).dob).toBe(dayjs().format('YYYY-MM-DD'));
});

// Each row holds the options, the form input and the toast expected. "Abu " has four characters
// and is still refused, so the blank does not count towards the length, while blanks alone count
// as no name. Bengali digits are read as a number: they get the refusal for 121, not the one for
// an empty age.
test.each([
  ['no number stored', { mobile: null }, ['Abdul Karim', '30', 'Male'], 'No mobile found. Please sign in again.'],
  ['a name of blanks', {}, ['    ', '30', 'Male'], 'Please enter your name!'],
  ['a name of three letters', {}, ['Abu', '30', 'Male'], 'Name must be at least 4 character.'],
  ['three letters and a blank', {}, ['Abu ', '30', 'Male'], 'Name must be at least 4 character.'],
  ['an empty age', {}, ['Abdul Karim', '', 'Male'], 'Please select your date of birth.'],
  ['an age of 121', {}, ['Abdul Karim', '121', 'Male'], AGE_REFUSED],
  // the age field keeps digits only: letters never reach the form
  ['an age typed in letters', {}, ['Abdul Karim', 'thirty', 'Male'], 'Please select your date of birth.'],
  ['an age of 121 in Bengali digits', {}, ['Abdul Karim', '১২১', 'Male'], AGE_REFUSED],
  ['no gender', {}, ['Abdul Karim', '30', null], 'Please select your gender.'],
  ['no registration password set', { noPassword: true }, ['Abdul Karim', '30', 'Male'], 'Please enter a password.'],
] as const)('%s is refused before any request', async (_n, opts, [name, age, gender], message) => {
  // Set before rendering; beforeEach puts the working password back for the next row.
  if ('noPassword' in opts) settings.registrationPassword = '';
  await openSignUp('mobile' in opts ? { mobile: opts.mobile } : {});
  // Waits until the lookup of the stored number has ended without one, so that the press meets a
  // settled screen.
  if ('mobile' in opts) await waitFor(() => expect(toasts()).toContain('Mobile no not found!'));
  await fill(name, age, gender);
  await fireEvent.press(screen.getByTestId('createAcntBtn'));
  // Read straight after the press, with no waiting: these refusals need no reply from the service.
  expect(toasts()).toContain(message);
  expect(accountRequests()).toEqual([]);
});

// The chain must end at the first request. With no key nothing may be stored as a token, and the
// spinner must go so that the button can be used again.
test('a registration the service refuses (no key) stops the chain and says so', async () => {
  settings.registrationPassword = 'not-the-service-password';
  const { navigation } = await openSignUp();
  await fill('Abdul Karim', '30', 'Male');
  await fireEvent.press(screen.getByTestId('createAcntBtn'));
  await waitFor(() => expect(toasts()).toContain(SIGNUP_FAILED));
  expect(accountRequests().map((r) => r.path)).toEqual(['auth/registration']);
  expect(await storage.getItem('token')).toBeNull();
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(navigation.replace).not.toHaveBeenCalled();
  // the form keeps what was typed, so the user can try again
  expect(screen.getByTestId('userNameInp').props.value).toBe('Abdul Karim');
});

test('a number that already has an account is sent to sign in with the number filled in', async () => {
  const { navigation } = await openSignUp({ mobile: '01711000001' });
  await fill('Rahim Uddin', '36', 'Male');
  await fireEvent.press(screen.getByTestId('createAcntBtn'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignInScreen', { mobile: '01711000001' }));
  expect(toasts()).toContain('This number already has an account. Please sign in.');
  expect(accountRequests().map((r) => r.path)).toEqual(['auth/registration']);
});

test('a refused "user_patients" store ends the busy state, says so, and does not leave', async () => {
  const { navigation } = await openSignUp();
  await fill('Abdul Karim', '30', 'Male');
  const store = AsyncStorage as any;
  const original = store.setItem;
  // Fails for this one key only, so the token and the user are still stored and the chain gets as
  // far as the patients.
  store.setItem = async (k: string, v: string) => {
    if (k === 'user_patients') throw new Error('full');
    return original(k, v);
  };
  try {
    await fireEvent.press(screen.getByTestId('createAcntBtn'));
    await waitFor(() => expect(toasts()).toContain(STORE_FAILED), { timeout: 4000 });
  } finally {
    // A plain assignment is not undone by restoreAllMocks; without this, the failing store would
    // stay in place for the tests that follow.
    store.setItem = original;
  }
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('an own patient record the service refuses stops the chain and says so; the form stays', async () => {
  const { navigation } = await openSignUp();
  // 6 + 260 = 266 characters: the form lets it through, and the service refuses it at the patient
  // record, after the account has been made.
  const longName = `Abdul ${'K'.repeat(260)}`;
  await fill(longName, '30', 'Male');
  await fireEvent.press(screen.getByTestId('createAcntBtn'));
  await waitFor(() => expect(toasts()).toContain(SIGNUP_FAILED));
  // arrayContaining leaves the order and further requests open, so the names update is not
  // demanded here.
  expect(accountRequests().map((r) => `${r.method} ${r.path}`)).toEqual(
    expect.arrayContaining(['POST auth/registration', 'GET auth/user/', 'POST user_management/patient/']),
  );
  expect(toasts()).not.toContain('Account created successfully!');
  expect(await storage.getItem('user_patients')).toBeNull();
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(screen.getByTestId('userNameInp').props.value).toBe(longName);
});

// Calls setUserData directly, without the screen. The longer base path sends its PUT to the page
// route above. The call must settle without throwing, and the request must have arrived, so the
// missing event is due to the reply alone.
test('a names update answered by a page that is not JSON is a failure: no "sign_up" is logged', async () => {
  const previous = confKest.base_api;
  confKest.base_api = `${previous}proxy/`;
  try {
    await setUserData('Abdul Karim', {}, 'some-key', MOBILE);
  } finally {
    confKest.base_api = previous;
  }
  expect(standIn.requests('proxy/auth/user/', 'PUT')[0].body).toEqual({ username: MOBILE, first_name: 'Abdul', last_name: 'Karim' });
  expect(analyticsDebugLog().filter((e) => e.name === 'sign_up')).toEqual([]);
});

describe('a registration that fails half-way is finished by the next press', () => {
  const UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';
  const PROBLEM = 'The service had a problem. Please try again.';
  // Read while the tests are being collected, before a hook shortens it, so afterEach can put the
  // real value back.
  const timeout = settings.requestTimeoutMs;
  // A fault left over from a failed test would hit the next one. With a limit of 1000 ms, a reply
  // delayed by 1600 ms counts as none, and the tests stay short.
  beforeEach(() => {
    faults.clear();
    settings.requestTimeoutMs = 1000;
  });
  afterEach(() => {
    settings.requestTimeoutMs = timeout;
  });
  // Asks the service's own database, so the result does not rest on what the app believes it has
  // created.
  const accountOf = (mobile: string) => standIn.server.ctx.db.get('SELECT id FROM users WHERE username = ?', [mobile]);
  // Counts only records marked is_account. Two rows here would mean that a repeated press had
  // created the own record again.
  const ownRecords = (mobile: string) =>
    standIn.server.ctx.db.all('SELECT p.id FROM patients p JOIN users u ON u.id = p.user_id WHERE u.username = ? AND p.is_account = 1', [mobile]);

  // The first press must fail with firstToast, drop the spinner and stay; the second must leave.
  // The caller's fault therefore has to strike once only. Waiting for quiet in between lets a
  // delayed reply finish its work in the service before the second press.
  async function pressUntilLeft(navigation: ReturnType<typeof makeNavigation>, firstToast: string) {
    // a user who presses again later: a late reply's work is done by then
    await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('createAcntBtn')));
    expect(toasts()).toContain(firstToast);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('createAcntBtn'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator'), { timeout: 4000 });
  }

  // No reply in time gives UNREACHABLE; a reply that cannot be used (a 5xx, a page, a body cut
  // short) gives PROBLEM. "after: 1" lets the first GET of the user pass and hits the one at the
  // end. In the late and lost rows the record already exists though the app was not told, so the
  // next press must find it and not make another.
  test.each<[string, string, Fault, { method?: string; after?: number }, string]>([
    ['the user record gets no reply', 'auth/user/', 'drop', { method: 'GET' }, UNREACHABLE],
    ['the user record gets a 500', 'auth/user/', { status: 500 }, { method: 'GET' }, PROBLEM],
    ['the user record is a page, not JSON', 'auth/user/', 'html', { method: 'GET' }, PROBLEM],
    ['the own record gets a 502', 'user_management/patient/', { status: 502 }, { method: 'POST' }, PROBLEM],
    ['the own record is a body cut short', 'user_management/patient/', 'truncated', { method: 'POST' }, PROBLEM],
    ['the own record is made but its reply comes too late', 'user_management/patient/', { delayMs: 1600 }, { method: 'POST' }, UNREACHABLE],
    ['the own record is made but its reply is lost', 'user_management/patient/', 'lost', { method: 'POST' }, UNREACHABLE],
    ['the user loading at the end gets no reply', 'auth/user/', 'drop', { method: 'GET', after: 1 }, UNREACHABLE],
  ])('%s: the next press goes on from the key, one account and one own record', async (_n, path, fault, opts, notice) => {
    const { navigation, holder } = await openSignUp();
    await fill('Abdul Karim', '30', 'Male');
    faults.set(path, fault, { ...opts, times: 1 });
    await pressUntilLeft(navigation, notice);

    // One registration over two presses: the second press goes on with the stored key. Registering
    // again would be refused, as the account exists by then.
    expect(standIn.requests('auth/registration', 'POST')).toHaveLength(1);
    expect(accountOf(MOBILE)).toBeTruthy();
    expect(ownRecords(MOBILE)).toHaveLength(1);
    const key = (await storage.getItem('token'))!;
    // The number of POSTs is left open, because a row whose record failed needs a second one; each
    // must carry the same key.
    expect(standIn.requests('user_management/patient/', 'POST').every((r) => r.headers.authorization === `Token ${key}`)).toBe(true);
    expect(JSON.parse((await storage.getItem('user_patients'))!)).toEqual([expect.objectContaining({ full_name: 'Abdul Karim', is_account: true })]);
    expect(holder.current?.currentUser?.username).toBe(MOBILE);
  });

  test('a registration whose reply came too late (the account exists) sends the user to sign in with the number', async () => {
    const { navigation } = await openSignUp();
    await fill('Abdul Karim', '30', 'Male');
    faults.set('auth/registration', { delayMs: 1600 }, { times: 1 });
    await fireEvent.press(screen.getByTestId('createAcntBtn'));
    await waitFor(() => expect(toasts()).toContain(UNREACHABLE), { timeout: 4000 });
    // The second press has to come after the late account is made, or it could register the number
    // itself and never meet the refusal.
    await waitFor(() => expect(accountOf(MOBILE)).toBeTruthy(), { timeout: 3000 });
    await fireEvent.press(screen.getByTestId('createAcntBtn'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignInScreen', { mobile: MOBILE }));
    // No key reached the app the first time, so it has nothing to resume from: it registers again,
    // is told that the number is taken, and hands over to sign in.
    expect(standIn.requests('auth/registration', 'POST')).toHaveLength(2);
    expect(await storage.getItem('token')).toBeNull();
  });

  // Unlike the faults above, a 401 is not left for another press: the key itself is refused, so a
  // single press ends at sign in, before a patient record is sent.
  test('a key the service refuses sends the user to sign in with the number', async () => {
    const { navigation } = await openSignUp();
    await fill('Abdul Karim', '30', 'Male');
    faults.set('auth/user/', { status: 401 }, { method: 'GET', times: 1 });
    await fireEvent.press(screen.getByTestId('createAcntBtn'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignInScreen', { mobile: MOBILE }));
    expect(toasts()).toContain('This number already has an account. Please sign in.');
    expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(0);
  });

  test('a refused "user_patients" store: the next press stores it and leaves, with no second own record', async () => {
    const { navigation } = await openSignUp();
    await fill('Abdul Karim', '30', 'Male');
    const store = AsyncStorage as any;
    const original = store.setItem;
    // Refuses the first write only. By then the service already has the own record, so the second
    // press has just the storing and leaving to finish.
    let refuse = true;
    store.setItem = async (k: string, v: string) => {
      if (k === 'user_patients' && refuse) {
        refuse = false;
        throw new Error('full');
      }
      return original(k, v);
    };
    try {
      await pressUntilLeft(navigation, STORE_FAILED);
    } finally {
      store.setItem = original;
    }
    expect(standIn.requests('auth/registration', 'POST')).toHaveLength(1);
    // Still one POST after two presses: the existing record was used for the store.
    expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(1);
  });
});
