/*
 * Renders the real App with its navigation container and root stack, while every route's screen is
 * swapped for a placeholder that shows its route name. The tests steer through rootNavigationRef
 * and then check the resulting route list, the headers, the analytics log, the toasts and the
 * clipboard. Font and dictionary loading are mocked, so a test first calls holdLoads to end each
 * load itself, or startApp to get past both. Storage, the locale and the logs are module state
 * that outlives a test, so they are reset before the parts that depend on them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import * as i18n from '../core/i18n';
import { analyticsDebugLog, clearAnalyticsDebugLog } from '../core/services/analytics';
import { clearAppDB } from '../core/services/files';
import { loadFontFaces } from '../core/services/fonts';
import { storage } from '../core/services/storage';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import type { HolderHandle } from '../testing/holderProbe';
import App from './App';
import { rootNavigationRef } from './navigationRef';
import { untilQuiet } from '../testing/quiet';

// The routes' own screens belong to their areas; here each is a bare stand-in.
// The splash stand-in also hands out the holder, so a test can sign a user in.
const mockHolder: HolderHandle = { current: null };
// Jest lifts these mock calls above the imports, so the factory has to require what it needs. It
// may name mockHolder because of the "mock" prefix, and reads it while drawing, by which time the
// constant is set. HolderProbe is drawn beside the placeholder, inside the app's own state
// provider, and fills mockHolder.current.
jest.mock('../account/SplashScreen', () => {
  const { createElement, Fragment } = require('react');
  const { HolderProbe } = require('../testing/holderProbe');
  const Placeholder = require('./PlaceholderScreen').placeholder('SplashScreen');
  return {
    SplashScreen: (props: object) => createElement(Fragment, null, createElement(Placeholder, props), createElement(HolderProbe, { holderRef: mockHolder })),
  };
});
// The key must match the export that the root stack imports, here with V2, while the placeholder
// gets the route name without it. The test ids are built from the route name.
jest.mock('../account/LangSelectionScreenV2', () => ({
  LangSelectionScreenV2: require('./PlaceholderScreen').placeholder('LangSelectionScreen'),
}));
jest.mock('../account/SignInScreen', () => ({ SignInScreen: require('./PlaceholderScreen').placeholder('SignInScreen') }));
jest.mock('../account/SignUpUserDetails', () => ({ SignUpUserDetails: require('./PlaceholderScreen').placeholder('SignUpUserDetails') }));
jest.mock('../account/ProfileEditScreen', () => ({ ProfileEditScreen: require('./PlaceholderScreen').placeholder('ProfileEditScreen') }));
jest.mock('../navigation/DrawerNavigator', () => ({ DrawerNavigator: require('./PlaceholderScreen').placeholder('DrawerNavigator') }));
jest.mock('../cart/CartScreen', () => ({ CartScreen: require('./PlaceholderScreen').placeholder('CartScreen') }));
jest.mock('../cart/CheckoutScreen', () => ({ CheckoutScreen: require('./PlaceholderScreen').placeholder('CheckoutScreen') }));
jest.mock('../orders/OrderPaymentScreen', () => ({ OrderPaymentScreen: require('./PlaceholderScreen').placeholder('OrderPaymentScreen') }));
jest.mock('../orders/PaymentGatewayScreen', () => ({ PaymentGatewayScreen: require('./PlaceholderScreen').placeholder('PaymentGatewayScreen') }));
jest.mock('../orders/PaymentConfirmationScreen', () => ({
  PaymentConfirmationScreen: require('./PlaceholderScreen').placeholder('PaymentConfirmationScreen'),
}));
jest.mock('../quickorder/QuickOrderScreen', () => ({ QuickOrderScreen: require('./PlaceholderScreen').placeholder('QuickOrderScreen') }));
jest.mock('../quickorder/QuickOrderSuccessfullScreen', () => ({
  QuickOrderSuccessfullScreen: require('./PlaceholderScreen').placeholder('QuickOrderSuccessfullScreen'),
}));

// The two loads, held by the tests.
jest.mock('../core/services/fonts', () => ({ loadFontFaces: jest.fn(), loadLaterFontFaces: jest.fn(async () => undefined) }));
// The module's other exports stay real; clearAppDB alone is replaced, because its callback is what
// ends the wait for the dictionary.
jest.mock('../core/services/files', () => ({ ...jest.requireActual('../core/services/files'), clearAppDB: jest.fn() }));

const loadFontFacesMock = loadFontFaces as jest.Mock;
const clearAppDBMock = clearAppDB as jest.Mock;

/**
 * A promise whose ending is left to the caller. The executor runs at once inside the constructor,
 * so both functions are assigned before the return; that is why the "!" declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Holds both loads until the test lets each one go. */
