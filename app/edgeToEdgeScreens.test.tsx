// The root screens with a text field or a bottom bar, drawn edge to edge on an Android phone (the
// jest platform): the navigation bar lies over the page's bottom and the keyboard no longer
// shrinks the window, so each screen must lift its bottom control by the navigation bar's inset,
// and by the whole keyboard while it is up. Measured as the padding below the control, from the
// control up to the screen, against the same screen on a phone without a navigation bar.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeNavigation, renderInHolder } from '../testing/holder';
import { LangSelectionScreenV2 } from '../account/LangSelectionScreenV2';
import { ProfileEditScreen } from '../account/ProfileEditScreen';
import { SignInScreen } from '../account/SignInScreen';
import { SignUpUserDetails } from '../account/SignUpUserDetails';
import { CartScreen } from '../cart/CartScreen';
import { CheckoutScreen } from '../cart/CheckoutScreen';
import { standInForFile } from '../devserver/testing';
import { OrderPaymentScreenUILayer } from '../orders/OrderPaymentScreenUILayer';
import { PaymentGatewayScreen } from '../orders/PaymentGatewayScreen';
import { QuickOrderScreen } from '../quickorder/QuickOrderScreen';
import { QuickOrderSuccessfullScreen } from '../quickorder/QuickOrderSuccessfullScreen';
import { person, testLine } from '../testing/cartFixtures';
import { clearStores } from '../testing/stores';
import type { OrvaContextValue } from '../core/state/OrvaContext';

const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };

const standIn = standInForFile();
const Stack = createNativeStackNavigator();
const SCREEN_HEIGHT = 844;
const NAV_BAR = 24;
const KEYBOARD = 300;
const BODY_TOP = 80;

const insetsAsMocked = jest.mocked(useSafeAreaInsets).getMockImplementation();
beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, BODY_TOP, 390, SCREEN_HEIGHT - BODY_TOP));
});
afterEach(async () => {
  await cleanup();
  jest.mocked(useSafeAreaInsets).mockImplementation(insetsAsMocked!);
  nativeMethods.measureInWindow.mockReset();
});

type Node = ReturnType<typeof screen.getByTestId>;

/** The nodes from `node` up to the screen's root. */
function ancestors(node: Node): Node[] {
  const out: Node[] = [];
  for (let at: Node | null = node; at; at = at.parent as Node | null) out.push(at);
  return out;
}

/** Every view above the control is laid out from the body's top to just above the navigation bar. */
async function layOut(control: Node) {
  for (const node of ancestors(control)) {
    if (typeof node.props.onLayout !== 'function') continue;
    await fireEvent(node, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SCREEN_HEIGHT - BODY_TOP - NAV_BAR } } });
  }
}

/** How far the control is lifted from the screen's bottom by the padding of the views it sits in. */
const lift = (control: Node) => ancestors(control).reduce((sum, n) => sum + (Number(StyleSheet.flatten(n.props.style as ViewStyle)?.paddingBottom) || 0), 0);

async function keyboard(up: boolean) {
  await act(async () => {
    if (up) DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT - KEYBOARD, width: 390, height: KEYBOARD - NAV_BAR } });
    else DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 390, height: 0 } });
    await new Promise((r) => setTimeout(r, 0));
  });
}

const lines = () => [testLine(1200, { patient: person(1) })];
const withCart = (o: OrvaContextValue) => {
  const items = lines();
  o.setCurrentOrder({ user: null as never, status: '', order_item: items });
  o.setCurrentCartItems(items);
};

// Every row names its holder set-up (or none): a shorter row would hand the test jest's done callback.
test.each<[string, () => React.ReactElement, string, ((o: OrvaContextValue) => void) | undefined]>([
  ['the cart (coupon field, totals bar)', () => <CartScreen navigation={makeNavigation() as never} />, 'cart-totals', withCart],
  ['the checkout (the collection form, Place Order)', () => <CheckoutScreen route={{ params: {} }} />, 'place-order', undefined],
  ['the quick order (its fields, the request button)', () => <QuickOrderScreen />, 'quick-order-send', undefined],
  ['the sign-in (the number field)', () => <SignInScreen navigation={makeNavigation()} />, 'mobileSubmit', undefined],
  ['the registration (name and age, Create Account)', () => <SignUpUserDetails navigation={makeNavigation()} />, 'createAcntBtn', undefined],
  ['the profile edit (name and age, Update)', () => <ProfileEditScreen />, 'profileUpdateBtn', undefined],
  ['the language choice (Sign In at the bottom)', () => <LangSelectionScreenV2 navigation={makeNavigation()} />, 'langSignIn', undefined],
  ['the payment start (View Order Detail)', () => (
    <OrderPaymentScreenUILayer order={null} getTotalPricePayable={() => 0} goToPaymentCard={() => undefined} payPreprocessing={false} isRecentOrder={false} viewOrderDetail={() => undefined} />
  ), 'payment-view-detail', undefined],
  ['the quick order confirmation (Browse Tests)', () => <QuickOrderSuccessfullScreen route={{ params: { rid: 'Q-1' } }} />, 'quick-success-next', undefined],
  ['the card gateway page (its card fields)', () => <PaymentGatewayScreen navigation={makeNavigation()} route={{ params: { GatewayPageURL: 'https://sandbox.gateway.example/pay' } }} />, 'gateway-webview', undefined],
])('%s keeps its bottom above the navigation bar and the keyboard', async (_name, ui, controlId, before) => {
  /** The screen drawn on a phone whose navigation bar is `navBar` high; the control's lift. */
  const Shown = () => ui();
  const drawn = async (navBar: number) => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 32, bottom: navBar, left: 0, right: 0 });
    await renderInHolder(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Shown" component={Shown} />
        </Stack.Navigator>
      </NavigationContainer>,
      { before },
    );
    const control = await waitFor(() => screen.getByTestId(controlId));
    await layOut(control);
    return lift(control);
  };
  const own = await drawn(0);
  await cleanup();
  expect(await drawn(NAV_BAR)).toBe(own + NAV_BAR);
  await keyboard(true);
  expect(lift(screen.getByTestId(controlId))).toBe(own + KEYBOARD);
  await keyboard(false);
  expect(lift(screen.getByTestId(controlId))).toBe(own + NAV_BAR);
});
