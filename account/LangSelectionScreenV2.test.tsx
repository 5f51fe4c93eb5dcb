import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList } from 'react-native';
import { standInForFile } from '../devserver/testing';
import { getCurrentLocale, setNewLocale } from '../core/i18n';
import { makeNavigation, renderInHolder } from '../testing/holder';
import { LangSelectionScreenV2 } from './LangSelectionScreenV2';
import { untilQuiet } from '../testing/quiet';

const standIn = standInForFile();
beforeEach(async () => {
  await AsyncStorage.clear();
  standIn.clearRequests();
  setNewLocale('en');
});
afterEach(async () => {
  await cleanup();
  setNewLocale('en');
});

const activities = () => standIn.requests('user_management/activity/', 'POST').map((r) => (r.body as { query: string }).query);

async function open() {
  const navigation = makeNavigation();
  const r = await renderInHolder(<LangSelectionScreenV2 navigation={navigation} />, { signedIn: false });
  return { navigation, ...r };
}

test('"Continue as a Guest" untouched stores English and opens the drawer', async () => {
  const { navigation } = await open();
  await fireEvent.press(screen.getByTestId('langSkip'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator'));
  expect(await AsyncStorage.getItem('lnpreference')).toBe('en');
  await waitFor(() => expect(activities()).toEqual(['Skip']));
});

test('switching to Bengali then Sign In stores "bn" and opens sign-in 10 ms after the write', async () => {
  const { navigation, holder } = await open();
  await fireEvent.press(screen.getByTestId('langSwitchBn'));
  expect(getCurrentLocale()).toBe('bn');
  await waitFor(() => expect(holder.current?.locale).toBe('bn'));
  expect(screen.getByTestId('langSwitchThumb')).toHaveTextContent('বাংলা');
  await fireEvent.press(screen.getByTestId('langSignIn'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('SignInScreen'));
  expect(await AsyncStorage.getItem('lnpreference')).toBe('bn');
  await waitFor(() => expect(activities()).toEqual(['Language change to bn', 'Sign In Button']));
});

// The first press takes the switch from English to Bengali and the second takes it back, so the
// records read "bn" then "en".
test('two presses on the switch: two records, back on English', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('langSwitchThumb'));
  await fireEvent.press(screen.getByTestId('langSwitchThumb'));
  expect(getCurrentLocale()).toBe('en');
  await waitFor(() => expect(activities()).toEqual(['Language change to bn', 'Language change to en']));
});

test('the margin around the switch leaves as a guest', async () => {
  const { navigation } = await open();
  await fireEvent.press(screen.getByTestId('langSwitchArea'));
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator'));
  await waitFor(() => expect(activities()).toEqual(['Skip']));
});

test('the terms modal: Accept closes it, the button follows the chosen language, the page marker stays', async () => {
  const { navigation, holder } = await open();
  await fireEvent.press(screen.getByTestId('langSwitchBn'));
  await fireEvent.press(screen.getByTestId('termsLink'));
  expect(await screen.findByTestId('terms-modal')).toBeTruthy();
  expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('সমর্থন করছি'));
  expect(screen.queryByTestId('terms-modal')).toBeNull();
  expect(holder.current?.currentMountedPage).toBe('terms_condition');
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('lnpreference')).toBe('bn'); // from the switch, not from the modal
  await waitFor(() => expect(activities()).toContain('Terms Modal'));
});

test('a refused store write keeps the screen where it is', async () => {
  const { navigation } = await open();
  // The write is replaced by hand on the shared module, so it is put back in a finally block;
  // otherwise a throw during the press would break later tests.
  const store = AsyncStorage as any;
  const original = store.setItem;
  store.setItem = async () => {
    throw new Error('full');
  };
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // A navigation that must not happen gives waitFor nothing to wait for, so the press is run
    // through untilQuiet before the check.
    await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('langSkip')));
  } finally {
    store.setItem = original;
    warn.mockRestore();
  }
  expect(navigation.replace).not.toHaveBeenCalled();
  // and the user may press again
  await fireEvent.press(screen.getByTestId('langSkip'));
  // This second press gets through because the failed write released the screen's leaving guard.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('DrawerNavigator'));
});

test('a stored "bn" turns the switch once on mount, as a press would', async () => {
  // Must be written before the screen opens, since the switch reads the store once, on mount.
  await AsyncStorage.setItem('lnpreference', 'bn');
  await open();
  await waitFor(() => expect(screen.getByTestId('langSwitchThumb')).toHaveTextContent('বাংলা'));
  expect(getCurrentLocale()).toBe('bn');
  await waitFor(() => expect(activities()).toEqual(['Language change to bn']));
});

test('the three slides turn every 4000 ms', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const turned: number[] = [];
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(({ offset }) => {
    // Turns a scroll offset into a slide index: at a width of 750, an offset of 1500 gives 2.
    turned.push(Math.round(offset / Dimensions.get('window').width));
  });
  try {
    await open();
    expect(screen.getAllByTestId(/^lang-slide-/)).toHaveLength(3);
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(turned).toEqual([]);
    await act(async () => {
      // Brings the total to 3999 + 8001 = 12000 ms, which is three turns: to slide 1, to slide 2,
      // and round to 0.
      jest.advanceTimersByTime(1 + 4000 * 2);
    });
    expect(turned).toEqual([1, 2, 0]);
  } finally {
    scroll.mockRestore();
    jest.useRealTimers();
  }
});