function holdLoads() {
  const fonts = deferred();
  loadFontFacesMock.mockReturnValue(fonts.promise);
  // Until the app has called clearAppDB there is no callback to keep, so releasing does nothing.
  // The returned releaseDictionary looks up dict.release when it is called, and so finds the
  // callback stored later.
  const dict: { release: () => void } = { release: () => undefined };
  clearAppDBMock.mockImplementation((cb: () => void) => {
    dict.release = cb;
  });
  return { releaseFonts: () => fonts.resolve(), releaseDictionary: () => dict.release(), failFonts: (e: unknown) => fonts.reject(e) };
}


/** Starts the app with both loads ending at once and waits for the first route. */
async function startApp() {
  loadFontFacesMock.mockResolvedValue(undefined);
  // The callback comes on a later timer turn, after clearAppDB has returned, as it would from real
  // asynchronous work.
  clearAppDBMock.mockImplementation((cb: () => void) => setTimeout(cb, 0));
  await render(<App />);
  await screen.findByTestId('placeholder-SplashScreen');
}

function currentRoute() {
  return rootNavigationRef.getCurrentRoute();
}

/**
 * Reduces each route to its name and params. The keys that the navigator generates are left out,
 * since they could not be written down as expected values. Before the container is ready the list
 * is empty.
 */
function rootRoutes() {
  return (rootNavigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, params: r.params }));
}

// the state holder fetches on mount, and the payment header reads the seeded order 19; both talk to the stand-in
const standIn = standInForFile();

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // With no database there is no dictionary to install, so titles come from the fallbacks in the
  // root stack unless a test says otherwise.
  jest.spyOn(i18n, 'getDb').mockResolvedValue(null);
  await storage.removeItem('lnpreference');
  i18n.setNewLocale('en');
});

