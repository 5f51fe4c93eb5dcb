import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderInHolder } from '../testing/holder';
import type { CartItem } from '../core/records/cartTypes';
import { buildLangTables, langInitialization } from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { storage } from '../core/services/storage';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import type { OrvaContextValue } from '../core/state/OrvaContext';
import { createFaults } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { HomeScreenV3 } from './HomeScreenV3';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });

// Tests here look for an activity among all recorded requests, so one left from an earlier test
// could satisfy a later check. A stored token would likewise turn the guest's prescription card
// towards the quick order.
beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  faults.clear();
});

// The language belongs to the i18n module, not to the rendered tree, so unmounting does not undo a
// switch to Bengali.
afterEach(() => langInitialization({}, {}, 'en', () => undefined));

/** The home screen in the holder, with a root navigator that records where it was sent. */
async function openHome(opts: { signedIn?: boolean; before?: (o: OrvaContextValue) => void } = {}) {
  // Reached through the holder, while the tab navigator below is handed over as a prop. The search
  // entry uses the prop, the other presses use this one.
  const root = { navigate: jest.fn(), replace: jest.fn() };
  const tabNav = { navigate: jest.fn() };
  const utils = await renderInHolder(<HomeScreenV3 navigation={tabNav} route={{ key: 'h', name: 'HomeScreen' }} />, {
    signedIn: opts.signedIn ?? false,
    // The navigator is set first, then the caller's own preparation runs and can still change the
    // holder.
    before: (o: OrvaContextValue) => {
      o.setNavigation(root);
      opts.before?.(o);
    },
  });
  // the labs read is done once its loading line has gone
  await waitFor(() => expect(screen.queryByTestId('lab-partners-loading')).toBeNull(), { timeout: 5000 });
  return { ...utils, root, tabNav };
}

/**
 * Reads the recorded requests afresh on each call, so a waitFor around it picks up a post that
 * arrives late.
 */
const activities = () => standIn.requests('user_management/activity/', 'POST').map((r) => r.body as { query_type: string; query: string; url: string });

/**
 * Call this before opening the home, so that the first render is already in Bengali.
 */
function bengali() {
  const { en, bn } = buildLangTables(langStoreJson);
  langInitialization(en, bn, 'bn', () => undefined);
}

/**
 * The items hold nothing but an id, from 1 to n. That is enough for the header, which only takes
 * the length.
 */
const cartOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as unknown as CartItem);

