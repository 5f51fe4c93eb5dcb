import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { makeNavigation, renderInHolder } from '../testing/holder';
import { buildLangTables, getCurrentLocale, langInitialization, setNewLocale } from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { storage } from '../core/services/storage';
import type { Patient, User } from '../core/state/types';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { stopClockAt } from '../testing/clock';
import { frameValue, WithValue } from '../testing/frameValue';
import { MoreOptionScreen } from './MoreOptionScreen';
import { headName } from './MoreProfileHead';
import { untilQuiet } from '../testing/quiet';

const standIn = standInForFile();

beforeAll(async () => {
  const { en, bn } = buildLangTables(langStoreJson);
  // langInitialization reports through a callback; the promise keeps the first test from starting
  // before the tables are in place.
  await new Promise<void>((resolve) => langInitialization(en, bn, 'en', resolve));
});
beforeEach(async () => {
  // ages are counted to this day
  stopClockAt('2026-06-01T10:00:00');
  // Stored keys outlive a test, and the sign-out test compares the complete key list, so each test
  // starts with none.
  await AsyncStorage.clear();
  standIn.clearRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The tree is unmounted before the real clock and the mocks return, so no mounted screen sees
  // them change.
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The language is module state, not part of the rendered tree; without this a test that ends in
  // Bengali would pass it on.
  setNewLocale('en');
});

const PAGE_ROWS = ['about', 'faqs', 'contact', 'payment-terms', 'terms', 'privacy'].map((r) => `more-row-${r}`);
/**
 * Collects every button in drawing order, the head's button included, so comparing the list checks
 * order and completeness at once.
 */
const rowIds = () => screen.getAllByRole('button').map((b) => b.props.testID);
/**
 * Reduces each posted activity to type, text and page, in the order the requests were recorded.
 */
const activities = () =>
  standIn.requests('user_management/activity/', 'POST').map((r) => {
    const b = r.body as { query_type: string; query: string; url: string };
    return [b.query_type, b.query, b.url];
  });

/** The screen in the real holder, as a guest or signed in as the demo account. */
async function open(signedIn: boolean) {
  const stack = makeNavigation();
  // The token is stored before the screen mounts, so it is already there for anything that reads
  // it from the start.
  if (signedIn) await storage.setItem('token', DEMO_USER.token);
  const r = await renderInHolder(<MoreOptionScreen navigation={stack} />, { signedIn: false });
  await act(async () => {
    // The holder itself starts signed out in both cases; the demo account comes in through
    // getUserData, and its callback ends the wait.
    if (signedIn) await new Promise<void>((done) => r.holder.current!.getUserData(DEMO_USER.token, () => done()));
  });
  if (signedIn) await screen.findByTestId('more-user-name');
  // Mounting and signing in may send requests of their own; they are dropped here so that exact
  // comparisons of the activity list hold.
  standIn.clearRequests();
  return { stack, ...r };
}

test('a guest sees the invitation, Sign In and seven rows without Logout; Sign In leaves no return record', async () => {
  const { rootNav, holder } = await open(false);
  expect(screen.getByTestId('more-guest-line')).toHaveTextContent("You haven't logged yet");
  // Six page rows and the language row make the seven.
  expect(rowIds()).toEqual(['more-sign-in', ...PAGE_ROWS, 'more-row-language']);
  // the head's buttons report nothing
  await untilQuiet(standIn, () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('more-sign-in')));
  expect(rootNav.replace).toHaveBeenCalledWith('SignInScreen');
  // Unlike the prescription card on the home screen, which records QuickOrderScreen before it
  // opens sign-in, this button sets no page to return to.
  expect(holder.current!.postAuthData).toBeNull();
  expect(activities()).toEqual([]);
});

test('signed in: name, gender and age, Edit Profile and eight rows ending in Logout', async () => {
  const { rootNav } = await open(true);
  expect(screen.getByTestId('more-user-name')).toHaveTextContent('Rahim Uddin');
  expect(screen.getByTestId('more-user-gender-age')).toHaveTextContent('Male, 36y');
  expect(rowIds()).toEqual(['more-edit-profile', ...PAGE_ROWS, 'more-row-language', 'more-row-logout']);
  // The label read aloud is "FAQ's", while the activity entry for the same row says "FAQs": the
  // two texts are separate.
  expect(screen.getByTestId('more-row-faqs').props.accessibilityLabel).toBe("FAQ's");
  await userEvent.setup().press(screen.getByTestId('more-edit-profile'));
  expect(rootNav.replace).toHaveBeenCalledWith('ProfileEditScreen');
});

test.each([
  ['more-row-about', 'About Us', 'AboutUsScreen'],
  ['more-row-faqs', 'FAQs', 'FaqsScreen'],
  ['more-row-contact', 'Contact', 'ContactScreen'],
  ['more-row-payment-terms', 'Payment Terms', 'PaymentTermsScreen'],
  ['more-row-terms', 'Terms & Conditions', 'TermsAndConditionScreen'],
  ['more-row-privacy', 'Privacy Policy', 'PrivacyPolicyScreen'],
])('%s logs %j on the page "more" and replaces the options with %s', async (row, text, page) => {
  const { stack, rootNav } = await open(false);
  await userEvent.setup().press(screen.getByTestId(row));
  expect(stack.replace).toHaveBeenCalledWith(page);
  // Pages replace the options inside the screen's own navigator; the root navigator is for Sign
  // In, Edit Profile and the restart after sign-out.
  expect(rootNav.replace).not.toHaveBeenCalled();
  // The entry is posted without holding up the navigation, so it is waited for; comparing the
  // whole list also rules out a second entry.
  await waitFor(() => expect(activities()).toEqual([['menu', text, 'user app - more']]));
});

