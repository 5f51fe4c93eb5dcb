import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { CartItem } from '../core/records/cartTypes';
import { captureAlerts } from '../testing/alerts';
import { renderInHolder } from '../testing/holder';
import { settings } from '../core/config/settings';
import { buildLangTables, langInitialization, setNewLocale } from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { analyticsDebugLog, clearAnalyticsDebugLog } from '../core/services/analytics';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { createFaults, type Fault } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { DEMO_ADDRESSES } from '../devserver/seed/50-orders';
import { standInForFile } from '../devserver/testing';
import { coupon, labDiscount, person, testLine, tests } from '../testing/cartFixtures';
import { dropOrdersAbove, lastOrderId } from '../testing/placedOrders';
import { untilQuiet } from '../testing/quiet';
import { clearStores } from '../testing/stores';
import { clearAttempt } from './orderAttempt';
import { CheckoutScreen } from './CheckoutScreen';
import { clean } from './priceEngine';
import { buildCartCalc, priceCart } from './pricing';
import { ORDER_MAYBE_PLACED, ORDER_NOT_PLACED, ORDER_PARTLY_SAVED, PLACEMENT_FAILED } from './useCheckout';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });
const USER = { pk: DEMO_USER.id, id: DEMO_USER.id, username: DEMO_USER.username };
const P1 = person(1, { is_account: true });
const P2 = person(2);
/**
 * The storage keys renderCheckout fills and a placed order empties. multiGet answers in this
 * order, which the comparisons with CART_KEYS.map rely on.
 */
const CART_KEYS = ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart'];
/**
 * Collection plus delivery gives the 300 expected when a hard copy is wanted; collection alone
 * gives the 200 for a soft copy.
 */
const FEES = { meterial_fee: 50, collection_fee: 200, delivery_fee: 100 };
// Three of the stand-in's offers (its purchasable items 5101, 5201, 5301) at the prices of the case.
const LINES = (): CartItem[] => [
  testLine('300.00', { patient: P1, item: 1, offer: 101 }),
  testLine('250.75', { patient: P2, item: 2, offer: 201 }),
  testLine(400, { patient: P1, item: 3, offer: 301 }),
];
/**
 * Holds the texts since beforeEach or the last clearToastHistory, so toEqual on it also proves
 * that no other notice was shown.
 */
const toasts = () => toastHistory().map((t) => t.text);
const bodies = (path: string, method = 'POST') => standIn.requests(path, method).map((r) => r.body as Record<string, any>);

/**
 * Highest order id before any case has run. Rows above it were placed by the cases, which is how
 * they are counted and dropped without touching the seed.
 */
let seededOrders = 0;
beforeAll(() => {
  seededOrders = lastOrderId(standIn.server.ctx.db);
});

beforeEach(async () => {
  await clearStores();
  // Some cases end with an unsettled order attempt on purpose. Left in place, it could make the
  // next case look for an old order instead of placing its own.
  await clearAttempt();
  dropOrdersAbove(standIn.server.ctx.db, seededOrders);
  standIn.clearRequests();
  faults.clear();
  clearToastHistory();
  clearAnalyticsDebugLog();
  setNewLocale('en');
});
// Puts back AsyncStorage.removeItem, which one case replaces with a version that refuses a key.
afterEach(() => jest.restoreAllMocks());

/**
 * Goes through the real pricing code and gives the JSON string the screen takes as its cartCalc
 * parameter, so expected amounts can be parsed out of that same string.
 */
function calcOf(lines: CartItem[], opts: { labDiscounts?: ReturnType<typeof labDiscount>[]; coupon?: ReturnType<typeof coupon> } = {}) {
  return buildCartCalc(priceCart({ lines, feesApi: FEES, labDiscounts: opts.labDiscounts ?? [], coupon: opts.coupon ?? null }));
}

/**
 * cartCalc defaults to the pricing of the given lines without discounts. Passing undefined picks
 * that default too, which lets a caller set opts alone.
 */
async function renderCheckout(lines = LINES(), cartCalc = calcOf(lines), opts: { signedIn?: boolean } = {}) {
  const rootNav = { navigate: jest.fn(), replace: jest.fn() };
  const order = { user: USER, status: '', order_item: lines };
  // The cart is put both in storage and, further down, in the holder, so that a case can check
  // that both copies are emptied or both are kept.
  await AsyncStorage.multiSet([
    ['order', JSON.stringify(order)],
    ['cart_lab_name', 'Ibn Sina Diagnostic'],
    ['cart_lab_location', 'Dhaka'],
    ['last_ptn_added_to_cart', JSON.stringify(lines[0].patient)],
  ]);
  const utils = await renderInHolder(<CheckoutScreen route={{ params: { cartCalc } }} />, {
    signedIn: opts.signedIn,
    // The screen gets no navigation prop here; the mocked navigator reaches it through the holder,
    // so leaving the screen shows up as calls on rootNav.
    before: (o) => {
      o.setCurrentOrder(order);
      o.setCurrentCartItems(lines);
      o.setNavigation(rootNav);
    },
  });
  return { ...utils, rootNav };
}

