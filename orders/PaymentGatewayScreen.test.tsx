import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, BackHandler, Linking } from 'react-native';
import { makeNavigation } from '../testing/holder';
import { settings } from '../core/config/settings';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { OrvaContext, type OrvaContextValue } from '../core/state/OrvaContext';
import { currentWebView } from '../testing/webView';
import { PaymentGatewayScreen } from './PaymentGatewayScreen';

// The web view is the shared stand-in of the phone's (testing/mocks/webView.ts): it asks before a
// page's own navigation, never before a POSTed form, and loads anyway when the answer is late.
const web = () => currentWebView();

const GATEWAY = 'https://sandbox.gateway.example/gwprocess/v4/pay.php?SESSIONKEY=ab12';
/**
 * Host and path equal the marker set before each test, and the trailing slash lets a test append
 * the payment id directly.
 */
const RETURN = 'https://www.kestova.com/payment-status/';

let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  // Switched on before anything is rendered, so the timers the screen starts are fake ones from
  // the beginning.
  jest.useFakeTimers();
  jest.replaceProperty(settings, 'paymentReturnMarker', 'www.kestova.com/payment-status/');
  backHandlers = [];
  // Keeps the registered handlers in a list. Removing one takes it out again, so pressBack sees
  // only the handlers still in force, which is how the tests notice that the cover has let go of
  // the key.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Unmounting comes first, while the fake timers and the back key mock are still in place, so the
  // screen's clean-up works on the same timers and handlers it registered.
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A press of the back key: true when the screen kept it. */
const pressBack = () => backHandlers.some((h) => h() === true);

async function open(params: { oid?: number } = {}) {
  const navigation = makeNavigation();
  // Two ways out are watched apart: the confirmation goes through the navigation prop, the ongoing
  // orders through the context's navigateReplace.
  const navigateReplace = jest.fn();
  await render(
    <OrvaContext.Provider value={{ navigateReplace } as unknown as OrvaContextValue}>
      <PaymentGatewayScreen navigation={navigation} route={{ params: { GatewayPageURL: GATEWAY, ...params } }} />
    </OrvaContext.Provider>,
  );
  return { navigation, navigateReplace };
}

/** The page goes to an address (asked about first unless `how` says otherwise); true when it loads. */
async function go(url: string, how?: { post?: boolean; late?: boolean }): Promise<boolean> {
  let loads = false;
  // The web view's events change state, and act lets React apply those changes before the test
  // looks at the screen. The result is carried out through the outer variable.
  await act(async () => {
    loads = web().go(url, how);
  });
  return loads;
}

/** Runs fn, then lets the screen draw what it changed. */
const step = (fn: () => void) => act(async () => fn());

test('the order the payment start handed over goes on to the confirmation with the payment id', async () => {
  const { navigation } = await open({ oid: 19 });
  // False means the web view was told not to load the return page; the app's own confirmation
  // screen takes its place.
  expect(await go(`${RETURN}KSTPAY12AB`)).toBe(false);
  await step(() => jest.advanceTimersByTime(20));
  expect(navigation.replace.mock.calls).toEqual([['PaymentConfirmationScreen', { pid: 'KSTPAY12AB', oid: 19 }]]);
});

test('the hosted page opens in a web view that loads only web addresses, and hands any other to the phone', async () => {
  // The phone is made to say that it cannot open the address, so the test ends at the question and
  // no other app is involved.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  await open();
  expect(web().url).toBe(GATEWAY);
  expect(await go('http://sandbox.gateway.example/gwprocess/v4/redirect.php')).toBe(true);
  expect(await go('https://sandbox.gateway.example/gwprocess/v4/card.php')).toBe(true);
  expect(canOpen).not.toHaveBeenCalled();
  expect(await go('intent://pay#Intent;scheme=bkash;end')).toBe(false);
  // The refused address leaves the view on the last page that did load.
  expect(web().url).toBe('https://sandbox.gateway.example/gwprocess/v4/card.php');
  expect(canOpen.mock.calls).toEqual([['intent://pay#Intent;scheme=bkash;end']]);
});

