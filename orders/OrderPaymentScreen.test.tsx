import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { makeNavigation, renderInHolder } from '../testing/holder';
import * as i18n from '../core/i18n';
import { settings } from '../core/config/settings';
import { storage } from '../core/services/storage';
import { toastHistory } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { RouteModule } from '../devserver/context';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { endScreenTest, freshDemoInstall, loadLanguages, pointAtOddService } from '../testing/screenTests';
import { OrderPaymentScreen } from './OrderPaymentScreen';
import { PAYMENT_START_FAILED } from './useOrderPayment';
import { untilQuiet } from '../testing/quiet';

// A service in the way under "odd/" that answers what the real one would not.
const odd: { tree: { status: number; body: unknown }; start: { status: number; body: unknown } } = {
  tree: { status: 200, body: {} },
  start: { status: 200, body: {} },
};
/**
 * The handlers read odd when a request arrives, so a test can change a reply without restarting
 * the service.
 */
const oddRoutes: RouteModule = (app) => {
  app.get('/api/odd/order/order-tree/', async (_req, reply) => reply.code(odd.tree.status).send(odd.tree.body));
  app.post('/api/odd/order/init-payment', async (_req, reply) => reply.code(odd.start.status).send(odd.start.body));
};
const standIn = standInForFile({ extraRoutes: [oddRoutes] });

/**
 * The amounts come to 1000 + 40 + 230 = 1270 with no discount. Overrides are spread last and
 * replace whole top-level keys, so passing user drops the nested patient as well.
 */
const fixture = (over: Record<string, unknown> = {}) => ({
  id: 19,
  order_id: 'KST-10019',
  user: { id: DEMO_USER.id, username: DEMO_USER.username, patient: { full_name: 'Rahim Uddin' } },
  total_price: '1000.00',
  material_fee: '40.00',
  collection_fee: '230.00',
  orderdiscount: null,
  orderitem: [{}],
  orderdetail: { address: { address: 'House 1', thana: 'Dhanmondi', district: 'Dhaka', email: '', mobile: '01711000001' } },
  ...over,
});

beforeAll(loadLanguages);
beforeEach(freshDemoInstall);
afterEach(async () => {
  await endScreenTest(standIn);
  // the seeded order 19 as it was
  standIn.server.ctx.db.run('DELETE FROM payments WHERE order_pk = 19');
});

/**
 * Tests compare this whole list, so an unexpected extra notice fails them too.
 */
const toasts = () => toastHistory().map((t) => t.text);

/** The screen for the demo account, with a root navigator in the holder and the route's own handle. */
async function open(params: Record<string, unknown>, opts: { signIn?: boolean; odd?: boolean; arrange?: () => Promise<unknown> } = {}) {
  // Two separate navigators are returned, because the tests must tell a replace on the route's own
  // handle from one on the root.
  const navigation = makeNavigation();
  const { rootNav } = await renderInHolder(<OrderPaymentScreen navigation={navigation} route={{ params }} />, {
    signedIn: opts.signIn,
    // The order matters: requests made while arranging are cleared from the log before the
    // screen's own are counted.
    before: async () => {
      await opts.arrange?.();
      standIn.clearRequests();
      // the misbehaving service answers from here on
      if (opts.odd) pointAtOddService(standIn);
    },
  });
  return { rootNav, navigation };
}

/**
 * Covers the ordinary path and the odd one, so an empty result means the order was read through
 * neither.
 */
const treeReads = () => standIn.requests('order/order-tree/', 'GET').concat(standIn.requests('odd/order/order-tree/', 'GET'));

test('a recent order: loaded by id and user, its number in the title, the placed texts and the amount due', async () => {
  const { navigation } = await open({ oid: 19, recent: true });
  await screen.findByTestId('order-payment-screen');
  // Comparing the full list also proves that the order is read just once. The ids are numbers in
  // the app but arrive as strings in the query.
  expect(treeReads().map((r) => [r.query, r.headers.authorization])).toEqual([[{ id: '19', user: String(DEMO_USER.id) }, `Token ${DEMO_USER.token}`]]);
  // Only the last call counts, since the title effect runs again when the order number, language
  // or navigation changes.
  expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Order #KST-10019' });
  expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Order Placed Successfully');
  expect(screen.getByText(/Our healthcare officers are processing your/)).toBeTruthy();
  expect(screen.getByText('SSL COMMERZ')).toBeTruthy();
  expect(screen.getByTestId('payment-amount')).toHaveTextContent('৳ 1270');
});

test('an order opened later: the ready-to-pay title without the processing line; Bengali digits in Bengali', async () => {
  // Set before the screen opens, so its first render is already in Bengali.
  i18n.setNewLocale('bn');
  const { navigation } = await open({ oid: 17, orid: 'KST-10017' });
  await screen.findByTestId('order-payment-screen');
  expect(screen.getByTestId('payment-status-title')).toHaveTextContent('আপনার অর্ডারটি পরিশোধের জন্য প্রস্তুত');
  // No recent flag was passed, so the processing line must be absent. The query form returns null
  // where the get form would throw.
  expect(screen.queryByText(/প্রক্রিয়াধীন/)).toBeNull();
  expect(screen.getByTestId('payment-amount')).toHaveTextContent('৳ ৪৩১০');
  expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'অর্ডার #KST-10017' });
});

