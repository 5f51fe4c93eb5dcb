import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { storage } from '../core/services/storage';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { settings } from '../core/config/settings';
import { createFaults, type Fault } from '../devserver/faults';
import { makeNavigation, renderInHolder } from '../testing/holder';
import { SignInScreen } from './SignInScreen';
import { clearStores } from '../testing/stores';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });
let logSpy: jest.SpyInstance[];

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  // Emptied in place, because the server holds this same array; assigning a new one to a local
  // variable would leave the old codes there.
  standIn.server.ctx.otps.length = 0;
  clearToastHistory();
  // Silences the console and records it at once. The recorded calls are read after the test, so
  // the spies may be restored only once that check is done.
  logSpy = (['log', 'warn', 'error', 'info'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined));
});

afterEach(async () => {
  await cleanup();
  // nothing the screens log may carry a number, a token or a code
  const lines = logSpy.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')));
  // The numbers lack their leading zero, so one substring catches them in local form and after
  // "+88". The codes are taken from the server's list, which is why that list is emptied before
  // the next test and not here.
  const secrets = [DEMO_USER.token, '1711000001', '1712345678', ...standIn.server.ctx.otps.map((o) => o.code)];
  for (const line of lines) for (const s of secrets) expect(line).not.toContain(s);
  logSpy.forEach((s) => s.mockRestore());
  // Done for every test, so those that switch to fake timers need no cleanup of their own.
  jest.useRealTimers();
});