describe('header', () => {
  // 9 and 10 are the two sides of the cap: 9 is the last count shown as itself, and from 10 on the
  // text is "9+" in a smaller size.
  test.each([
    // entries, Bengali, badge text, text size
    [0, false, null, 0],
    [9, false, '9', 12],
    [10, false, '9+', 9],
    [0, true, null, 0],
    [9, true, '৯', 13],
    [10, true, '৯+', 9],
  ])('%i cart entries (Bengali: %s) show the badge %j; the cart button opens the cart either way', async (n, bn, text, size) => {
    if (bn) bengali();
    const { holder, root } = await openHome();
    await act(async () => holder.current!.setCurrentCartItems(cartOf(n)));
    if (text === null) expect(screen.queryByTestId('home-cart-badge')).toBeNull();
    else {
      const badge = screen.getByTestId('home-cart-badge');
      expect(badge.props.children).toBe(text);
      expect(StyleSheet.flatten(badge.props.style).fontSize).toBe(size);
    }
    // Searched within the button, so the same word elsewhere on the screen cannot satisfy the
    // check.
    expect(within(screen.getByTestId('home-cart-btn')).getByText(bn ? 'কার্ট' : 'Cart')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-cart-btn'));
    expect(root.navigate).toHaveBeenCalledWith('CartScreen', undefined, { pop: true });
    await waitFor(() => expect(activities()).toContainEqual(expect.objectContaining({ query_type: 'menu', query: 'Cart', url: 'user app - home' })));
  });

  test('the badge follows the cart and the language as they change', async () => {
    const { holder } = await openHome();
    await act(async () => holder.current!.setCurrentCartItems(cartOf(3)));
    expect(screen.getByTestId('home-cart-badge').props.children).toBe('3');
    const { en, bn } = buildLangTables(langStoreJson);
    await act(async () => {
      // Loads both tables but keeps English active, so the change to Bengali comes from the
      // holder's setAppLocale on the next line and the mounted header has to follow it.
      langInitialization(en, bn, 'en', () => undefined);
      holder.current!.setAppLocale('bn');
    });
    expect(screen.getByTestId('home-cart-badge').props.children).toBe('৩');
    // 12 is over the cap, so the badge shows the Bengali nine with a plus instead of the number
    // itself.
    await act(async () => holder.current!.setCurrentCartItems(cartOf(12)));
    expect(screen.getByTestId('home-cart-badge').props.children).toBe('৯+');
    await act(async () => holder.current!.setCurrentCartItems([]));
    expect(screen.queryByTestId('home-cart-badge')).toBeNull();
  });

  test("a guest's person button opens sign-in with no return record; a signed-in user has none", async () => {
    const { holder, root, unmount } = await openHome();
    await fireEvent.press(screen.getByTestId('home-person-btn'));
    expect(root.navigate).toHaveBeenCalledWith('SignInScreen', undefined, { pop: true });
    expect(holder.current!.postAuthData).toBeNull();
    await waitFor(() => expect(activities()).toContainEqual(expect.objectContaining({ query_type: 'menu', query: 'Sign In', url: 'user app - home' })));
    // Takes the guest's screen down before a signed-in one is rendered, so the two are not mounted
    // together.
    await unmount();

    await openHome({ signedIn: true });
    expect(screen.queryByTestId('home-person-btn')).toBeNull();
  });
});

describe('action cards and search', () => {
  test("a guest's prescription card leaves the return record to the quick order and opens sign-in", async () => {
    const { holder, root } = await openHome();
    await fireEvent.press(screen.getByTestId('home-card-1'));
    await waitFor(() => expect(root.navigate).toHaveBeenCalledWith('SignInScreen', undefined, { pop: true }));
    // The record names the quick order as the place to go on to after sign-in; the header's person
    // button leaves it null.
    expect(holder.current!.postAuthData).toEqual({ mainPath: 'QuickOrderScreen', screenPath: {} });
    await waitFor(() => expect(activities()).toContainEqual(expect.objectContaining({ query_type: 'button', query: 'Upload Prescription', url: 'user app - home' })));
  });

  test('a stored token opens the quick order at once, whatever the holder thinks of the user', async () => {
    const { holder, root } = await openHome();
    // Written after the home has opened, so the holder still has no user. The press must therefore
    // look in storage, not at currentUser.
    await storage.setItem('token', DEMO_USER.token);
    expect(holder.current!.currentUser).toBeNull();
    await fireEvent.press(screen.getByTestId('home-card-1'));
    await waitFor(() => expect(root.navigate).toHaveBeenCalledWith('QuickOrderScreen', undefined, { pop: true }));
    expect(root.navigate).not.toHaveBeenCalledWith('SignInScreen', undefined, { pop: true });
    expect(holder.current!.postAuthData).toBeNull();
  });

  test.each([
    ['home-card-3', 'Order Health Package', 'Packages'],
    ['home-card-4', 'Order Diagnostic Test', 'Diagnostics'],
  ])('%s logs %j and rebuilds the frame on the Browse tab, %s side', async (card, activity, tabName) => {
    const { root } = await openHome();
    await fireEvent.press(screen.getByTestId(card));
    // The target is nested from the outside in: the drawer frame, the tab bar, the Browse tab, its
    // screen, and last the side to show.
    expect(root.replace).toHaveBeenCalledWith('DrawerNavigator', {
      screen: 'TabBarNavigator',
      params: { screen: 'BrowseTabStack', params: { screen: 'BrowseDiagPackScreen', params: { tabName } } },
    });
    await waitFor(() => expect(activities()).toContainEqual(expect.objectContaining({ query_type: 'button', query: activity, url: 'user app - home' })));
  });

  test('the call card logs for the home and says so when there is no number to call', async () => {
    // The toast history is kept outside the rendered tree, so a message from an earlier test would
    // otherwise count here.
    clearToastHistory();
    const { root } = await openHome();
    await fireEvent.press(screen.getByTestId('home-card-2'));
    await waitFor(() => expect(toastHistory().map((t) => t.text)).toContain('Phone is not accessable!'));
    await waitFor(() => expect(activities()).toContainEqual(expect.objectContaining({ query_type: 'button', query: 'call', url: 'user app - home' })));
    // Checked after both waits, when the press has had its effects, so that a navigation started
    // along the way would be seen.
    expect(root.navigate).not.toHaveBeenCalled();
    expect(root.replace).not.toHaveBeenCalled();
  });

  test('the search entry opens the tests search in the Browse tab without replacing the frame', async () => {
    const { root, tabNav } = await openHome();
    await fireEvent.press(screen.getByTestId('home-search'));
    // Goes through the tab's own navigator, which switches tabs inside the present frame; the
    // cards above replace the frame instead.
    expect(tabNav.navigate).toHaveBeenCalledWith('BrowseTabStack', { screen: 'BrowseDiagPackSearch', params: { selectedTab: 'Diagnostics' } });
    expect(root.replace).not.toHaveBeenCalled();
  });

  test('the card texts come from the dictionary, every word capitalised, in both languages', async () => {
    await openHome();
    expect(screen.getByTestId('home-card-1')).toHaveTextContent('Upload Prescription And Order');
    expect(screen.getByTestId('home-card-3')).toHaveTextContent('Order Health Packages');
    await screen.unmount();
    // Switched between two renders, so the second home is built from the Bengali table from the
    // start.
    bengali();
    await openHome();
    expect(screen.getByTestId('home-card-4')).toHaveTextContent('ডায়াগনস্টিক টেস্ট\nঅর্ডার করুন');
  });

  test('the home announces its page marker when created', async () => {
    // the holder still names the page before it: only the home's own marking turns it back
    const { holder } = await openHome({ before: (o) => o.setCurrentMountedPage('splash') });
    await waitFor(() => expect(holder.current!.currentMountedPage).toBe('home'));
  });
});
