/*
 * Mounts the browse screen signed out and without a root navigator, then checks which side it
 * shows, which button it marks, when packages are requested and where the header buttons lead. The
 * tests go through open, which waits for the first grid to finish loading, so request counts read
 * after it already include the opening load. Stores, recorded requests and toast history are
 * emptied before each test, so those counts start from zero.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { langInitialization } from '../core/i18n';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { BrowseDiagPackScreen } from './BrowseDiagPackScreen';

const standIn = standInForFile();

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  clearToastHistory();
});

/**
 * Reads the mark from the accessibility state, which is separate from the side shown: packages can
 * be on screen with neither button marked.
 */
const marked = (side: 'Diagnostics' | 'Packages') => screen.getByTestId(`browse-tab-${side}`).props.accessibilityState.selected;
const packageRequests = () => standIn.requests('diagnostic/diagnostic-package/').length;

async function open(params?: Record<string, unknown>) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const utils = await renderInHolder(<BrowseDiagPackScreen navigation={navigation} route={{ key: 'b', name: 'BrowseDiagPackScreen', params }} />, { signedIn: false, rootNavigator: false });
  // Without this wait a press could land while the first load is still running, and the counts
  // would depend on timing.
  await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull(), { timeout: 5000 });
  return { ...utils, navigation };
}

// Only "Diagnostics", an empty text or no tabName open the tests; anything else opens the
// packages. The mark needs the exact button name, so "Health Package" shows packages-side with
// [false, false].
test.each([
  ['"Diagnostics"', { tabName: 'Diagnostics' }, 'tests-side', [true, false]],
  ['"Packages"', { tabName: 'Packages' }, 'packages-side', [false, true]],
  ['"Health Package"', { tabName: 'Health Package' }, 'packages-side', [false, false]],
  ['no tabName', undefined, 'tests-side', [true, false]],
  ['an empty tabName', { tabName: '' }, 'tests-side', [true, false]],
  ['any other text', { tabName: 'Something' }, 'packages-side', [false, false]],
])('opened with %s: the side shown and the button marked', async (_n, params, side, [tests, packages]) => {
  const { holder } = await open(params);
  expect(screen.getByTestId(side)).toBeTruthy();
  expect([marked('Diagnostics'), marked('Packages')]).toEqual([tests, packages]);
  expect(holder.current!.currentMountedPage).toBe(side === 'tests-side' ? 'diagnostics' : 'packages');
});

test('"Health Package" then the packages button only marks it; tests and back again loads the packages afresh', async () => {
  await open({ tabName: 'Health Package' });
  expect(packageRequests()).toBe(1);
  await fireEvent.press(screen.getByTestId('browse-tab-Packages'));
  expect(marked('Packages')).toBe(true);
  // Still 1, because the packages side was already showing and the press changed only the mark.
  expect(packageRequests()).toBe(1);
  await fireEvent.press(screen.getByTestId('browse-tab-Diagnostics'));
  await screen.findByTestId('tests-side');
  await fireEvent.press(screen.getByTestId('browse-tab-Packages'));
  await screen.findByTestId('packages-side');
  // The side can appear before its request is recorded, hence the wait for the count to go from 1
  // to 2.
  await waitFor(() => expect(packageRequests()).toBe(2));
  // Pressing the marked button changes nothing.
  await fireEvent.press(screen.getByTestId('browse-tab-Packages'));
  expect(packageRequests()).toBe(2);
});

test('the back arrow switches to the Home tab; the cart button logs, drops the routed patient and opens the cart', async () => {
  const { navigation } = await open({ tabName: 'Diagnostics', routedPtnData: { useAnotherPth: false, patient: { id: 3 } } });
  await fireEvent.press(screen.getByTestId('header-back-btn'));
  expect(navigation.navigate).toHaveBeenCalledWith('HomeTabStack', { screen: 'HomeScreen' });
  await fireEvent.press(screen.getByTestId('header-cart-btn'));
  expect(navigation.setParams).toHaveBeenCalledWith({ routedPtnData: null });
  await waitFor(() =>
    expect(standIn.requests('user_management/activity/', 'POST').map((r) => (r.body as any).query)).toContain('Cart'),
  );
  // No root navigator in this test: the cart is asked for and the frame says it cannot go.
  expect(toastHistory().map((t) => t.text)).toContain('No navigotor available.');
});

test('the header and the side buttons read their dictionary texts', async () => {
  langInitialization(
    { BrowseDiagPackScreen: { HeaderTitle: 'Lab Tests', DiagnosticTabText: 'Lab Tests', PackageTabText: 'Health Package' } },
    { BrowseDiagPackScreen: { HeaderTitle: 'টেস্টস', DiagnosticTabText: 'টেস্টস', PackageTabText: 'স্বাস্থ্য প্যাকেজ' } },
    'bn',
    () => undefined,
  );
  try {
    await open();
    // Two matches are expected because the header title and the tests button share the same text
    // in this dictionary.
    expect(screen.getAllByText('টেস্টস')).toHaveLength(2);
    expect(screen.getByText('স্বাস্থ্য প্যাকেজ')).toBeTruthy();
  } finally {
    // The language setting outlives the test, so it goes back to English with empty dictionaries
    // even when an expectation fails.
    langInitialization({}, {}, 'en', () => undefined);
  }
});