afterEach(() => {
  // Puts back the spied console and i18n functions. The two load mocks need no care here, because
  // holdLoads and startApp give them their behaviour anew in each test.
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // Both orders are run because either flag alone must keep the loading picture up. In the first
  // row the fonts end, the dictionary flag is still set and app-loading stays; only the
  // dictionary's callback then brings SplashScreen.
  test.each([
    ['the fonts end first', ['fonts', 'dictionary']],
    ['the dictionary ends first', ['dictionary', 'fonts']],
  ])('when %s the root stack appears only after the later load', async (_name, order) => {
    const loads = holdLoads();
    await untilQuiet(standIn, () => render(<App />));
    const release = { fonts: loads.releaseFonts, dictionary: loads.releaseDictionary } as Record<string, () => void>;

    expect(screen.getByTestId('app-loading')).toBeTruthy();
    await untilQuiet(standIn, () => act(async () => release[order[0]]()));
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-SplashScreen')).toBeNull();

    release[order[1]]();
    expect(await screen.findByTestId('placeholder-SplashScreen')).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  test('failed loads still end in the root stack', async () => {
    const loads = holdLoads();
    // Replaces the null answer from beforeEach with a failure, so both loads go wrong in the same
    // start. The app must still leave the loading picture.
    (i18n.getDb as jest.Mock).mockRejectedValue(new Error('asset missing'));
    await render(<App />);
    loads.failFonts(new Error('bad font'));
    loads.releaseDictionary();
    expect(await screen.findByTestId('placeholder-SplashScreen')).toBeTruthy();
  });

  test('a stored "bn" installs the dictionary in Bengali, which the headers then use', async () => {
    // The stored choice and the dictionary spies must be in place before startApp, which is when
    // the app reads them.
    await storage.setItem('lnpreference', 'bn');
    (i18n.getDb as jest.Mock).mockResolvedValue({});
    // The callback takes the English dictionary first and the Bengali one second. With the locale
    // at "bn", the CartScreen title is looked up in the second, which gives the Bengali word
    // expected below.
    jest.spyOn(i18n, 'generateLangDict').mockImplementation((_db, cb) =>
      cb({ CartScreen: { HeaderTitle: 'Cart' } }, { CartScreen: { HeaderTitle: 'কার্ট' } }),
    );
    await startApp();
    expect(i18n.getCurrentLocale()).toBe('bn');
    await act(async () => rootNavigationRef.navigate('CartScreen'));
    expect(await screen.findByText('কার্ট')).toBeTruthy();
  });
});

describe('route-change logging', () => {
  // Keeps the screen-related entries and cuts each one down to kind, name and params, so other
  // analytics events cannot upset the comparison.
  const screenEvents = () =>
    analyticsDebugLog()
      .filter((e) => e.kind === 'screen' || e.name === 'screen_view' || e.name === 'screen_change')
      .map((e) => [e.kind, e.name, e.params]);

  test('the first change reports SplashScreen as the previous route; the same name again logs nothing', async () => {
    await startApp();
    // Drops what start-up itself logged, so the list starts with the first navigation.
    clearAnalyticsDebugLog();

    await act(async () => rootNavigationRef.navigate('CartScreen'));
    expect(screenEvents()).toEqual([
      ['event', 'screen_view', 'CartScreen'],
      ['event', 'screen_change', { previousRouteName: 'SplashScreen', currentRouteName: 'CartScreen' }],
      ['screen', 'CartScreen', undefined],
    ]);

    clearAnalyticsDebugLog();
    // Changing params changes the navigation state but not the route name. The state listener
    // runs, finds CartScreen on both sides and must log nothing.
    await act(async () => rootNavigationRef.setParams({ again: 1 } as never));
    expect(screenEvents()).toEqual([]);

    await act(async () => rootNavigationRef.navigate('CheckoutScreen'));
    // Entry 1 is the screen_change event, after screen_view. Its previous name is CartScreen,
    // which shows that the setParams step did not lose the remembered route.
    expect(screenEvents()[1]).toEqual(['event', 'screen_change', { previousRouteName: 'CartScreen', currentRouteName: 'CheckoutScreen' }]);
  });
});

describe('header back buttons', () => {
  // The nested params that the header's replace should carry: drawer frame, then tab stack, then
  // the screen inside that stack.
  const more = { screen: 'TabBarNavigator', params: { screen: 'MoreTabStack', params: { screen: 'MoreOptionScreen' } } };
  const home = { screen: 'TabBarNavigator', params: { screen: 'HomeTabStack', params: { screen: 'HomeScreen' } } };

  // A row holds its name, the routes to visit in turn and the root routes expected after one
  // press. For the checkout row the stack grows to Splash, Cart, Checkout, and the press pops it
  // to Splash, Cart. For the profile row, Splash, ProfileEdit becomes Splash, Drawer, since
  // replace swaps the top route.
  test.each([
    ['CartScreen goes back one step', [['CartScreen']], [{ name: 'SplashScreen' }]],
    ['CheckoutScreen returns to the cart beneath', [['CartScreen'], ['CheckoutScreen']], [{ name: 'SplashScreen' }, { name: 'CartScreen' }]],
    ['ProfileEditScreen replaces itself with the More menu', [['ProfileEditScreen']], [{ name: 'SplashScreen' }, { name: 'DrawerNavigator', params: more }]],
    ['OrderPaymentScreen replaces itself with the frame', [['OrderPaymentScreen', { oid: 5, recent: true }]], [{ name: 'SplashScreen' }, { name: 'DrawerNavigator' }]],
    ['QuickOrderScreen replaces itself with the home tab', [['QuickOrderScreen']], [{ name: 'SplashScreen' }, { name: 'DrawerNavigator', params: home }]],
  ] as [string, [string, object?][], { name: string; params?: object }[]][])('%s', async (_name, path, expected) => {
    await startApp();
    for (const [route, params] of path) await act(async () => rootNavigationRef.navigate(route, params));
    // Routes below the top one stay mounted with their headers, so the checkout row can find the
    // cart's button as well. The last match belongs to the top route.
    const backs = screen.getAllByRole('button', { name: 'Go back' });
    await fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(rootRoutes()).toEqual(expected.map((r) => ({ name: r.name, params: r.params }))));
    expect(currentRoute()?.name).toBe(expected[expected.length - 1].name);
  });
});

describe('the payment route header', () => {
  // Title and copied text can differ. With only oid 19 the title reads "Order #19", but the button
  // copies KST-10019, the number on the seeded order. With an orid both show KST-0012.
  test.each([
    ['en', { oid: 19, orid: 'KST-0012' }, 'Order #KST-0012', 'KST-0012'],
    ['en', { oid: 19, recent: true }, 'Order #19', 'KST-10019'],
    ['bn', { oid: 19, orid: 'KST-0012' }, 'অর্ডার #KST-0012', 'KST-0012'],
  ])('in %s with %j the title reads %j and the copy button copies %j', async (locale, params, title, copied) => {
    await startApp();
    // Signs the demo user in by storing the token and then setting the user in the holder. This
    // has to follow startApp, because mockHolder.current is null until the splash placeholder is
    // drawn.
    await storage.setItem('token', DEMO_USER.token);
    await act(async () => mockHolder.current!.setCurrentUser({ pk: DEMO_USER.id, username: DEMO_USER.username }));
    // Set before the navigation, since the title takes its language from the locale when the
    // header options are worked out.
    i18n.setNewLocale(locale);
    clearToastHistory();
    // Forgets the requests made by start-up and sign-in, so the count below covers just what
    // opening the payment route causes.
    standIn.clearRequests();
    await untilQuiet(standIn, () => act(async () => rootNavigationRef.navigate('OrderPaymentScreen', params)));
    expect(await screen.findByText(title)).toBeTruthy();
    // the copy button reads its own copy of the order, once
    expect(standIn.requests('order/order-tree/', 'GET').map((r) => r.query)).toEqual([{ id: '19', user: String(DEMO_USER.id) }]);

    await fireEvent.press(screen.getByRole('button', { name: 'Copy order number' }));
    await waitFor(() => expect(toastHistory().map((t) => [t.text, t.duration])).toEqual([['Order id coppied to the clipboard.', 'long']]));
    expect(await Clipboard.getStringAsync()).toBe(copied);
  });
});

// The confirmation route turns the swipe off explicitly. The gateway route sets nothing, so its
// option reads undefined and the navigator's default applies.
test.each([
  ['PaymentConfirmationScreen', false],
  ['PaymentGatewayScreen', undefined],
])('%s: back gesture %s', async (route, gesture) => {
  await startApp();
  await act(async () => rootNavigationRef.navigate(route, { pid: 'KSTPAYX' }));
  expect(currentRoute()?.name).toBe(route);
  expect((rootNavigationRef.getCurrentOptions() as { gestureEnabled?: boolean } | undefined)?.gestureEnabled).toBe(gesture);
});