test('the language row switches every text both ways, stores the choice and logs the target', async () => {
  await open(false);
  const press = userEvent.setup();
  // A function, so that each call reads the label as currently drawn, not the one from before a
  // switch.
  const label = () => screen.getByTestId('more-row-language').props.accessibilityLabel;
  expect(label()).toBe('Switch To Bangla');

  await press.press(screen.getByTestId('more-row-language'));
  expect(getCurrentLocale()).toBe('bn');
  expect(label()).toBe('ইংরেজিতে সুইচ করুন');
  expect(screen.getByTestId('more-row-about').props.accessibilityLabel).toBe('আমাদের সম্পর্কে');
  expect(screen.getByTestId('more-guest-line')).toHaveTextContent('আপনি এখনও লগ ইন করেননি');
  // The texts switch before the stored choice is certain to be written, hence the wait.
  await waitFor(async () => expect(await storage.getItem('lnpreference')).toBe('bn'));

  await press.press(screen.getByTestId('more-row-language'));
  expect(getCurrentLocale()).toBe('en');
  expect(label()).toBe('Switch To Bangla');
  await waitFor(async () => expect(await storage.getItem('lnpreference')).toBe('en'));
  await waitFor(() =>
    expect(activities()).toEqual([
      ['menu', 'Language change to bn', 'user app - more'],
      ['menu', 'Language change to en', 'user app - more'],
    ]),
  );
});

test('sign-out asks first: Cancel keeps the session, Confirm keeps only the language and order notices and restarts at the splash', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const { rootNav } = await open(true);
  await storage.setItem('lnpreference', 'en');
  // Four keys join the stored token, so that the final check can tell what sign-out keeps from
  // what it removes.
  await storage.setItem('order_status', '[]');
  await storage.setItem('order', '{"items":[]}');
  await storage.setItem('user_mobile', DEMO_USER.username);
  const press = userEvent.setup();

  await press.press(screen.getByTestId('more-row-logout'));
  // The entry is logged on the press itself, before either button of the alert is chosen.
  await waitFor(() => expect(activities()).toEqual([['menu', 'Log out', 'user app - more']]));
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message, options]).toEqual(['Be Careful!', 'Are you sure to log out?', { cancelable: true }]);
  expect(buttons!.map((b) => b.text)).toEqual(['Confirm', 'Cancel']);

  // The alert is a native dialog with nothing to press in the tree, so the handlers are called
  // directly: index 0 is Confirm, index 1 Cancel.
  await act(async () => buttons![1].onPress!());
  expect(await storage.getItem('token')).toBe(DEMO_USER.token);
  expect(rootNav.replace).not.toHaveBeenCalled();

  await press.press(screen.getByTestId('more-row-logout'));
  // calls[1] is the alert of the second press, [2] its button list and [0] Confirm.
  await untilQuiet(standIn, () => act(async () => alert.mock.calls[1][2]![0].onPress!()));
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('SplashScreen', {}));
  // token, order and user_mobile are gone. Sorted, because the order of stored keys is not part of
  // the rule.
  expect((await storage.getAllKeys()).sort()).toEqual(['lnpreference', 'order_status']);
});

describe('the head without the provider', () => {
  const user = { pk: 1, id: 1, username: '01711000001', first_name: 'Rahim', last_name: 'Uddin' } as User;
  // With the clock at 1 June 2026 this birth date gives 36 years; a case overrides only the fields
  // it is about.
  const own = (extra: Partial<Patient> = {}) => ({ id: 1, full_name: 'Rahim Patient', sex: 'male', dob: '1990-04-12', is_account: true, ...extra }) as Patient;

  // The name falls back in steps: the account's own names, then the full name of the own patient
  // record, then the username.
  test.each([
    ['first and last name', { first_name: 'Rahim', last_name: 'Uddin' }, own(), 'Rahim Uddin'],
    ['no first name, own record', { first_name: '' }, own(), 'Rahim Patient'],
    ['no first name, no own record', { first_name: '' }, undefined, '01711000001'],
  ])('name with %s', (_case, names, patient, shown) => {
    expect(headName({ ...user, ...names }, patient)).toBe(shown);
  });

  // The unit follows the age: years, then months below one year, then days below one month. 20
  // March to 1 June is two full months, and 20 May to 1 June is 12 days.
  test.each([
    ['an own record with a birth date', [own()], 'en', 'Male, 36y'],
    ['an own record a day short of its birthday', [own({ dob: '1990-06-02' })], 'en', 'Male, 35y'],
    ['an own record born this year', [own({ dob: '2026-03-20' })], 'en', 'Male, 2m'],
    ['an own record born this month', [own({ dob: '2026-05-20' })], 'en', 'Male, 12d'],
    ['an own record without a birth date', [own({ dob: '' })], 'en', 'Male'],
    // Bengali words, Latin digits
    ['an own record, in Bengali', [own({ sex: 'female' })], 'bn', 'মহিলা, 36 বছর'],
    ['no own record', [], 'en', null],
  ])('gender and age line with %s', async (_case, patients, lang, shown) => {
    setNewLocale(lang);
    // Only the account and its patient records are given, which is why the partial value needs the
    // cast.
    const { value } = frameValue({ currentUser: user, myselfAsPatients: patients } as never);
    await render(
      <WithValue value={value}>
        <MoreOptionScreen navigation={makeNavigation()} />
      </WithValue>,
    );
    // The query variant returns null for a missing element where the getter would throw, so only
    // it can show that the line is absent.
    if (shown === null) expect(screen.queryByTestId('more-user-gender-age')).toBeNull();
    else expect(screen.getByTestId('more-user-gender-age')).toHaveTextContent(shown);
  });
});