test('the "Kestova Payment" cover stands over the first load only, also a failed one', async () => {
  await open();
  expect(screen.getByTestId('gateway-loading')).toHaveTextContent('Kestova Payment');
  // A failed load ends the first load too. The screen only ever turns this cover off, so the later
  // page loads in this test cannot bring it back.
  await step(() => web().fail());
  expect(screen.queryByTestId('gateway-loading')).toBeNull();
  await go('https://sandbox.gateway.example/gwprocess/v4/card.php');
  expect(screen.queryByTestId('gateway-loading')).toBeNull();
  await step(() => web().finish());
  expect(screen.queryByTestId('gateway-loading')).toBeNull();
});

// The id is what follows the marker, without the query: KSTPAY12AB?status=VALID gives KSTPAY12AB.
// With nothing after the slash the hand-back still counts and passes an empty id on, which the
// confirmation screen answers with its own notice.
test.each([
  ['the return address', `${RETURN}KSTPAY12AB`, 'KSTPAY12AB'],
  ['the return address with a query', `${RETURN}KSTPAY12AB?status=VALID`, 'KSTPAY12AB'],
  ['the return address ending in "/"', RETURN, ''],
])('%s asked about: never loaded, the view stopped, the confirmation 20 ms later with the id', async (_name, url, pid) => {
  const { navigation } = await open();
  expect(await go(url)).toBe(false);
  expect(web().url).toBe(GATEWAY);
  expect(web().stops).toBe(1);
  // 19 ms is one short of the wait, so nothing may have moved yet; the next millisecond completes
  // the 20.
  await step(() => jest.advanceTimersByTime(19));
  expect(navigation.replace).not.toHaveBeenCalled();
  await step(() => jest.advanceTimersByTime(1));
  // The screen also passes oid, here undefined. This matcher treats an undefined property as
  // absent, so { pid } alone matches.
  expect(navigation.replace).toHaveBeenCalledWith('PaymentConfirmationScreen', { pid });
  // Nothing after the hand-back loads or hands back again.
  expect(await go(GATEWAY)).toBe(false);
  await step(() => jest.advanceTimersByTime(100));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
});

// In both cases the question before the load gives the screen no chance to refuse, so the start of
// the load is the first event in which it can act. The page loads, and the view is stopped from
// there.
test.each([
  ['posted back by the gateway (Android does not ask about a POST)', { post: true }],
  ['asked about too late (the view loads it anyway)', { late: true }],
])('a hand-back %s is caught as it starts loading, once', async (_name, how) => {
  const { navigation } = await open();
  await go(`${RETURN}KSTPAY12AB`, how);
  expect(web().stops).toBe(1);
  // the same page reported again (its navigation state, the end of its load) hands back nothing more
  await step(() => {
    web().props.onNavigationStateChange({ url: `${RETURN}KSTPAY12AB`, loading: false });
    web().finish();
  });
  await step(() => jest.advanceTimersByTime(20));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('PaymentConfirmationScreen', { pid: 'KSTPAY12AB' });
  // A second stop would mean that a repeated event was handled as a new hand-back.
  expect(web().stops).toBe(1);
});

test('a hand-back seen first in the navigation state is caught there, once', async () => {
  const { navigation } = await open();
  // The navigation state reports the address before any load start does. The load start that
  // follows finds the hand-back already taken and adds no second move.
  await step(() => web().props.onNavigationStateChange({ url: `${RETURN}KSTPAY77`, loading: true }));
  await step(() => web().props.onLoadStart({ nativeEvent: { url: `${RETURN}KSTPAY77` } }));
  await step(() => jest.advanceTimersByTime(20));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.replace).toHaveBeenCalledWith('PaymentConfirmationScreen', { pid: 'KSTPAY77' });
});