/**
 * The mobile field is empty until the saved address has been read, so its value marks the end of
 * the prefill. It cannot be used when no Dhaka address exists, as the field then stays empty.
 */
const prefilled = () => waitFor(() => expect(screen.getByTestId('contact-mobile').props.value).toBe(DEMO_USER.username));

/**
 * Calls the picker's handler directly with an event and a date, as the native picker would, then
 * waits until the requests and timers it may have started are over.
 */
async function pickDay(day: Date) {
  await fireEvent.press(screen.getByTestId('collection-date'));
  await untilQuiet(standIn, () =>
    act(async () => {
      screen.getByTestId('day-picker').props.onValueChange({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day);
    }),
  );
}

/** Presses Place Order and confirms; resolves when the placement has ended one way or the other. */
async function placeAndConfirm(alerts: ReturnType<typeof captureAlerts>, question = { title: '', message: 'Confirm Order?', buttons: ['Yes', 'No'] }) {
  // Button 0 is Yes and button 1 is No, in the order of the question's buttons. The form must be
  // valid before this is called, or the press ends in a notice and there is no question to match.
  await fireEvent.press(screen.getByTestId('place-order'));
  expect(alerts.last()).toEqual(question);
  // Everything the order leads to happens here: each request and each timer after it.
  await untilQuiet(standIn, () => act(async () => alerts.press(0)));
  expect(screen.queryByTestId('button-spinner')).toBeNull();
}

/**
 * 5 March of next year, as months count from 0, so the day lies in the future whenever the tests
 * run. The service is sent year-month-day while the screen shows 05/03 and the year.
 */
const DAY = new Date(new Date().getFullYear() + 1, 2, 5);
const DAY_TEXT = `${DAY.getFullYear()}-03-05`;

// The last number is the expected collection fee: 200 + 100 = 300 for both and hard, 200 for soft,
// where no paper copy is delivered. The middle number is the entry to press in the mode list; it
// is not used for both, which is already selected.
test.each([
  ['both', 0, 300],
  ['hard', 0, 300],
  ['soft', 1, 200],
] as const)('mode %s: the saved address is updated, the order, its two delivery rows and detail are placed, the cart emptied, the payment screen opened', async (mode, pick, collection) => {
  const alerts = captureAlerts();
  const { rootNav, holder } = await renderCheckout();
  await prefilled();
  expect(screen.getByTestId('location-area').props.accessibilityLabel).toBe('Dhanmondi');
  await pickDay(DAY);
  expect(screen.getByTestId('collection-date-text').props.children).toBe(`05/03/${DAY.getFullYear()}`);
  if (mode !== 'both') {
    expect(screen.getByTestId('delivery-mode-text').props.children).toBe('Both Copy ');
    await fireEvent.press(screen.getByTestId('delivery-mode'));
    await fireEvent.press(screen.getAllByTestId('dropItem')[mode === 'hard' ? 0 : pick]);
  }
  await placeAndConfirm(alerts);

  // A saved address is changed with a PUT to its own id, and no second address is created by a
  // POST.
  const a = DEMO_ADDRESSES[0];
  expect(bodies('user_management/address/1/', 'PUT')).toEqual([
    { district: 'Dhaka', thana: a.thana, address: a.address, mobile: a.mobile, email: a.email, patient: 1, user: DEMO_USER.id },
  ]);
  expect(bodies('user_management/address/')).toEqual([]);
  // Line prices go out as whole numbers: 250.75 is sent as 250, so the total is 300 + 250 + 400 =
  // 950, without the fees. Each of the three lines carries a material fee of 50, but the order
  // carries 100, matching its two patients and not its three lines.
  const [order] = bodies('order/order/');
  expect(order).toEqual({
    user: DEMO_USER.id,
    date: DAY_TEXT,
    orderitem: [
      { patient: 1, address: 1, meterial_fee: 50, cupon: null, price: 300, purchasable_order_item: 5101, discount_price: 0 },
      { patient: 2, address: 1, meterial_fee: 50, cupon: null, price: 250, purchasable_order_item: 5201, discount_price: 0 },
      { patient: 1, address: 1, meterial_fee: 50, cupon: null, price: 400, purchasable_order_item: 5301, discount_price: 0 },
    ],
    total_price: 950,
    collection_fee: collection,
    material_fee: 100,
    order_type: 'non_covid',
  });
  // The order id comes from the service's answer, so it is taken from the first follow-up row, and
  // everything after it must carry the same id.
  const [soft] = bodies('order/order-report-delivery-status/');
  const oid = soft.order as number;
  expect(soft).toEqual({ order: oid, name: 'soft_copy_due' });
  expect(bodies('order/order-report-hardcopy-delivery-status/')).toEqual([{ order: oid, name: 'no_hard_copy' }]);
  expect(bodies('order/order-detail/')).toEqual([{ references: null, order: oid, address: 1, user_type: 'old', delivery_copy_status: mode }]);
  expect(bodies('order/order-discount/')).toEqual([]);
  // Reads and the activity log are left out; each remaining request, from the address to the last
  // follow-up, must carry the user's token.
  for (const r of standIn.requests().filter((r) => r.method !== 'GET' && r.path !== 'user_management/activity/')) {
    expect(r.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  }

  expect(toasts()).toContain('Your order has been successfully placed.');
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', { oid, recent: true }));
  expect(standIn.requests(`order/sms-order-status/${oid}/order_placement`, 'GET')).toHaveLength(1);
  // Emptied in storage and in the holder alike. If one copy stayed, the ordered lines could come
  // back into the cart.
  expect(await AsyncStorage.multiGet(CART_KEYS)).toEqual(CART_KEYS.map((k) => [k, null]));
  expect([holder.current!.currentOrder, holder.current!.currentCartItems, holder.current!.lastPatientAddedToCart]).toEqual([null, [], null]);
  // The stand-in holds what was placed, as the order screens read it back.
  const tree = standIn.server.ctx.db.get('SELECT total_price, collection_fee FROM orders WHERE id = ?', [oid]);
  expect(tree).toEqual({ total_price: '950.00', collection_fee: `${collection}.00` });
  // The event carries the service's own form of the total, the text 950.00, and must leave the
  // user out.
  const event = analyticsDebugLog().find((e) => e.name === 'Place_Order');
  expect(event?.params).toMatchObject({ id: oid, total_price: '950.00' });
  expect((event?.params as Record<string, unknown>).user).toBeUndefined();
  // The activity log is sent beside the order and may arrive later, hence the wait. The press is
  // logged first, the order id after it.
  await waitFor(() =>
    expect(bodies('user_management/activity/').map((b) => [b.query_type, b.query])).toEqual([
      ['button', 'Place Order'],
      ['order', oid],
    ]),
  );
});

// The last value is the coupon id expected on the lines and on the discount row. With a lab
// discount alone it is null, yet a discount row is still sent.
test.each([
  ['a coupon', { coupon: coupon({ id: 1 }) }, 1],
  ['a static lab discount', { labDiscounts: [labDiscount({ criteria: 'static', rate: 50, cct_lab: tests(3) })] }, null],
  ['a lab discount and a coupon', { labDiscounts: [labDiscount({ cct_lab: tests(1) })], coupon: coupon({ id: 1 }) }, 1],
])('with %s, the lines carry the engine\'s amounts and the discount row their sum', async (_what, opts, cupon) => {
  const alerts = captureAlerts();
  const lines = LINES();
  const calc = calcOf(lines, opts);
  // Expected amounts come from the same string the screen receives, so the case checks that they
  // are carried over unchanged, not how they were worked out.
  const { cartsDiscount, discountAmount, labDiscount: lab } = JSON.parse(calc);
  await renderCheckout(lines, calc);
  await prefilled();
  await pickDay(DAY);
  await placeAndConfirm(alerts);
  const [order] = bodies('order/order/');
  // A line may have a lab part, a coupon part or both, and a missing part counts as 0. The sum
  // passes through clean before it is compared with what was sent.
  const engine = cartsDiscount.map((l: any) => clean((l.lab_discount_price ?? 0) + (l.coupon_discount_price ?? 0)));
  expect(order.orderitem.map((l: any) => [l.discount_price, l.cupon])).toEqual(engine.map((d: number) => [d, cupon]));
  const [row] = bodies('order/order-discount/');
  expect(row).toEqual({
    order: order.orderitem.length && bodies('order/order-detail/')[0].order,
    cupon,
    discount_note: 'Frontend coupon',
    discount_price: (discountAmount ?? 0) + (lab ?? 0),
    discount_source: 'cupon',
    collection_discount_price: 0,
    material_discount_price: 0,
  });
  // Adding decimals can leave a tiny remainder, so the sum of the lines is compared to six places
  // and not exactly.
  expect(engine.reduce((x: number, y: number) => x + y, 0)).toBeCloseTo(row.discount_price, 6);
  // Without this the case would also pass if no discount had been applied, with 0 on both sides.
  expect(row.discount_price).toBeGreaterThan(0);
});

// The presses show the order date, location details, mobile. At the first press the date is
// missing and the mobile is already wrong, and the date is named; at the third the mobile is still
// wrong and the details are empty, and the details are named.
test('the checks come in order, each stops the press with its notice and sends only the activity', async () => {
  const alerts = captureAlerts();
  await renderCheckout();
  await prefilled();
  await fireEvent.changeText(screen.getByTestId('contact-mobile'), '+8801711000001');
  await fireEvent.press(screen.getByTestId('place-order'));
  await pickDay(DAY);
  await fireEvent.press(screen.getByTestId('place-order'));
  await fireEvent.changeText(screen.getByTestId('location-details'), '');
  await fireEvent.press(screen.getByTestId('place-order'));
  expect(toasts()).toEqual(['Please select a sample collection date.', 'Please enter a valid mobile number.', 'Please enter location details.']);
  expect(alerts.spy).not.toHaveBeenCalled();
  // One log entry per press, sent even when a check stops the press.
  await waitFor(() => expect(bodies('user_management/activity/')).toHaveLength(3));
  expect(standIn.requests().filter((r) => r.method !== 'GET' && /^(order|user_management\/address)/.test(r.path))).toEqual([]);
});

test('No closes the question and sends nothing; presses while the order is placed are ignored: one order', async () => {
  const alerts = captureAlerts();
  // Keeps the order request open for 400 ms, long enough for the spinner check and the extra press
  // to fall inside the placement.
  faults.set('order/order/', { delayMs: 400 });
  await renderCheckout();
  await prefilled();
  await pickDay(DAY);
  await fireEvent.press(screen.getByTestId('place-order'));
  await act(async () => alerts.press(1));
  expect(bodies('user_management/address/1/', 'PUT')).toEqual([]);
  await fireEvent.press(screen.getByTestId('place-order'));
  // Two Yes presses with no wait between them: the second must be ignored although the screen has
  // had no time to redraw.
  await act(async () => {
    alerts.press(0);
    alerts.press(0);
  });
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('place-order'));
  // Two questions in all, one answered with No and one with Yes. A press during the placement or
  // after it must not open a third.
  expect(alerts.spy).toHaveBeenCalledTimes(2);
  await waitFor(() => expect(toasts()).toContain('Your order has been successfully placed.'), { timeout: 5000 });
  await fireEvent.press(screen.getByTestId('place-order'));
  expect(alerts.spy).toHaveBeenCalledTimes(2);
  expect(bodies('order/order/')).toHaveLength(1);
  expect(bodies('user_management/address/1/', 'PUT')).toHaveLength(1);
});

/** With the saved Dhaka address moved out of Dhaka, so nothing is prefilled. */
async function withoutDhakaAddress(run: () => Promise<void>) {
  // The database outlives the case, so the district is put back even when run throws; otherwise
  // later cases would wait in vain for their prefill.
  const db = standIn.server.ctx.db;
  db.run("UPDATE addresses SET district = 'Chattogram' WHERE id = 1");
  try {
    await run();
  } finally {
    db.run("UPDATE addresses SET district = 'Dhaka' WHERE id = 1");
  }
}

/**
 * The district has to be chosen before the area, because the area list is empty without one. Entry
 * 0 of the districts is Dhaka and entry 3 of its areas is Badda, as the address sent later shows.
 */
async function fillByHand() {
  await pickDay(DAY);
  await fireEvent.press(screen.getByTestId('location-district'));
  await fireEvent.press(screen.getAllByTestId('dropItem')[0]);
  await fireEvent.press(screen.getByTestId('location-area'));
  await fireEvent.press(screen.getAllByTestId('selectSearchItem')[3]);
  await fireEvent.changeText(screen.getByTestId('location-details'), 'House: 9\nRoad: 2');
  await fireEvent.changeText(screen.getByTestId('contact-mobile'), '01811000002');
}

/**
 * The first three are sent for an order of any kind, the last just for one with a discount.
 * slice(0, 3) in a later case depends on this order.
 */
const followUpPaths = ['order/order-report-delivery-status/', 'order/order-report-hardcopy-delivery-status/', 'order/order-detail/', 'order/order-discount/'];

/**
 * For carts of exactly three lines: nothing may follow the failed step, and storage, holder and
 * button must be as they were, so that the user can press again.
 */
async function expectCartKept(holder: { current: any }, notice = PLACEMENT_FAILED) {
  expect(toasts()).toContain(notice);
  for (const p of followUpPaths) expect(bodies(p)).toEqual([]);
  expect((await AsyncStorage.multiGet(CART_KEYS)).every(([, v]) => v !== null)).toBe(true);
  expect(holder.current.currentCartItems).toHaveLength(3);
  expect(screen.queryByTestId('button-spinner')).toBeNull();
}

test('without a Dhaka address the form starts empty; after a failed order the next press updates the address it saved', async () => {
  const alerts = captureAlerts();
  await withoutDhakaAddress(async () => {
    const { holder, rootNav } = await renderCheckout();
    // prefilled cannot serve here, so the address request itself is awaited before the empty field
    // is checked.
    await waitFor(() => expect(standIn.requests('user_management/address/', 'GET')).toHaveLength(1));
    expect(screen.getByTestId('contact-mobile').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('location-area'));
    expect(screen.queryAllByTestId('selectSearchItem')).toEqual([]);
    await fireEvent.press(screen.getByTestId('selectSearchClose'));
    await fillByHand();
    expect(screen.getByTestId('location-area').props.accessibilityLabel).toBe('Badda');

    // Fails one time, after the address has been saved. The first press therefore leaves an
    // address without an order, and the second must reuse it.
    faults.set('order/order/', { status: 500 }, { times: 1 });
    await placeAndConfirm(alerts);
    const [saved] = bodies('user_management/address/');
    expect(saved).toEqual({ district: 'Dhaka', thana: 'Badda', address: 'House: 9\nRoad: 2', mobile: '01811000002', email: '', patient: 1, user: DEMO_USER.id });
    await expectCartKept(holder, ORDER_NOT_PLACED);

    await placeAndConfirm(alerts);
    const newId = Number(standIn.server.ctx.db.get('SELECT max(id) AS id FROM addresses')!.id);
    // Still one POST after two presses: the second press sends the same values as a PUT to the id
    // the first one was given, and both orders name that id.
    expect(bodies('user_management/address/')).toHaveLength(1);
    expect(bodies(`user_management/address/${newId}/`, 'PUT')).toEqual([saved]);
    expect(bodies('order/order/').map((o) => o.orderitem[0].address)).toEqual([newId, newId]);
    await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', expect.objectContaining({ recent: true })));
    // The rows that point at the new address are deleted or detached before the address itself, so
    // none is left pointing at a missing one.
    standIn.server.ctx.db.run('DELETE FROM order_items WHERE address_id = ?', [newId]);
    standIn.server.ctx.db.run('UPDATE order_details SET address_id = NULL WHERE address_id = ?', [newId]);
    standIn.server.ctx.db.run('DELETE FROM addresses WHERE id = ?', [newId]);
  });
});

/**
 * Requests for the user's orders, which the checkout sends to find out whether an order without a
 * usable answer was stored after all.
 */
const ordersRead = () => standIn.requests('order/order-tree/', 'GET');
const ordersOnService = () => Number(standIn.server.ctx.db.get('SELECT count(*) AS n FROM orders WHERE id > ?', [seededOrders])!.n);

// The number is how many order requests the first press sends: 0 when the address step already
// failed. A clear refusal such as 400 gives PLACEMENT_FAILED at once; a lost or unusable answer
// leads to a search of the orders, and ORDER_NOT_PLACED follows when nothing is found.
test.each([
  ['the address save answers 500', 'user_management/address/1/', { status: 500 }, 0, PLACEMENT_FAILED],
  ['the address save answers a page that is not JSON', 'user_management/address/1/', 'html', 0, PLACEMENT_FAILED],
  ['the address save answers without an id', 'user_management/address/1/', { status: 200 }, 0, PLACEMENT_FAILED],
  ['the order is refused with a 400', 'order/order/', { status: 400 }, 1, PLACEMENT_FAILED],
  ['the order gets no reply and was not stored', 'order/order/', 'drop', 1, ORDER_NOT_PLACED],
  ['the order answers 500 and was not stored', 'order/order/', { status: 500 }, 1, ORDER_NOT_PLACED],
  ['the order answers a page and was not stored', 'order/order/', 'html', 1, ORDER_NOT_PLACED],
  ['the order answers 201 without an order id and was not stored', 'order/order/', { status: 201 }, 1, ORDER_NOT_PLACED],
] as const)('when %s, nothing after it is sent, the cart stays and the user is told; the next press places one order', async (_what, path, fault, posted, notice) => {
  const alerts = captureAlerts();
  faults.set(path, fault, { times: 1 });
  const { holder, rootNav } = await renderCheckout();
  await prefilled();
  await pickDay(DAY);
  await placeAndConfirm(alerts);
  expect(bodies('order/order/')).toHaveLength(posted);
  await expectCartKept(holder, notice);
  // only an order without a usable answer is looked for among the user's newest orders
  expect(ordersRead().map((r) => r.query)).toEqual(
    notice === ORDER_NOT_PLACED ? [{ user: String(DEMO_USER.id), orderdetail__order_status: '', page: '1', limit: '4', ofset: '0' }] : [],
  );
  expect(rootNav.replace).not.toHaveBeenCalled();

  await placeAndConfirm(alerts);
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', expect.objectContaining({ recent: true })));
  // Counts stored rows and not requests: the failed first try and the second together must leave
  // one order.
  expect(ordersOnService()).toBe(1);
});

// tries shows the retry rule: a 5xx answer or a lost reply is tried again, up to 3 times in all,
// while a 400 is final after 1. A step that fails once and then succeeds takes 2 tries and counts
// as saved.
test.each([
  ['the detail record keeps failing', 'order/order-detail/', { status: 500 }, Infinity, 3, false],
  ['the soft-copy row fails once', 'order/order-report-delivery-status/', { status: 503 }, 1, 2, true],
  ['the hard-copy row gets no reply once', 'order/order-report-hardcopy-delivery-status/', 'drop', 1, 2, true],
  ['the detail record is refused', 'order/order-detail/', { status: 400 }, Infinity, 1, false],
] as const)('when %s, the order stays placed and the notice says whether all was saved', async (_what, path, fault, times, tries, allSaved) => {
  const alerts = captureAlerts();
  faults.set(path, fault, { times });
  const { rootNav } = await renderCheckout();
  await prefilled();
  await pickDay(DAY);
  await placeAndConfirm(alerts);
  expect(standIn.requests(path, 'POST')).toHaveLength(tries);
  // One failing follow-up must not hold back the other two, and they must not be repeated along
  // with it.
  for (const p of followUpPaths.slice(0, 3).filter((p) => p !== path)) expect(bodies(p)).toHaveLength(1);
  expect(toasts()).toContain(allSaved ? 'Your order has been successfully placed.' : ORDER_PARTLY_SAVED);
  expect(toasts()).not.toContain(allSaved ? ORDER_PARTLY_SAVED : 'Your order has been successfully placed.');
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', expect.objectContaining({ recent: true })));
  // The cart is emptied even when a follow-up was not saved, because the order itself exists and a
  // second press would order the same tests again.
  expect(await AsyncStorage.getItem('order')).toBeNull();
});

test('an address that answers late fills only the fields the user has not touched', async () => {
  // The delay applies to reading the addresses, so the typing below happens before the answer
  // arrives.
  faults.set('user_management/address/', { delayMs: 600 }, { method: 'GET' });
  await renderCheckout();
  await fireEvent.changeText(screen.getByTestId('contact-mobile'), '01811000002');
  await fireEvent.changeText(screen.getByTestId('location-details'), 'House: 9');
  // The email was not typed, so its value shows that the late address has been applied; only then
  // does it mean something that the typed fields kept theirs.
  await waitFor(() => expect(screen.getByTestId('contact-email').props.value).toBe(DEMO_ADDRESSES[0].email), { timeout: 3000 });
  expect(screen.getByTestId('contact-mobile').props.value).toBe('01811000002');
  expect(screen.getByTestId('location-details').props.value).toBe('House: 9');
  expect(screen.getByTestId('location-area').props.accessibilityLabel).toBe('Dhanmondi');
});

// The language tables are shared by the cases of this file, so finally puts back empty tables and
// English even when the placement fails.
test('in Bengali the district and area read in Bengali while the values sent stay English', async () => {
  const { en, bn } = buildLangTables(langStoreJson);
  langInitialization(en, bn, 'bn', () => undefined);
  try {
    await placeInBengali();
  } finally {
    langInitialization({}, {}, 'en', () => undefined);
  }
});

async function placeInBengali() {
  const alerts = captureAlerts();
  await renderCheckout();
  // Waits for the Bengali area name, which shows both that the address has arrived and that its
  // stored English value is translated for display.
  await waitFor(() => expect(screen.getByTestId('location-area').props.accessibilityLabel).toBe('ধানমন্ডি'));
  expect(screen.getByTestId('location-district-text').props.children).toBe('ঢাকা ');
  expect(screen.getByTestId('delivery-mode-text').props.children).toBe('উভয় কপি ');
  await fireEvent.press(screen.getByTestId('place-order'));
  expect(toasts()).toEqual(['অনুগ্রহ করে নমুনা সংগ্রহের তারিখ নির্বাচন করুন।']);
  await pickDay(DAY);
  // The date keeps its Latin digits in Bengali.
  expect(screen.getByTestId('collection-date-text').props.children).toBe(`05/03/${DAY.getFullYear()}`);
  await placeAndConfirm(alerts, { title: '', message: 'অর্ডার নিশ্চিত করবেন?', buttons: ['হ্যাঁ', 'না'] });
  expect(bodies('user_management/address/1/', 'PUT')[0]).toMatchObject({ district: 'Dhaka', thana: 'Dhanmondi' });
  expect(bodies('order/order-detail/')[0].delivery_copy_status).toBe('both');
  expect(toasts()).toContain('আপনার অর্ডার সফলভাবে সম্পন্ন হয়েছে।');
}

test('without a stored token the home screen replaces the checkout and nothing is asked', async () => {
  // undefined picks the default pricing. Waiting for quiet gives any stray request time to show up
  // before the check that neither orders nor addresses were asked for.
  const { rootNav } = await untilQuiet(standIn, () => renderCheckout(LINES(), undefined, { signedIn: false }));
  expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', {
    screen: 'TabBarNavigator',
    params: { screen: 'HomeTabStack', params: { screen: 'HomeScreen' } },
  });
  expect(standIn.requests().filter((r) => /^(order|user_management\/address)/.test(r.path))).toEqual([]);
});