// The holder's own requests (promotions, activity) go on beside the screen's.
const codeRequests = () =>
  standIn
    .requests()
    .map((r) => r.path)
    .filter((p) => /^user_management\/(custom-otp-login|send-otp|match-otp)\//.test(p));
const toasts = () => toastHistory().map((t) => t.text);
/**
 * Searches from the newest entry, as a re-send adds another code for the same number. The copy
 * keeps reverse from turning the server's own list around.
 */
const lastCode = (mobile: string) => [...standIn.server.ctx.otps].reverse().find((o) => o.mobile === mobile)!.code;

/**
 * Returns after the press without waiting for a reply, so callers wait for the code step or for a
 * message themselves.
 */
async function sendFor(mobile: string) {
  await fireEvent.changeText(screen.getByTestId('mobileInput'), mobile);
  await fireEvent.press(screen.getByTestId('mobileSubmit'));
}

async function typeCode(code: string) {
  // a pasted or autofilled code lands in the first box and spreads over all five
  await fireEvent.changeText(screen.getByTestId('otp1Ref'), code);
}

/**
 * postAuthData is the route to return to after signing in. Leaving it out sets no record, which
 * differs from passing an empty one.
 */
async function openSignIn(postAuthData?: any) {
  const navigation = makeNavigation();
  const r = await renderInHolder(<SignInScreen navigation={navigation} />, { signedIn: false, before: (o) => postAuthData !== undefined && o.setPostAuthData(postAuthData) });
  return { navigation, ...r };
}

test('a registered number: one request, the token held until the code matched, then the recorded return route', async () => {
  const back = { mainPath: 'DrawerNavigator', screenPath: nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen') };
  const { navigation } = await openSignIn(back);
  await sendFor(DEMO_USER.username);
  await screen.findByTestId('verify-otp');
  expect(codeRequests()).toEqual([`user_management/custom-otp-login/${DEMO_USER.username}`]);
  // The code has been sent by now, but the token must not be in storage before the user proves the
  // number. The number itself is already stored at this point.
  expect(await storage.getItem('token')).toBeNull();
  expect(await storage.getItem('user_mobile')).toBe(DEMO_USER.username);

  await typeCode(lastCode(DEMO_USER.username));
  await fireEvent.press(screen.getByTestId('otpSubmit'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled(), { timeout: 3000 });
  expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator', back.screenPath);
  expect(await storage.getItem('token')).toBe(DEMO_USER.token);
  const [match] = standIn.requests('user_management/match-otp/', 'GET');
  // Compared as a whole, so the key "ofset" is expected exactly as spelled. The values are strings
  // because they come out of a query string.
  expect(match.query).toEqual({ mobile: DEMO_USER.username, limit: '1', ofset: '0' });
  // the user was loaded with the held token
  expect(standIn.requests('auth/user/', 'GET')[0].headers.authorization).toBe(`Token ${DEMO_USER.token}`);
});

test('a new number: custom login, then send-otp, and after the match the registration screen, no token', async () => {
  const { navigation } = await openSignIn();
  await sendFor('01712345678');
  await screen.findByTestId('verify-otp');
  // The order counts: the account check comes first, and only its answer for an unknown number
  // leads to the separate request for a code.
  expect(codeRequests()).toEqual(['user_management/custom-otp-login/01712345678', 'user_management/send-otp/01712345678']);
  await typeCode(lastCode('01712345678'));
  await fireEvent.press(screen.getByTestId('otpSubmit'));
  await waitFor(() => expect(standIn.requests('user_management/match-otp/')).toHaveLength(1));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignUpUserDetails'));
  expect(await storage.getItem('user_mobile')).toBe('01712345678');
  expect(await storage.getItem('token')).toBeNull();
});

// In a query string a bare plus sign is read as a blank, so "+880..." would arrive as " 880..."
// unless it was encoded. The path and the query are therefore checked separately.
test('a "+88" number reaches the service intact, in the path and in the query', async () => {
  await openSignIn();
  await sendFor('+8801712345678');
  await screen.findByTestId('verify-otp');
  expect(standIn.server.ctx.otps.map((o) => o.mobile)).toEqual(['+8801712345678']);
  await typeCode(lastCode('+8801712345678'));
  await fireEvent.press(screen.getByTestId('otpSubmit'));
  await waitFor(() => expect(standIn.requests('user_management/match-otp/')).toHaveLength(1));
  expect(standIn.requests('user_management/match-otp/')[0].query.mobile).toBe('+8801712345678');
});

test('a number typed with blanks and dashes, or in Bengali digits, is kept as its digits and reaches the service so', async () => {
  await openSignIn();
  // Five Bengali digits, a blank, three digits, a dash and three digits: the separators go and
  // eleven Western digits remain, in the field as well as in the requests.
  await sendFor('০১৭১২ ৩৪৫-৬৭৮');
  expect(screen.getByTestId('mobileInput').props.value).toBe('01712345678');
  await screen.findByTestId('verify-otp');
  expect(codeRequests()).toEqual(['user_management/custom-otp-login/01712345678', 'user_management/send-otp/01712345678']);
});

// The rows are ten digits, ten digits with a letter in the eleventh place, and eleven digits that
// begin with 010. The last one shows that length alone is not enough.
test.each([['0171100000'], ['0171100000x'], ['01011000001']])('"%s" is refused before any request', async (mobile) => {
  await openSignIn();
  await sendFor(mobile);
  expect(toasts()).toContain('Please provide a valid mobile number.');
  expect(codeRequests()).toEqual([]);
});

test('a wrong code is refused and the boxes keep their digits; a code with a leading zero matches', async () => {
  await openSignIn();
  await sendFor('01712345678');
  await screen.findByTestId('verify-otp');
  const code = lastCode('01712345678');
  // Gives a five-digit code that differs from the real one in every case: "00041" becomes "00042",
  // and "99999" wraps to 0 and is padded to "00000".
  const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
  await typeCode(wrong);
  await fireEvent.press(screen.getByTestId('otpSubmit'));
  await waitFor(() => expect(toasts()).toContain("OTP doesn't matched, please provide valid and latest one or request for another code."));
  // The fifth box still holds the last digit typed, so a refusal does not clear the entry.
  expect(screen.getByTestId('otp5Ref').props.value).toBe(wrong[4]);
  // the service reads codes as numbers, so "04821" and 4821 are the same code
  standIn.server.ctx.otps.push({ mobile: '01712345678', code: '04821', at: Date.now() });
  await typeCode('04821');
  await fireEvent.press(screen.getByTestId('otpSubmit'));
  await waitFor(async () => expect(await storage.getItem('user_mobile')).toBe('01712345678'));
});

describe('code validity', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  test('accepted just inside three minutes', async () => {
    const { navigation } = await openSignIn();
    await sendFor('01712345678');
    await screen.findByTestId('verify-otp');
    await act(async () => {
      // One second short of the three minutes, so the code still has to be accepted.
      jest.advanceTimersByTime(179_000);
    });
    await typeCode(lastCode('01712345678'));
    await fireEvent.press(screen.getByTestId('otpSubmit'));
    await waitFor(() => expect(standIn.requests('user_management/match-otp/')).toHaveLength(1));
    await act(async () => {
      // Gives short timers set after the match a chance to fire before the navigation is checked.
      jest.advanceTimersByTime(100);
    });
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignUpUserDetails'));
  });

  test('refused from the third minute, with the notice shown once by itself; a re-send opens it again', async () => {
    await openSignIn();
    await sendFor('01712345678');
    await screen.findByTestId('verify-otp');
    await act(async () => {
      // Exactly three minutes already counts as expired.
      jest.advanceTimersByTime(180_000);
    });
    const limit = 'Time limit exceeded. Please request for another code.';
    expect(toasts().filter((t) => t === limit)).toHaveLength(1);
    await act(async () => {
      // Ten more minutes must not repeat the notice, so the count below stays at one.
      jest.advanceTimersByTime(600_000);
    });
    expect(toasts().filter((t) => t === limit)).toHaveLength(1);
    await typeCode(lastCode('01712345678'));
    await fireEvent.press(screen.getByTestId('otpSubmit'));
    // The second notice comes from pressing Confirm, which is refused on the device: no match
    // request goes out.
    expect(toasts().filter((t) => t === limit)).toHaveLength(2);
    expect(standIn.requests('user_management/match-otp/')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('otpResend'));
    await waitFor(() => expect(toasts()).toContain('A new OTP has been send to your mobile number.'));
    // The new code starts a new period although the old one ended long before, so this time the
    // check does reach the service.
    await typeCode(lastCode('01712345678'));
    await fireEvent.press(screen.getByTestId('otpSubmit'));
    await waitFor(() => expect(standIn.requests('user_management/match-otp/')).toHaveLength(1));
  });
});

describe('send limits', () => {
  const lockToast = (m: number) => `Requested OTP 3 times already. Your can't make request for next ${m} minutes.`;

  // One send from the number step and two re-sends make three. The loop waits for 2 codes and then
  // for 3, so a press never comes while the previous send is still open. The last wait is for the
  // stored lock, which is written separately from the code arriving.
  async function threeSends() {
    await sendFor(DEMO_USER.username);
    await screen.findByTestId('verify-otp');
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('otpResend'));
      await waitFor(() => expect(standIn.server.ctx.otps).toHaveLength(i + 2));
    }
    await waitFor(async () => expect(await storage.getItem('otpsend_data')).not.toBeNull());
  }

  test('the third send locks sending for 30 minutes and stores the lock', async () => {
    await openSignIn();
    await threeSends();
    const stored = JSON.parse((await storage.getItem('otpsend_data'))!);
    expect(stored.tempData.count).toBe(3);
    expect(dayjs(stored.tempData.time).isValid()).toBe(true);
    // Clears the three allowed sends, so an empty list afterwards means that the fourth press sent
    // nothing.
    standIn.clearRequests();
    await fireEvent.press(screen.getByTestId('otpResend'));
    expect(toasts()).toContain(lockToast(30));
    expect(codeRequests()).toEqual([]);
  });

  test('the lock holds at once after a restart, and ends when its 30 minutes have passed', async () => {
    const first = await openSignIn();
    await threeSends();
    // Unmounting drops what the screen held in memory, so a lock seen on the next visit can come
    // only from storage.
    await first.unmount();

    // a new visit: the stored lock applies from the first press
    standIn.clearRequests();
    const second = await openSignIn();
    await waitFor(() => expect(screen.getByTestId('mobileSubmit')).toBeTruthy());
    // An empty act lets pending promises settle, among them the read of the stored lock, before
    // the first press.
    await act(async () => undefined);
    await sendFor(DEMO_USER.username);
    expect(toasts()).toContain(lockToast(30));
    expect(codeRequests()).toEqual([]);
    await second.unmount();

    // a lock 31 minutes old has ended: the record goes and sending works
    const old = dayjs().subtract(31, 'minute').format();
    await storage.setItem('otpsend_data', JSON.stringify({ tempData: { count: 3, time: old } }));
    await openSignIn();
    await waitFor(async () => expect(await storage.getItem('otpsend_data')).toBeNull());
    await sendFor(DEMO_USER.username);

    await screen.findByTestId('verify-otp');
    expect(codeRequests()).toEqual([`user_management/custom-otp-login/${DEMO_USER.username}`]);
  });

  test('a stored lock time in the future (the clock was set back) locks for 30 minutes at most', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Taken literally, a start five hours ahead would lock for 330 minutes. The test expects the
    // start to be pulled back to the present, which leaves 30.
    const ahead = dayjs().add(5, 'hour').format();
    await storage.setItem('otpsend_data', JSON.stringify({ tempData: { count: 3, time: ahead } }));
    await openSignIn();
    // Waits until the stored time is no longer ahead of the clock, which shows that the correction
    // was also saved.
    await waitFor(async () => expect(dayjs(JSON.parse((await storage.getItem('otpsend_data'))!).tempData.time).isAfter(dayjs())).toBe(false));
    await sendFor(DEMO_USER.username);
    expect(toasts()).toEqual([lockToast(30)]);
    await act(async () => {
      // Just over the 30 minutes counted from the corrected start, so the record is expected to go
      // while the screen stays open.
      jest.advanceTimersByTime(31 * 60_000);
    });
    await waitFor(async () => expect(await storage.getItem('otpsend_data')).toBeNull());
    await sendFor(DEMO_USER.username);
    await screen.findByTestId('verify-otp');
  });

  // Only a third send writes a record, so two of them leave nothing for the next visit. If the
  // count were carried over, the send after reopening would be the third, 2 + 1, and a lock would
  // be stored.
  test('two sends and a new visit start counting again', async () => {
    const first = await openSignIn();
    await sendFor(DEMO_USER.username);
    await screen.findByTestId('verify-otp');
    await fireEvent.press(screen.getByTestId('otpResend'));
    await waitFor(() => expect(standIn.server.ctx.otps).toHaveLength(2));
    await first.unmount();
    await openSignIn();
    await sendFor(DEMO_USER.username);
    await screen.findByTestId('verify-otp');
    expect(await storage.getItem('otpsend_data')).toBeNull();
  });
});

