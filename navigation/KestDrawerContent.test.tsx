/*
 * Tests the drawer's panel by what it draws and what it asks of its surroundings. In the first two
 * blocks the panel sits in a made-up context value from `frameValue`, whose `calls` list holds the
 * context calls as text in the order they came, while page rows are checked on a mocked drawer
 * handle. The language block mounts the real context provider instead, so a press runs through to
 * the locale, the storage and the posted activity. The app's dictionary is loaded before the
 * tests, and language and timers are put back after each one.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { buildLangTables, getCurrentLocale, langInitialization, setNewLocale } from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { storage } from '../core/services/storage';
import { OrvaContextProvider } from '../core/state/OrvaContext';
import type { Patient, User } from '../core/state/types';
import { standInForFile } from '../devserver/testing';
import { DRAWER_PAGE_ROWS } from './DrawerPageRows';
import { KestDrawerContentContainer } from './KestDrawerContent';
import { frameValue, WithValue } from '../testing/frameValue';

const user: User = { pk: 7, username: '01711000001', first_name: 'Rahim', last_name: 'Uddin' };
/**
 * The birth date is counted back from today by 34 years and 3 days, so the last birthday is
 * already past and the age is 34 on whatever day the tests run. `extra` is spread last, which lets
 * a case blank a single field, as with `dob: ''`.
 */
const own = (extra: Partial<Patient> = {}): Patient => ({
  id: 3,
  full_name: 'Rahim Patient',
  dob: dayjs().subtract(34, 'year').subtract(3, 'day').format('YYYY-MM-DD'),
  sex: 'male',
  user: 7,
  is_active: true,
  is_account: true,
  ...extra,
});

/**
 * Nothing is rendered here: the element comes back together with its mocks, so a test can mount it
 * and still reach the handle, the context value and the call list. The mocked handle has `replace`
 * only.
 */
function drawer(overrides: Parameters<typeof frameValue>[0] = {}) {
  const navigation = { replace: jest.fn() };
  const { value, calls } = frameValue(overrides);
  return { navigation, value, calls, ui: <WithValue value={value}><KestDrawerContentContainer navigation={navigation} /></WithValue> };
}

const pageRowIds = DRAWER_PAGE_ROWS.map((r) => `drawer-row-${r.target}`);
/**
 * The buttons come in the order they are drawn, so comparing the whole list catches a wrong order
 * as well as a button too many or too few.
 */
function rowIds() {
  return screen.getAllByRole('button').map((b) => b.props.testID);
}

// The app's own dictionary, so the texts below are the ones a user reads.
beforeAll(() => {
  const { en, bn } = buildLangTables(langStoreJson);
  langInitialization(en, bn, 'en', () => undefined);
});
afterAll(() => langInitialization({}, {}, 'en', () => undefined));

afterEach(() => {
  // The language test passes through Bangla, so a failure between its two presses would otherwise
  // leave that locale to the tests after it.
  setNewLocale('en');
  // The row tests turn on fake timers in their own body; restoring here works even when one of
  // them fails halfway.
  jest.useRealTimers();
});

describe('head and rows', () => {
  test('a guest sees the guest line, the Sign In pill and eight rows without Logout', async () => {
    const d = drawer();
    await render(d.ui);
    expect(screen.getByTestId('drawer-guest-line')).toHaveTextContent("You haven't logged yet");
    expect(rowIds()).toEqual(['drawer-sign-in', ...pageRowIds, 'drawer-row-language']);
  });

  test('a signed-in user sees the name, Edit Profile and nine rows ending in Logout', async () => {
    const d = drawer({ currentUser: user, myselfAsPatients: [own()] });
    await render(d.ui);
    expect(rowIds()).toEqual(['drawer-edit-profile', ...pageRowIds, 'drawer-row-language', 'drawer-row-logout']);
    expect(screen.queryByTestId('drawer-guest-line')).toBeNull();
  });

  test.each([
    ['first and last name', { first_name: 'Rahim', last_name: 'Uddin' }, [own()], 'Rahim Uddin'],
    ['first name, empty last name', { first_name: 'Rahim', last_name: '' }, [], 'Rahim '],
    ['no first name, own patient', { first_name: '' }, [own()], 'Rahim Patient'],
    ['no first name, no own patient', { first_name: '' }, [], '01711000001'],
  ])('name line with %s', async (_case, names, patients, shown) => {
    await render(drawer({ currentUser: { ...user, ...names }, myselfAsPatients: patients }).ui);
    // Compared as the raw `children` string, so the space in 'Rahim ' counts: the first name and
    // the last name are joined by a space even when the last name is empty.
    expect(screen.getByTestId('drawer-user-name').props.children).toBe(shown);
  });

  test.each([
    ['an own patient with a birth date', [own()], 'Male, 34y'],
    ['an own patient without a birth date', [own({ dob: '' })], 'Male'],
    ['no own patient', [], null],
  ])('gender and age line with %s', async (_case, patients, shown) => {
    await render(drawer({ currentUser: user, myselfAsPatients: patients }).ui);
    // Without an own patient the line is absent, not empty. `exact` matters for the case without a
    // birth date, where a partial match would accept 'Male, 34y' for 'Male'.
    if (shown === null) expect(screen.queryByTestId('drawer-user-gender-age')).toBeNull();
    else expect(screen.getByTestId('drawer-user-gender-age')).toHaveTextContent(shown, { exact: true });
  });

  test.each([
    ['faqs', 'drawer-row-FaqsScreen'],
    ['terms_condition', 'drawer-row-TermsAndConditionScreen'],
    ['company_doc', 'drawer-row-CompanyDocScreen'],
    ['home', null],
    ['splash', null],
  ])('page marker %j highlights %s', async (marker, highlighted) => {
    await render(drawer({ currentMountedPage: marker }).ui);
    // The filter runs over all the buttons, so a second highlighted row would show up too. For
    // `home` and `splash` the expected list is empty.
    const selected = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected).map((b) => b.props.testID);
    expect(selected).toEqual(highlighted ? [highlighted] : []);
  });

  test('registers the drawer handle once, not again on redraws', async () => {
    const d = drawer();
    const { rerender } = await render(d.ui);
    await rerender(d.ui);
    expect(d.value.setDrawerNav).toHaveBeenCalledTimes(1);
    expect(d.value.setDrawerNav).toHaveBeenCalledWith(d.navigation);
  });
});

