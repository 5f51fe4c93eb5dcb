import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, BackHandler } from 'react-native';
import { makeNavigation } from '../account/accountTestUtils';
import { settings } from '../core/config/settings';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { OrvaContext, type OrvaContextValue } from '../core/state/OrvaContext';
import { PaymentGatewayScreen } from './PaymentGatewayScreen';

// The phone's web view, recorded: the props the screen gives it and its stop handle.
const mockWeb = { props: null as any, stopLoading: jest.fn() };
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function RecordedWebView(props: any, ref: any) {
    mockWeb.props = props;
    useImperativeHandle(ref, () => ({ stopLoading: mockWeb.stopLoading }));
    return createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: WebView, WebView };
});

const GATEWAY = 'https://sandbox.gateway.example/gwprocess/v4/pay.php?SESSIONKEY=ab12';
const RETURN = 'https://www.kestova.com/payment-status/';

let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  mockWeb.stopLoading.mockClear();
  jest.replaceProperty(settings, 'paymentReturnMarker', 'www.kestova.com/payment-status/');
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A press of the back key: true when the screen kept it. */
const pressBack = () => backHandlers.some((h) => h() === true);

async function open(params: { oid?: number } = {}) {
  const navigation = makeNavigation();
  const navigateReplace = jest.fn();
  await render(
    <OrvaContext.Provider value={{ navigateReplace } as unknown as OrvaContextValue}>
      <PaymentGatewayScreen navigation={navigation} route={{ params: { GatewayPageURL: GATEWAY, ...params } }} />
    </OrvaContext.Provider>,
  );
  return { navigation, navigateReplace };
}

/** The web view asks about an address before it loads; the answer is whether it loads. */
async function before(url: string): Promise<boolean> {
  let loads = false;
  await act(async () => {
    loads = mockWeb.props.onShouldStartLoadWithRequest({ url });
  });
  return loads;
}

/** Runs fn, then lets the screen draw what it changed. */
const step = (fn: () => void) => act(async () => fn());

test('the order the payment start handed over goes on to the confirmation with the payment id', async () => {
  const { navigation } = await open({ oid: 19 });
  expect(await before(`${RETURN}KSTPAY12AB`)).toBe(false);
  await step(() => jest.advanceTimersByTime(20));
  expect(navigation.replace.mock.calls).toEqual([['PaymentConfirmationScreen', { pid: 'KSTPAY12AB', oid: 19 }]]);
});

test('the hosted page opens in a web view that loads only web addresses', async () => {
  await open();
  expect(mockWeb.props.source).toEqual({ uri: GATEWAY });
  expect(mockWeb.props.originWhitelist).toEqual(['http://*', 'https://*']);
});

test('the "Kestova Payment" cover stands over the first load only, also a failed one', async () => {
  await open();
  expect(screen.getByTestId('gateway-loading')).toHaveTextContent('Kestova Payment');
  await step(() => mockWeb.props.onLoadEnd({ nativeEvent: { url: GATEWAY } }));
  expect(screen.queryByTestId('gateway-loading')).toBeNull();
  await before('https://sandbox.gateway.example/gwprocess/v4/card.php');
  await step(() => mockWeb.props.onLoadEnd({ nativeEvent: {} }));
  expect(screen.queryByTestId('gateway-loading')).toBeNull();
});

test.each([
  ['the return address', `${RETURN}KSTPAY12AB`, 'KSTPAY12AB'],
  ['the return address with a query', `${RETURN}KSTPAY12AB?status=VALID`, 'KSTPAY12AB'],
  ['the return address ending in "/"', RETURN, ''],
])('%s: never loaded, the view stopped, the confirmation 20 ms later with the id', async (_name, url, pid) => {
  const { navigation } = await open();
  expect(await before(url)).toBe(false);
  expect(mockWeb.stopLoading).toHaveBeenCalledTimes(1);
  await step(() => jest.advanceTimersByTime(19));
  expect(navigation.replace).not.toHaveBeenCalled();
  await step(() => jest.advanceTimersByTime(1));
  expect(navigation.replace).toHaveBeenCalledWith('PaymentConfirmationScreen', { pid });
  // Nothing after the hand-back loads or hands back again.
  expect(await before(GATEWAY)).toBe(false);
  await step(() => jest.advanceTimersByTime(100));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
});

test.each([
  ['another site carrying "/payment-status/"', 'https://shop.example.com/payment-status/KSTPAY12AB'],
  ['a marker inside a query', 'https://evil.example/?next=www.kestova.com/payment-status/KSTPAY12AB'],
  ['a gateway page', 'https://sandbox.gateway.example/gwprocess/v4/card.php'],
])('%s loads like any page', async (_name, url) => {
  const { navigation } = await open();
  expect(await before(url)).toBe(true);
  await step(() => jest.advanceTimersByTime(100));
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(mockWeb.stopLoading).not.toHaveBeenCalled();
});

test('a cancel address loads under the "Processing" cover, which holds the back key until the return comes', async () => {
  const { navigation } = await open();
  expect(pressBack()).toBe(false);
  expect(await before('https://sandbox.gateway.example/gwprocess/v4/pay.php?Q=cancel&SESSIONKEY=ab12')).toBe(true);
  expect(screen.getByTestId('gateway-processing')).toHaveTextContent('Processing');
  expect(pressBack()).toBe(true);
  expect(await before(`${RETURN}KSTPAY12AB`)).toBe(false);
  expect(screen.queryByTestId('gateway-processing')).toBeNull();
  expect(pressBack()).toBe(false);
  await step(() => jest.advanceTimersByTime(20));
  expect(navigation.replace).toHaveBeenCalledWith('PaymentConfirmationScreen', { pid: 'KSTPAY12AB' });
});

test('without a return the "Processing" cover drops after the set time and the back key works again', async () => {
  await open();
  await before('https://sandbox.gateway.example/gwprocess/v4/pay.php?Q=cancel');
  await step(() => jest.advanceTimersByTime(settings.paymentProcessingTimeoutMs - 1));
  expect(screen.getByTestId('gateway-processing')).toBeTruthy();
  expect(pressBack()).toBe(true);
  await step(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('gateway-processing')).toBeNull();
  expect(pressBack()).toBe(false);
});

test("the gateway's error page raises the warning once; its Cancel leads to the ongoing orders", async () => {
  const { navigateReplace } = await open();
  const warning = 'https://sandbox.gateway.example/gwprocess/v4/warning.php?session=ab12';
  await step(() => {
    mockWeb.props.onNavigationStateChange({ url: warning, loading: true });
    mockWeb.props.onNavigationStateChange({ url: warning, loading: false });
  });
  expect(Alert.alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, message, buttons!.map((b) => b.text), options]).toEqual([
    'Warning',
    'There has been an internal problem. Please try again later.',
    ['Cancel'],
    { cancelable: true },
  ]);
  expect(navigateReplace).not.toHaveBeenCalled();
  await step(() => buttons![0].onPress!());
  expect(navigateReplace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OngoingOrderScreen'));
});

test('other pages raise no warning', async () => {
  await open();
  await step(() => {
    mockWeb.props.onNavigationStateChange({ url: GATEWAY });
    mockWeb.props.onNavigationStateChange({ url: '' });
  });
  expect(Alert.alert).not.toHaveBeenCalled();
});