test('one cart key the store will not remove leaves the other three removed', async () => {
  const alerts = captureAlerts();
  // Other keys are removed through multiRemove, since calling removeItem from its own replacement
  // would never end.
  const spy = jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key: string) => {
    if (key === 'cart_lab_name') throw new Error('store refused');
    return AsyncStorage.multiRemove([key]);
  });
  // spyOn hands back an existing mock together with its earlier calls, if removeItem already is
  // one, so the count has to start from zero here.
  spy.mockClear();
  const { rootNav } = await renderCheckout();
  await prefilled();
  await pickDay(DAY);
  await placeAndConfirm(alerts);
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', expect.objectContaining({ recent: true })));
  expect(await AsyncStorage.multiGet(CART_KEYS)).toEqual([
    ['order', null],
    ['cart_lab_name', 'Ibn Sina Diagnostic'],
    ['cart_lab_location', null],
    ['last_ptn_added_to_cart', null],
  ]);
  // The refused key is tried a second time and then given up, and the payment screen still opens.
  expect(spy.mock.calls.filter(([k]) => k === 'cart_lab_name')).toHaveLength(2);
});

describe('an order whose reply never came', () => {
  // Read once before any case changes it, so afterEach can put the normal limit back.
  const timeout = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = timeout;
  });
  const HISTORY = { screen: 'TabBarNavigator', params: { screen: 'HistoryTabStack', params: { screen: 'OrderHistoryScreen' } } };

  // In both cases the order is stored but the checkout gets no answer in time. The late reply
  // takes 1600 ms against the limit of 1000 ms set below, so the request is given up before it
  // comes.
  test.each<[string, Fault]>([
    ['its reply is lost after the service stored it', 'lost'],
    ['its reply comes after the time limit', { lateMs: 1600 }],
  ])('when %s: found among the newest orders, it goes on as placed; one order, its follow-ups once', async (_what, fault) => {
    settings.requestTimeoutMs = 1000;
    const alerts = captureAlerts();
    faults.set('order/order/', fault, { times: 1 });
    const { rootNav, holder } = await renderCheckout();
    await prefilled();
    await pickDay(DAY);
    await placeAndConfirm(alerts);
    expect(ordersOnService()).toBe(1);
    const oid = lastOrderId(standIn.server.ctx.db);
    // A single search settles the matter: the stored order is found, its id is used for the
    // follow-ups, and the order is not posted again.
    expect(ordersRead()).toHaveLength(1);
    expect(bodies('order/order-report-delivery-status/')).toEqual([{ order: oid, name: 'soft_copy_due' }]);
    expect(bodies('order/order-detail/')).toEqual([{ references: null, order: oid, address: 1, user_type: 'old', delivery_copy_status: 'both' }]);
    expect(toasts()).toEqual(['Your order has been successfully placed.']);
    await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', { oid, recent: true }));
    expect(holder.current!.currentCartItems).toEqual([]);
    expect(await AsyncStorage.getItem('order_attempt')).toBeNull();
    expect(bodies('order/order/')).toHaveLength(1);
  });

  // Both the order's answer and the search fail, so the checkout cannot tell whether an order
  // exists. It keeps the attempt in storage, and the next placement of the same cart settles it.
  test('when the orders cannot be read either: it may have been placed, the order history opens, and the next Place Order of the cart finds it', async () => {
    const alerts = captureAlerts();
    faults.set('order/order/', 'lost', { times: 1 });
    faults.set('order/order-tree/', { status: 503 }, { times: 1 });
    const first = await renderCheckout();
    await prefilled();
    await pickDay(DAY);
    await placeAndConfirm(alerts);
    expect(toasts()).toEqual([ORDER_MAYBE_PLACED]);
    await waitFor(() => expect(first.rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', HISTORY));
    expect(first.rootNav.replace).not.toHaveBeenCalledWith('OrderPaymentScreen', expect.anything());
    // no retry from here, and the cart stays
    await fireEvent.press(screen.getByTestId('place-order'));
    // Still the one question from before: after an unclear result this screen takes no more
    // presses, as another order could be a duplicate.
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    for (const p of followUpPaths) expect(bodies(p)).toEqual([]);
    expect(first.holder.current!.currentCartItems).toHaveLength(3);
    expect(JSON.parse((await AsyncStorage.getItem('order_attempt'))!)).toMatchObject({ user: DEMO_USER.id, addressId: 1 });
    // Removed first, so that the queries below find one checkout on the screen.
    first.unmount();

    // back to the cart and the checkout: the press settles the earlier attempt instead of ordering again
    clearToastHistory();
    const again = await renderCheckout(first.holder.current!.currentCartItems);
    await prefilled();
    await pickDay(DAY);
    await placeAndConfirm(alerts);
    // The request log was not cleared between the two visits, so one entry means that the second
    // press sent no order and took over the stored one.
    expect(bodies('order/order/')).toHaveLength(1);
    expect(ordersOnService()).toBe(1);
    const oid = lastOrderId(standIn.server.ctx.db);
    expect(bodies('order/order-detail/')).toEqual([expect.objectContaining({ order: oid, address: 1 })]);
    expect(toasts()).toEqual(['Your order has been successfully placed.']);
    await waitFor(() => expect(again.rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', { oid, recent: true }));
    expect(await AsyncStorage.getItem('order_attempt')).toBeNull();
  });

  // drop loses the request before it is stored, unlike lost, which stores it and loses the reply.
  // Here the service holds 0 orders after the first press, where the case above holds 1.
  test('when it was never stored and the orders could not be read: the next press finds it absent and places it once', async () => {
    const alerts = captureAlerts();
    faults.set('order/order/', 'drop', { times: 1 });
    faults.set('order/order-tree/', 'html', { times: 1 });
    const first = await renderCheckout();
    await prefilled();
    await pickDay(DAY);
    await placeAndConfirm(alerts);
    expect(toasts()).toEqual([ORDER_MAYBE_PLACED]);
    expect(ordersOnService()).toBe(0);
    first.unmount();

    const again = await renderCheckout();
    await prefilled();
    await pickDay(DAY);
    await placeAndConfirm(alerts);
    await waitFor(() => expect(again.rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', expect.objectContaining({ recent: true })));
    // Two requests but one stored order: the second is sent after the search has shown that the
    // first left nothing behind.
    expect(bodies('order/order/')).toHaveLength(2);
    expect(ordersOnService()).toBe(1);
  });

  test('an earlier attempt of another cart is dropped, not settled', async () => {
    const alerts = captureAlerts();
    faults.set('order/order/', 'drop', { times: 1 });
    faults.set('order/order-tree/', { status: 500 }, { times: 1 });
    const first = await renderCheckout();
    await prefilled();
    await pickDay(DAY);
    await placeAndConfirm(alerts);
    expect(toasts()).toEqual([ORDER_MAYBE_PLACED]);
    first.unmount();
    // From here the log holds the second visit alone, so the empty list of searches below speaks
    // for that visit.
    standIn.clearRequests();

    // Two of the three lines make a different cart. The old attempt says nothing about it, so the
    // order is placed straight away without a search.
    await renderCheckout(LINES().slice(0, 2));
    await prefilled();
    await pickDay(DAY);
    await placeAndConfirm(alerts);
    expect(ordersRead()).toEqual([]);
    expect(bodies('order/order/')).toHaveLength(1);
    expect(ordersOnService()).toBe(1);
  });
});

// The first try stores the row and loses the reply, so the retry meets a row that is already
// there. Counting that refusal as a failure would tell the user that a fully saved order was only
// partly saved.
test.each([
  ['the detail record', 'order/order-detail/'],
  ['the discount row', 'order/order-discount/'],
])('%s whose reply was lost, and whose retry is refused as already there, counts as saved', async (_what, path) => {
  const alerts = captureAlerts();
  faults.set(path, 'lost', { times: 1 });
  const lines = LINES();
  // The coupon is needed for the second case, as no discount row is sent without a discount.
  await renderCheckout(lines, calcOf(lines, { coupon: coupon({ id: 1 }) }));
  await prefilled();
  await pickDay(DAY);
  await placeAndConfirm(alerts);
  await waitFor(() => expect(toasts()).toContain('Your order has been successfully placed.'), { timeout: 5000 });
  expect(toasts()).not.toContain(ORDER_PARTLY_SAVED);
  const tries = standIn.requests(path, 'POST');
  expect(tries).toHaveLength(2);
  // Two tries must leave one row for the new order, in the table that belongs to the path under
  // test.
  expect(Number(standIn.server.ctx.db.get(`SELECT count(*) AS n FROM ${path === 'order/order-detail/' ? 'order_details' : 'order_discounts'} WHERE order_pk > ?`, [seededOrders])!.n)).toBe(1);
});