test('a token the store refuses ends the busy state and says so', async () => {
  const secure = require('expo-secure-store');
  const { navigation } = await openSignIn();
  await sendFor(DEMO_USER.username);
  await screen.findByTestId('verify-otp');
  // Set only after the code step has appeared. The rejection is used up by the next write to the
  // secure store, which then is the one for the token after the match.
  secure.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
  await typeCode(lastCode(DEMO_USER.username));
  await fireEvent.press(screen.getByTestId('otpSubmit'));
  await waitFor(() => expect(toasts()).toContain('Could not save on this device. Please try again.'));
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('the close button drops the return record and leaves as a guest', async () => {
  const { navigation, holder } = await openSignIn({ mainPath: 'QuickOrderScreen', screenPath: {} });
  // The record has to be in the holder before the press; otherwise the final null check would pass
  // without anything having been dropped.
  await waitFor(() => expect(holder.current?.postAuthData).not.toBeNull());
  await fireEvent.press(screen.getByTestId('signinClose'));
  expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator');
  await waitFor(() => expect(holder.current?.postAuthData).toBeNull());
});

describe('requests that get no usable reply', () => {
  const UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';
  const PROBLEM = 'The service had a problem. Please try again.';
  const timeout = settings.requestTimeoutMs;
  beforeEach(() => {
    faults.clear();
    // Shortened so that the reply delayed by 1600 ms misses the limit without a long test. The
    // setting is shared, so the value read when the group was set up is put back afterwards.
    settings.requestTimeoutMs = 1000;
  });
  afterEach(() => {
    settings.requestTimeoutMs = timeout;
  });

  // The expected notice depends on whether something arrived in time. No reply or a late one
  // counts as unreachable; an error status, a page that is not JSON or a body cut short counts as
  // a problem of the service.
  const FAULTS: [string, Fault, string][] = [
    ['no reply', 'drop', UNREACHABLE],
    ['a 500', { status: 500 }, PROBLEM],
    ['an HTML page', 'html', PROBLEM],
    ['a body cut short', 'truncated', PROBLEM],
    ['a reply after the time limit', { delayMs: 1600 }, UNREACHABLE],
  ];

  test.each(FAULTS)('the account check with %s says so, never sends a registered number to registration, and can be pressed again', async (_n, fault, notice) => {
    await openSignIn();
    faults.set(`user_management/custom-otp-login/${DEMO_USER.username}`, fault, { times: 1 });
    await sendFor(DEMO_USER.username);
    await waitFor(() => expect(toasts()).toEqual([notice]), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(screen.queryByTestId('verify-otp')).toBeNull();
    // A failed check says nothing about whether the number is registered. Treating it as "new"
    // would ask for a registration code for an existing account.
    expect(standIn.requests(`user_management/send-otp/${DEMO_USER.username}`)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('mobileSubmit'));
    await screen.findByTestId('verify-otp');
    // The same path twice: the failed try and the second press, which meets no fault because the
    // fault applied once.
    expect(codeRequests()).toEqual([`user_management/custom-otp-login/${DEMO_USER.username}`, `user_management/custom-otp-login/${DEMO_USER.username}`]);
  });

  test.each(FAULTS)('the code send for a new number with %s says so and stays on the number step', async (_n, fault, notice) => {
    await openSignIn();
    // Fails the second of the two requests, after the account check has already answered that the
    // number is new.
    faults.set('user_management/send-otp/01712345678', fault, { times: 1 });
    await sendFor('01712345678');
    await waitFor(() => expect(toasts()).toEqual([notice]), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(screen.queryByTestId('verify-otp')).toBeNull();
    await fireEvent.press(screen.getByTestId('mobileSubmit'));
    await screen.findByTestId('verify-otp');
  });

  test.each(FAULTS)('a code check with %s says so, stores nothing, and Confirm works again', async (_n, fault, notice) => {
    const back = { mainPath: 'DrawerNavigator', screenPath: nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen') };
    const { navigation } = await openSignIn(back);
    await sendFor(DEMO_USER.username);
    await screen.findByTestId('verify-otp');
    await typeCode(lastCode(DEMO_USER.username));
    faults.set('user_management/match-otp/', fault, { times: 1 });
    await fireEvent.press(screen.getByTestId('otpSubmit'));
    await waitFor(() => expect(toasts()).toEqual([notice]), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(await storage.getItem('token')).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();

    // The digits are still in the boxes and the token is still held, so a second press is enough;
    // no new code is requested.
    await fireEvent.press(screen.getByTestId('otpSubmit'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator', back.screenPath), { timeout: 3000 });
    expect(await storage.getItem('token')).toBe(DEMO_USER.token);
  });

  test('a matched code whose account cannot be read keeps the token, says so once and goes on as for a success', async () => {
    const back = { mainPath: 'DrawerNavigator', screenPath: nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen') };
    const { navigation } = await openSignIn(back);
    await sendFor(DEMO_USER.username);
    await screen.findByTestId('verify-otp');
    await typeCode(lastCode(DEMO_USER.username));
    // Set without a limit, so reading the account keeps failing for the whole test. The group
    // clears its faults before the next one.
    faults.set('auth/user/', { status: 503 });
    await fireEvent.press(screen.getByTestId('otpSubmit'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator', back.screenPath), { timeout: 3000 });
    // The code did match, so a failed read of the account gives one notice but does not undo the
    // sign-in.
    expect(toasts()).toEqual([PROBLEM]);
    expect(await storage.getItem('token')).toBe(DEMO_USER.token);
    // The patients are not asked for when the account itself could not be read.
    expect(standIn.requests('user_management/patient/')).toHaveLength(0);
  });

  test('a matched code whose token the service then refuses says so and goes back to the number step', async () => {
    const { navigation } = await openSignIn();
    await sendFor(DEMO_USER.username);
    await screen.findByTestId('verify-otp');
    await typeCode(lastCode(DEMO_USER.username));
    // Unlike the 503 in the test before, a 401 means that the token itself was rejected. It must
    // not stay in storage, and the user starts again from the number.
    faults.set('auth/user/', { status: 401 }, { times: 1 });
    await fireEvent.press(screen.getByTestId('otpSubmit'));
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong, please sign in again.']));
    await screen.findByTestId('mobileInput');
    expect(await storage.getItem('token')).toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

test('a number handed in by the registration is in the field', async () => {
  const navigation = makeNavigation();
  // Rendered directly because openSignIn passes no route, and the number arrives through the route
  // parameters.
  await renderInHolder(<SignInScreen navigation={navigation} route={{ params: { mobile: '01712345678' } }} />, { signedIn: false });
  expect(screen.getByTestId('mobileInput').props.value).toBe('01712345678');
});