test('the tile: one press, one payment start with the body as the service reads it, then the gateway page', async () => {
  const { navigation } = await open({ oid: 19, recent: true });
  const tile = await screen.findByTestId('payment-tile-ssl');
  await fireEvent.press(tile);
  // The second press comes right after the first and the third after the move to the gateway, yet
  // one start is expected. The lock therefore has to hold after a success as well.
  await fireEvent.press(tile);
  await waitFor(() => expect(navigation.replace).toHaveBeenCalled(), { timeout: 2000 });
  await fireEvent.press(tile);
  const starts = standIn.requests('order/init-payment', 'POST');
  expect(starts).toHaveLength(1);
  // The raw text is compared, which fixes the key order and the value types: total_price is the
  // number 1270, not a string, and order_id carries a leading "#". The empty Block line stays in
  // the address.
  expect(starts[0].rawBody).toBe(
    JSON.stringify({
      total_price: 1270,
      category: 'diagnostic-test',
      order_id: '#KST-10019',
      order_quantity: 1,
      contact_name: 'Rahim Uddin',
      contact_email: DEMO_USER.email,
      contact_address: 'Flat no/Level: 4B\nHouse: 12\nRoad: 7\nBlock: \nDetails: Green gate\nNearby Popular Landmark: Dhanmondi Lake, Dhanmondi, Dhaka',
      contact_mobile: DEMO_USER.username,
      order_pk: 19,
    }),
  );
  expect(starts[0].headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  const [route, params] = navigation.replace.mock.calls[0];
  expect(route).toBe('PaymentGatewayScreen');
  expect(params.GatewayPageURL).toMatch(new RegExp(`^${standIn.server.url}/gateway/pay/[0-9a-f]+$`));
  // Awaited on its own, because the activity report may reach the service after the navigation has
  // happened.
  await waitFor(() => expect(standIn.requests('user_management/activity/', 'POST')).toHaveLength(1));
  expect(standIn.requests('user_management/activity/', 'POST')[0].body).toMatchObject({
    query_type: 'button',
    query: 'Make Payment',
    url: 'user app - order_success',
  });
});

test('while the start runs the tile looks disabled and the order detail button waits', async () => {
  odd.tree = { status: 200, body: { count: 1, next: null, results: [fixture()] } };
  let release!: () => void;
  // The promise runs its callback at once, so release is assigned before anything uses it. That is
  // why the declaration can promise a value with "!".
  const held = new Promise<void>((r) => {
    release = r;
  });
  odd.start = { status: 200, body: { response: { status: 'SUCCESS', GatewayPageURL: 'https://gateway.example/pay/1' } } };
  const { rootNav, navigation } = await open({ oid: 19, recent: true }, { odd: true });
  const tile = await screen.findByTestId('payment-tile-ssl');
  // hold the reply until the test has looked
  const original = global.fetch;
  // Installed once the tile is visible, so the order has already loaded. Only the payment start
  // waits on held; other requests go straight to the saved fetch, which also keeps the mock from
  // calling itself.
  jest.spyOn(global, 'fetch').mockImplementation(async (...args: Parameters<typeof fetch>) => {
    if (String(args[0]).includes('init-payment')) await held;
    return original(...args);
  });
  await fireEvent.press(tile);
  await waitFor(() => expect(screen.getByTestId('payment-tile-ssl').props.accessibilityState).toMatchObject({ disabled: true, busy: true }));
  // The view merely dims this button during a start and passes it no disabled flag, so the press
  // must be ignored by the viewOrderDetail handler.
  await fireEvent.press(screen.getByTestId('payment-view-detail'));
  expect(rootNav.replace).not.toHaveBeenCalled();
  release();
  // the order goes along for the confirmation
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('PaymentGatewayScreen', { GatewayPageURL: 'https://gateway.example/pay/1', oid: 19 }));
});

// Four of the five replies have HTTP status 200, so the status code alone cannot decide success.
// The last one even says SUCCESS and is refused for its address.
test.each([
  ['a status other than SUCCESS', 200, { response: { status: 'FAILED', failedreason: 'x' } }],
  ['a reply without a response', 200, { detail: 'Server busy.' }],
  ['a page that is not JSON', 200, '<html>proxy</html>'],
  ['a server error', 500, { detail: 'Server error.' }],
  ['a gateway address that is not a web address', 200, { response: { status: 'SUCCESS', GatewayPageURL: 'javascript:alert(1)' } }],
])('a payment start answered with %s: the notice, the screen stays and the tile can be pressed again', async (_name, status, body) => {
  odd.tree = { status: 200, body: { count: 1, next: null, results: [fixture()] } };
  odd.start = { status, body };
  const { navigation, rootNav } = await open({ oid: 19, recent: true }, { odd: true });
  const tile = await screen.findByTestId('payment-tile-ssl');
  // The checks that nothing navigated mean something only after the reply has been handled, so the
  // press is wrapped in a wait.
  await untilQuiet(standIn, () => fireEvent.press(tile));
  expect(toasts()).toEqual([PAYMENT_START_FAILED]);
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(rootNav.replace).not.toHaveBeenCalled();
  // A second start must go out here, which shows that a failure releases the lock that a success
  // keeps.
  await fireEvent.press(screen.getByTestId('payment-tile-ssl'));
  await waitFor(() => expect(standIn.requests('odd/order/init-payment', 'POST')).toHaveLength(2));
});