describe('row actions', () => {
  test.each(DRAWER_PAGE_ROWS.map((r) => [r.target, r.activity]))(
    'the %s row logs %j, then 1 ms later replaces the frame opened on the page',
    async (target, activity) => {
      jest.useFakeTimers();
      const d = drawer();
      await render(d.ui);
      // `userEvent` waits on timers between its steps, so under fake timers it has to be given the
      // means to advance them, or the press would hang.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(screen.getByTestId(`drawer-row-${target}`));
      expect(d.value.postActivity).toHaveBeenCalledWith('menu', activity, 'drawer');
      // The replace must still be pending here: the log goes out with the press, and the
      // navigation waits for the 1 ms timer that the next step runs out.
      expect(d.navigation.replace).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // The path goes down level by level: the frame, its tab navigator, the More tab, then the
      // row's page.
      expect(d.navigation.replace).toHaveBeenCalledWith('DrawerNavigator', {
        screen: 'TabBarNavigator',
        params: { screen: 'MoreTabStack', params: { screen: target } },
      });
      expect(d.value.navigateReplace).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['Sign In', {}, 'drawer-sign-in', 'SignInScreen'],
    ['Edit Profile', { currentUser: user }, 'drawer-edit-profile', 'ProfileEditScreen'],
  ])('the %s pill opens its route through the root navigator and logs nothing', async (_pill, overrides, id, route) => {
    const d = drawer(overrides);
    await render(d.ui);
    await userEvent.setup().press(screen.getByTestId(id));
    // The first entry comes from mounting the panel, which registers its handle; that handle holds
    // just a function and is recorded as `{}`. Comparing the full list also proves that no
    // `postActivity` was made.
    expect(d.calls).toEqual(['setDrawerNav({})', `navigateReplace("${route}")`]);
  });

  test('Logout logs first, asks through forcedlogout, and returns to the splash when done', async () => {
    const d = drawer({ currentUser: user });
    await render(d.ui);
    await userEvent.setup().press(screen.getByTestId('drawer-row-logout'));
    // `slice(1)` drops the `setDrawerNav` call made on mounting. The title 'Be Careful!' comes
    // from the dictionary, since the component's own fallback is 'Warning !!'.
    expect(d.calls.slice(1)).toEqual([
      'postActivity("menu", "Log out", "drawer")',
      'forcedlogout("Be Careful!", "Are you sure to log out?", true, fn)',
    ]);
    // The fourth argument is the callback for a finished logout. The mock does not run it, so the
    // test calls it by hand to see where it leads.
    const done = (d.value.forcedlogout as jest.Mock).mock.calls[0][3] as () => void;
    done();
    expect(d.value.navigateReplace).toHaveBeenCalledWith('SplashScreen', null);
  });
});

describe('language row with the real holder', () => {
  const standIn = standInForFile();

  test('switches the language both ways, stores "lnpreference" and logs the language switched to', async () => {
    await storage.setItem('lnpreference', 'en');
    const navigation = { replace: jest.fn() };
    const press = userEvent.setup();
    await render(
      <OrvaContextProvider>
        <KestDrawerContentContainer navigation={navigation} />
      </OrvaContextProvider>,
    );
    // A function, not a stored value, because the label has to be read again after each switch.
    const labelOf = () => screen.getByTestId('drawer-row-language').props.accessibilityLabel;
    const english = labelOf();
    expect(english).toBe('Switch To Bangla');

    await press.press(screen.getByTestId('drawer-row-language'));
    expect(getCurrentLocale()).toBe('bn');
    expect(labelOf()).toBe('ইংরেজিতে সুইচ করুন');
    expect(labelOf()).not.toBe(english);
    // The locale changes with the press, but the stored value is polled for, as the write may
    // finish later.
    await waitFor(async () => expect(await storage.getItem('lnpreference')).toBe('bn'));

    await press.press(screen.getByTestId('drawer-row-language'));
    expect(getCurrentLocale()).toBe('en');
    expect(labelOf()).toBe(english);
    await waitFor(async () => expect(await storage.getItem('lnpreference')).toBe('en'));

    // Requests are also waited for, so both posts have arrived before their order and contents are
    // compared.
    await waitFor(() => expect(standIn.requests('user_management/activity/', 'POST')).toHaveLength(2));
    const logged = standIn.requests('user_management/activity/', 'POST').map((r) => {
      const body = r.body as { query_type: string; query: string; url: string };
      return [body.query_type, body.query, body.url];
    });
    // The row passes 'more' as the place, which is sent as 'user app - more'. The text names the
    // language switched to: the first press, made in English, logs `bn`.
    expect(logged).toEqual([
      ['menu', 'Language change to bn', 'user app - more'],
      ['menu', 'Language change to en', 'user app - more'],
    ]);
    // The language row never leaves the drawer.
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