// The marker must match as the host and the start of the path. The first row has the right path on
// another host, the second has the whole marker but only inside a query; neither may end the
// payment.
test.each([
  ['another site carrying "/payment-status/"', 'https://shop.example.com/payment-status/KSTPAY12AB'],
  ['a marker inside a query', 'https://evil.example/?next=www.kestova.com/payment-status/KSTPAY12AB'],
  ['a gateway page', 'https://sandbox.gateway.example/gwprocess/v4/card.php'],
])('%s loads like any page, however it is reached', async (_name, url) => {
  const { navigation } = await open();
  expect(await go(url)).toBe(true);
  await go(url, { post: true });
  await step(() => web().finish());
  // Far more than the 20 ms wait, so a move that was only delayed would have shown by now.
  await step(() => jest.advanceTimersByTime(100));
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(web().stops).toBe(0);
});

test('a cancel address loads under the "Processing" cover, which holds the back key until the return comes', async () => {
  const { navigation } = await open();
  // The key is free while the gateway page is in use; only the processing cover takes it.
  expect(pressBack()).toBe(false);
  // The cancel page has to load, since the gateway needs it to reach the return address. The cover
  // is laid over it and does not stop it.
  expect(await go('https://sandbox.gateway.example/gwprocess/v4/pay.php?Q=cancel&SESSIONKEY=ab12')).toBe(true);
  expect(screen.getByTestId('gateway-processing')).toHaveTextContent('Processing');
  expect(pressBack()).toBe(true);
  expect(await go(`${RETURN}KSTPAY12AB`)).toBe(false);
  // The cover drops as soon as the hand-back is caught, not when the confirmation opens 20 ms
  // later.
  expect(screen.queryByTestId('gateway-processing')).toBeNull();
  expect(pressBack()).toBe(false);
  await step(() => jest.advanceTimersByTime(20));
  expect(navigation.replace).toHaveBeenCalledWith('PaymentConfirmationScreen', { pid: 'KSTPAY12AB' });
});

// A posted page is not asked about first, so the cover has to be raised from the start of the
// load.
test('a cancel page posted by the gateway raises the "Processing" cover too', async () => {
  await open();
  await go('https://sandbox.gateway.example/gwprocess/v4/cancel.php?Q=cancel', { post: true });
  expect(screen.getByTestId('gateway-processing')).toHaveTextContent('Processing');
});

test('without a return the "Processing" cover drops after the set time and the back key works again', async () => {
  await open();
  await go('https://sandbox.gateway.example/gwprocess/v4/pay.php?Q=cancel');
  // One millisecond before the limit the cover and the key block must both still hold; the last
  // millisecond below ends them together.
  await step(() => jest.advanceTimersByTime(settings.paymentProcessingTimeoutMs - 1));
  expect(screen.getByTestId('gateway-processing')).toBeTruthy();
  expect(pressBack()).toBe(true);
  await step(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('gateway-processing')).toBeNull();
  expect(pressBack()).toBe(false);
});

// The same page is reported more than once as it loads and finishes. The screen remembers the
// address it warned about, so one alert is shown for it.
test("the gateway's error page raises the warning once; its Cancel leads to the ongoing orders", async () => {
  const { navigateReplace } = await open();
  const warning = 'https://sandbox.gateway.example/gwprocess/v4/warning.php?session=ab12';
  await go(warning);
  await step(() => web().finish());
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, message, buttons!.map((b) => b.text), options]).toEqual([
    'Warning',
    'There has been an internal problem. Please try again later.',
    ['Cancel'],
    { cancelable: true },
  ]);
  expect(navigateReplace).not.toHaveBeenCalled();
  // The mocked alert shows no dialog, so Cancel is pressed by calling its handler from the
  // recorded arguments.
  await step(() => buttons![0].onPress!());
  expect(navigateReplace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OngoingOrderScreen'));
});

test('other pages raise no warning', async () => {
  await open();
  await step(() => {
    web().finish();
    // An empty address belongs to no page; the screen must take it without a warning and without a
    // hand-back.
    web().props.onNavigationStateChange({ url: '' });
  });
  expect(Alert.alert).not.toHaveBeenCalled();
});