test('a paid order: the service opens no payment and the screen says so', async () => {
  const { navigation } = await open({ oid: 13, orid: 'KST-10013' });
  // The tile is offered for this order, so the refusal comes from the service's reply and not from
  // the screen hiding the option.
  await fireEvent.press(await screen.findByTestId('payment-tile-ssl'));
  await waitFor(() => expect(toasts()).toEqual([PAYMENT_START_FAILED]));
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('an amount due of 0 or less shows 0 and offers no card payment', async () => {
  // The discount of 5000 far exceeds the 1270 the fixture comes to. The result would be negative,
  // and the screen must show 0 instead.
  odd.tree = { status: 200, body: { count: 1, next: null, results: [fixture({ orderdiscount: { discount_price: '5000.00' } })] } };
  await open({ oid: 19 }, { odd: true });
  await screen.findByTestId('order-payment-screen');
  expect(screen.getByTestId('payment-amount')).toHaveTextContent('৳ 0');
  expect(screen.queryByTestId('payment-tile-ssl')).toBeNull();
  expect(screen.getByTestId('payment-nothing-due')).toBeTruthy();
});

test('VIEW ORDER DETAIL opens the order details by the order number', async () => {
  const { rootNav } = await open({ oid: 19, recent: true });
  await fireEvent.press(await screen.findByTestId('payment-view-detail'));
  // The details route gets the order number under oid, whereas this screen was opened with the
  // numeric id 19 under the same name.
  expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OrderDetailsScreen', { oid: 'KST-10019' }));
});

describe('when there is no order to pay', () => {
  test.each([
    ['the service has no such order', false, 999],
    ["the service hands out another account's order", true, 19],
  ])('%s: the notice, then the order history 100 ms later; nothing is offered', async (_name, viaOdd, oid) => {
    // Set for both cases but served only in the second, where the reply is well formed and belongs
    // to user 2. The screen must compare the owner itself.
    odd.tree = { status: 200, body: { count: 1, next: null, results: [fixture({ user: { id: 2, username: '01711000002' } })] } };
    const { rootNav } = await open({ oid, recent: true }, { odd: viaOdd });
    await waitFor(() => expect(toasts()).toEqual(['There must have been something wrong with your order.']));
    // A missing order outranks the recent flag, which is true here, so the failure title appears
    // instead of the placed one.
    expect(screen.getByTestId('payment-status-title')).toHaveTextContent('Order Placement Failed');
    expect(screen.queryByTestId('payment-tile-ssl')).toBeNull();
    // Checked straight after the notice appears, inside the 100 ms delay. A move made at once
    // would fail here.
    expect(rootNav.replace).not.toHaveBeenCalled();
    await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OrderHistoryScreen')));
    expect(standIn.requests('order/init-payment')).toEqual([]);
  });

  test('a failed order request: its message, and the Orders tab at once', async () => {
      // Unlike a missing order, a refused request shows the service's own detail text and opens
      // the Orders tab without naming a screen in it.
      odd.tree = { status: 401, body: { detail: 'Invalid token.' } };
    const { rootNav } = await open({ oid: 19, recent: true }, { odd: true });
    await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HistoryTabStack')));
    expect(toasts()).toEqual(['Invalid token.']);
  });

  // The first case has a signed-in user whose token is removed before the screen opens, the second
  // has no user. Either lack alone must stop the order from being requested.
  test.each([
    ['no stored token', async () => storage.removeItem('token'), true],
    ['no signed-in user', async () => undefined, false],
  ])('%s: the Home tab, nothing requested', async (_name, arrange, signIn) => {
    const { rootNav } = await open({ oid: 19, recent: true }, { signIn, arrange });
    await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HomeTabStack', 'HomeScreen')));
    expect(treeReads()).toEqual([]);
  });
});

test('the support address stands in for an order without an e-mail', async () => {
  // The fixture has an empty e-mail in its address and none on its user, which leaves the support
  // address as the fallback.
  odd.tree = { status: 200, body: { count: 1, next: null, results: [fixture()] } };
  odd.start = { status: 200, body: { response: { status: 'FAILED' } } };
  // A fixed value keeps the expectation independent of the configured address.
  jest.replaceProperty(settings, 'supportEmail', 'care@kestova.test');
  await open({ oid: 19 }, { odd: true });
  await fireEvent.press(await screen.findByTestId('payment-tile-ssl'));
  await waitFor(() => expect(standIn.requests('odd/order/init-payment', 'POST')).toHaveLength(1));
  expect(standIn.requests('odd/order/init-payment', 'POST')[0].body).toMatchObject({ contact_email: 'care@kestova.test', total_price: 1270 });
});
