import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { captureAlerts } from '../testing/alerts';
import { renderInHolder } from '../testing/holder';
import type { CartItem } from '../core/records/cartTypes';
import { settings } from '../core/config/settings';
import { setNewLocale } from '../core/i18n';
import { analyticsDebugLog, clearAnalyticsDebugLog } from '../core/services/analytics';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import type { RouteModule } from '../devserver/context';
import { createFaults, type Fault } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { insertCoupon, insertLabDiscount } from '../devserver/seed/40-pricing';
import { standInForFile } from '../devserver/testing';
import { coupon, labDiscount, person, testLine } from '../testing/cartFixtures';
import { untilQuiet } from '../testing/quiet';
import { clearStores } from '../testing/stores';
import { CartScreen } from './CartScreen';
import { PRICES_FAILED } from './CartTotalsBar';
import { PRICES_LOADING } from './useCartActions';
import { COUPON_LOST_TOAST } from './useCartPricing';
import { COUPON_NOT_CHECKED } from './useCouponLookup';

// Holds the lab-discount replies while a test keeps the gate shut.
let gate: Promise<void> | null = null;
/**
 * The hook looks at gate when a request comes in, so a test must set it before rendering. With
 * gate null, or for another URL, the request goes straight through.
 */
const holdLabDiscounts: RouteModule = (api) => {
  api.addHook('onRequest', async (req) => {
    if (gate && req.url.includes('lab-discount-get')) await gate;
  });
};
/**
 * The same object is used from both sides: its routes are registered in the server below, and
 * tests call set on it to spoil chosen replies.
 */
const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [holdLabDiscounts, faults.routes] });

const Stack = createNativeStackNavigator();
const USER = { pk: DEMO_USER.id, id: DEMO_USER.id, username: DEMO_USER.username };

// Puts back what an earlier test may have left behind: the Bengali locale, a shut gate, a fault
// not yet used up. The request log must start empty because many tests assert exact request
// counts.
beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  clearToastHistory();
  clearAnalyticsDebugLog();
  setNewLocale('en');
  gate = null;
  faults.clear();
});

/** Two presses before the screen is drawn again. */
const pressTwice = (id: string) => {
  // The promise of the first press is not awaited, so the second press meets the handlers of the
  // same drawing. Callers wrap the pair in act, which flushes the updates afterwards.
  void fireEvent.press(screen.getByTestId(id));
  void fireEvent.press(screen.getByTestId(id));
};
/**
 * Counts from the start of the running test, since the beforeEach clears the history.
 */
const toasts = () => toastHistory().map((t) => t.text);
/**
 * JSX with several expressions gives an array of children, and String() would put commas between
 * them; join('') makes ['৳ ', 2490] read '৳ 2490'. It reads direct children, so the testID must
 * sit on the text element itself.
 */
const text = (id: string) => {
  const kids = screen.getByTestId(id).props.children;
  return Array.isArray(kids) ? kids.join('') : String(kids);
};

/** The cart screen in a stack with a checkout beside it; the holder holds `lines` as its cart. */
async function renderCart(lines: CartItem[]) {
  // A plain record of the cart's navigate calls. The wrapper below also forwards them, so a test
  // can count calls and still land on the checkout.
  const navigate = jest.fn();
  // Checkout pushes to both lists on each render, in step. The tests rely on one render per visit:
  // params[0] is the first opening, params[1] the second, and back.at(-1) leaves the latest one.
  const checkout: { params: Record<string, unknown>[]; back: (() => void)[] } = { params: [], back: [] };
  // Stands for the outer navigator. Its functions are bare mocks, so leaving for the catalogue
  // changes nothing on screen and is checked through the calls.
  const rootNav = { navigate: jest.fn(), replace: jest.fn() };
  function Checkout({ route, navigation }: { route: { params: Record<string, unknown> }; navigation: { goBack: () => void } }) {
    checkout.params.push(route.params);
    checkout.back.push(() => navigation.goBack());
    return <Text testID="checkout-probe">checkout</Text>;
  }
  // The screen gets a navigation object with navigate alone, which is what lets the call be
  // recorded before it is passed on.
  function Cart(props: { navigation: { navigate: (r: string, p?: object) => void } }) {
    const nav = {
      navigate: (r: string, p?: Record<string, unknown>) => {
        navigate(r, p);
        // Really opens the checkout on top; the cart stays mounted beneath, which the tests about
        // coming back depend on.
        props.navigation.navigate(r, p);
      },
    };
    return <CartScreen navigation={nav} />;
  }
  // One order object serves storage and holder, so they agree at the start. lines needs at least
  // one entry because lines[0].patient is read below; the test of an empty cart builds its own
  // tree for that reason.
  const order = { user: USER, status: '', order_item: lines };
  // Written before rendering, so that the delete tests can later read the order back, or find the
  // four keys gone.
  await AsyncStorage.multiSet([
    ['order', JSON.stringify(order)],
    ['cart_lab_name', 'Ibn Sina Diagnostic'],
    ['cart_lab_location', 'Dhaka'],
    ['last_ptn_added_to_cart', JSON.stringify(lines[0].patient)],
  ]);
  const utils = await renderInHolder(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="CartScreen" component={Cart as never} />
        <Stack.Screen name="CheckoutScreen" component={Checkout as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      // The screen takes its sections from the order and decides whether there are lines from the
      // cart items, so both must be set.
      before: (o) => {
        o.setCurrentOrder(order);
        o.setCurrentCartItems(lines);
        o.setNavigation(rootNav);
      },
    },
  );
  return { ...utils, navigate, checkout, rootNav };
}

/**
 * Waits for the request to be logged, not for its reply to be worked into the price; tests that
 * need the price go on to payableIs. It fails if the discounts were asked for twice.
 */
const loaded = () => waitFor(() => expect(standIn.requests('diagnostic/lab-discount-get/')).toHaveLength(1));
/**
 * While the payable is not drawn yet, getByTestId throws and waitFor tries again, so this also
 * covers the loading time.
 */
const payableIs = (amount: string) => waitFor(() => expect(text('cart-payable')).toBe(amount));

// Items 2300 for two patients; fees 40 × 2 + 150 + 80; 10 % lab discount on tests 1 and 4 (40 + 80).
const P1 = person(1, { full_name: 'rahim uddin', dob: '1990-04-12' });
const P2 = person(2, { full_name: 'amina begum', sex: 'female' });
/**
 * Builds new line objects on each call, so tests share none. One price is a decimal string,
 * '1100.00', which the sums must turn into a number: 400 + 800 + 1100 = 2300.
 */
const CART = () => [testLine(400, { patient: P1, item: 1 }), testLine(800, { patient: P2, item: 4 }), testLine('1100.00', { patient: P1, item: 2 })];

test('sections in ascending patient id, the lab row, subtotals as decimals; fees and lab discount from the service', async () => {
  // Patient 12 comes first and again last, with patient 3 between, so the screen has to both
  // gather and sort. Sorted as text, 12 would come before 3.
  await renderCart([testLine(99.5, { patient: person(12), item: 2 }), testLine(500, { patient: person(3), item: 3 }), testLine(100, { patient: person(12), item: 3 })]);
  const sections = screen.getAllByTestId(/^cart-patient-\d+$/).map((n) => n.props.testID);
  expect(sections).toEqual(['cart-patient-3', 'cart-patient-12']);
  // Storage says 'Dhaka' for the location, so 'Kalyanpur' shows that the row is read from the
  // lines.
  expect(text('cart-lab')).toBe('Ibn Sina Diagnostic, Kalyanpur');
  // 99.5 + 100 keeps its half here, whereas the payable counts 699 for the items: 699 + 80 + 230 =
  // 1009.
  expect(text('cart-patient-subtotal-12')).toBe('৳ 199.5');
  // 199 + 500 items, two patients, the service's fees; no covered test.
  await payableIs(`৳ ${699 + 80 + 230}`);
  expect(standIn.requests('diagnostic/fees/', 'GET')).toHaveLength(1);
  expect(standIn.requests('diagnostic/lab-discount-get/', 'GET')[0].headers.authorization).toBe(`Token ${DEMO_USER.token}`);
});

test('the payment details add up to the payable, in Bengali digits in Bengali', async () => {
  setNewLocale('bn');
  // The same cart as in the English tests, so the Bengali figures can be held against 2490.
  await renderCart(CART());
  await loaded();
  await payableIs('৳ ২৪৯০');
  await fireEvent.press(screen.getByTestId('cart-view-details'));
  expect(text('calc-items-amount')).toBe('৳ ২৩০০');
  expect(text('calc-material-amount')).toBe('৳ ৪০ × ২ = ৳ ৮০');
  expect(text('calc-collection-amount')).toBe('৳ ২৩০');
  // 2300 + 80 + 230 = 2610 before discounts; taking off the 120 of lab discount gives the 2490 of
  // the payable row.
  expect(text('calc-subtotal-amount')).toBe('৳ ২৬১০');
  expect(text('calc-lab-amount')).toBe('৳ - ১২০');
  expect(text('calc-payable-amount')).toBe('৳ ২৪৯০');
  // The heading stays English although the locale is Bengali: no language tables are loaded here,
  // so the fallback text shows and the digits alone change.
  expect(screen.getByText('Payment Details')).toBeTruthy();
  expect(screen.queryByTestId('calc-coupon')).toBeNull();
  await fireEvent.press(screen.getByTestId('calc-details-close'));
  expect(screen.queryByTestId('calc-details')).toBeNull();
});

test('Checkout is held back while the lab discounts load; then cartCalc goes to the checkout, keys in order; two quick presses open it once', async () => {
  // The promise executor runs at once, so open is set by the time the next line is done; the !
  // tells TypeScript so.
  let open!: () => void;
  gate = new Promise<void>((r) => (open = r));
  const { navigate, checkout } = await renderCart(CART());
  await fireEvent.press(screen.getByTestId('cart-checkout'));
  // toEqual on the whole list also proves that nothing else was announced up to this point.
  expect(toasts()).toEqual(['Please wait! We are currently calculating your lab discount.']);
  await fireEvent.press(screen.getByTestId('cart-view-details'));
  expect(screen.getByTestId('calc-lab-loading')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('calc-details-close'));
  expect(navigate).not.toHaveBeenCalled();

  // Lets the held reply go. act flushes the updates this sets off before the payable is read.
  await act(async () => open());
  await payableIs('৳ 2490');
  // Both presses fall in one act, so a guard that relied on the button being redrawn as disabled
  // would come too late.
  await untilQuiet(standIn, () => act(async () => pressTwice('cart-checkout')));
  await screen.findByTestId('checkout-probe');
  expect(navigate).toHaveBeenCalledTimes(1);
  // The analytics event must be guarded like the navigation, or a double press would count two
  // checkouts.
  expect(analyticsDebugLog().filter((e) => e.name === 'Proceed_To_Checkout')).toHaveLength(1);
  // cartCalc travels in the route params as a JSON string, hence the parse.
  const calc = JSON.parse(checkout.params[0].cartCalc as string);
  // Parsing keeps the order of these keys as written in the text, so this checks their order,
  // which toMatchObject below does not.
  expect(Object.keys(calc)).toEqual(['fees', 'feesApi', 'materialPerson', 'discountAmount', 'labDiscount', 'couponId', 'cartsDiscount']);
  expect(calc).toMatchObject({
    fees: { meterial_fee: 40, collection_fee: 150, delivery_fee: 80 },
    feesApi: { id: 1, meterial_fee: 40, collection_fee: 150, delivery_fee: 80 },
    materialPerson: 2,
    discountAmount: null,
    labDiscount: 120,
    couponId: null,
  });
  // The lines stay in cart order (patients 1, 2, 1), not grouped as on screen. 10 % of 400 is 40
  // and of 800 is 80, together the labDiscount of 120; the third line is not covered, and ?? null
  // turns its absent fields into something toEqual can compare.
  expect(calc.cartsDiscount.map((l: CartItem) => [l.patient.id, l.rate ?? null, l.lab_discount_price ?? null])).toEqual([
    [1, 10, 40],
    [2, 10, 80],
    [1, null, null],
  ]);
  // Logging the activity is a request of its own that may arrive after the checkout has opened, so
  // it is waited for.
  await waitFor(() => expect(standIn.requests('user_management/activity/', 'POST').map((r) => (r.body as { query: string }).query)).toEqual(['Checkout']));
});

test('a coupon applies once: one look-up for a double press, the box closes, a second code is refused', async () => {
  await renderCart(CART());
  await loaded();
  await payableIs('৳ 2490');
  await fireEvent.press(screen.getByTestId('coupon-toggle'));
  // With the box still empty the press ends in a toast; the look-up count further down shows that
  // no request was made for it.
  await fireEvent.press(screen.getByTestId('coupon-apply'));
  expect(toasts()).toEqual(['Please enter coupon code.']);
  await fireEvent.changeText(screen.getByTestId('coupon-input'), 'KEST10');
  await act(async () => {
    pressTwice('coupon-apply');
  });
  await payableIs(`৳ ${2490 - 230}`);
  // One entry for two presses: the second was stopped before it reached the service.
  expect(standIn.requests('diagnostic/cupon-get/', 'GET').map((r) => r.query.code)).toEqual(['KEST10']);
  expect(toasts()).toContain('Congratulation, coupon matched.');
  expect(screen.queryByTestId('coupon-input')).toBeNull();

  // Opening the box again must not bring back the code that was applied.
  await fireEvent.press(screen.getByTestId('coupon-toggle'));
  expect(screen.getByTestId('coupon-input').props.value).toBe('');
  await fireEvent.changeText(screen.getByTestId('coupon-input'), 'KEST7');
  await fireEvent.press(screen.getByTestId('coupon-apply'));
  expect(toasts().at(-1)).toBe('A coupon has been applied already');
  // Still one look-up, so the second code was refused on the phone without asking the service.
  expect(standIn.requests('diagnostic/cupon-get/', 'GET')).toHaveLength(1);
  await waitFor(() =>
    expect(standIn.requests('user_management/activity/', 'POST').map((r) => (r.body as { query: string }).query)).toEqual(['Coupon', 'Coupon']),
  );
});

test('a code that is not valid leaves the box open and the price as it was', async () => {
  await renderCart(CART());
  await loaded();
  await fireEvent.press(screen.getByTestId('coupon-toggle'));
  await fireEvent.changeText(screen.getByTestId('coupon-input'), 'OLD50');
  await fireEvent.press(screen.getByTestId('coupon-apply'));
  await waitFor(() => expect(toasts()).toContain('Sorry, this code is not valid.'));
  // The toast may come before the spinner goes; waiting here keeps the checks below from reading a
  // half-finished state.
  await waitFor(() => expect(screen.queryByTestId('coupon-applying')).toBeNull());
  // The typed code stays so that the user can correct it, unlike after a match, which empties the
  // box.
  expect(screen.getByTestId('coupon-input').props.value).toBe('OLD50');
  await payableIs('৳ 2490');
});

test('deleting the covered line of a coupon reprices and takes the coupon off, telling the user', async () => {
  const alerts = captureAlerts();
  const { holder } = await renderCart(CART());
  await loaded();
  await fireEvent.press(screen.getByTestId('coupon-toggle'));
  // The row must exist before Apply is pressed. The coupon covers test 4 alone: 800 × 20 % = 160,
  // and with the 230 of fees waived the payable is 2300 + 80 - 120 - 160 = 2100.
  insertCoupon(standIn.server.ctx.db, coupon({ id: 70, code: 'TSHONLY', cct: [{ test: { id: 4 } }], rate: 20, is_collection_fee: true }));
  await fireEvent.changeText(screen.getByTestId('coupon-input'), 'TSHONLY');
  await fireEvent.press(screen.getByTestId('coupon-apply'));
  // 20 % of the TSH line (800); no collection or delivery fee.
  await payableIs(`৳ ${2300 + 80 - 120 - 160}`);

  await fireEvent.press(screen.getByTestId('cart-line-delete-2-421'));
  expect(alerts.last()).toEqual({ title: 'Warning!', message: 'Are you sure to delete this item?', buttons: ['Confirm', 'Cancel'] });
  // Button 0 is Confirm, as the list asserted above shows.
  await untilQuiet(standIn, () => act(async () => alerts.press(0)));
  // Patient 2 had a single line, so the whole section goes with it and the material fee is charged
  // for one patient: 1500 + 40 + 230 - 40 = 1730.
  await waitFor(() => expect(screen.queryByTestId('cart-patient-2')).toBeNull());
  expect(toasts()).toEqual(expect.arrayContaining(['Cart item deleted successfully.', COUPON_LOST_TOAST]));
  // 1500 of items for one patient, the service's fees again, 40 of lab discount.
  await payableIs(`৳ ${1500 + 40 + 230 - 40}`);
  // Holder and storage must both drop the line; were storage left behind, the saved order would
  // still hold three.
  expect(holder.current!.currentCartItems).toHaveLength(2);
  expect(JSON.parse((await AsyncStorage.getItem('order'))!).order_item).toHaveLength(2);
  // The database serves the whole file, so the row is taken out again before other tests run.
  standIn.server.ctx.db.run('DELETE FROM coupons WHERE id = 70');
  alerts.restore();
});

test('deleting the last line removes the four cart keys and shows the empty view', async () => {
  const alerts = captureAlerts();
  const { holder, rootNav } = await renderCart([testLine(400, { patient: P1 })]);
  await loaded();
  await fireEvent.press(screen.getByTestId('cart-line-delete-1-121'));
  await act(async () => {
    alerts.press(0);
  });
  // The line shows that it is being deleted before the cart empties, so this has to be read ahead
  // of the wait below.
  expect(screen.getByTestId('cart-line-deleting')).toBeTruthy();
  await screen.findByTestId('cart-empty', {}, { timeout: 2000 });
  // An emptied cart leaves no key behind, not even an order with an empty list.
  expect(await AsyncStorage.multiGet(['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart'])).toEqual([
    ['order', null],
    ['cart_lab_name', null],
    ['cart_lab_location', null],
    ['last_ptn_added_to_cart', null],
  ]);
  // The holder has to match storage: no order, an empty list rather than null for the items, and
  // no last patient.
  expect([holder.current!.currentOrder, holder.current!.currentCartItems, holder.current!.lastPatientAddedToCart]).toEqual([null, [], null]);
  expect(screen.queryByTestId('cart-totals')).toBeNull();
  await fireEvent.press(screen.getByTestId('cart-start-ordering'));
  // The target is nested one navigator per level, down to the catalogue screen.
  expect(rootNav.replace).toHaveBeenLastCalledWith('DrawerNavigator', {
    screen: 'TabBarNavigator',
    params: { screen: 'BrowseTabStack', params: { screen: 'BrowseDiagPackScreen' } },
  });
  alerts.restore();
});

test('a delete the store refuses keeps the line and says so', async () => {
  const alerts = captureAlerts();
  const { holder } = await renderCart(CART());
  await loaded();
  // Just the next setItem fails. It is set after loading so that a write made while the screen
  // starts does not use it up.
  const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await fireEvent.press(screen.getByTestId('cart-line-delete-2-421'));
  await untilQuiet(standIn, () => act(async () => alerts.press(0)));
  await waitFor(() => expect(toasts()).toContain('Cart item delete failed.'));
  expect(screen.getByTestId('cart-patient-2')).toBeTruthy();
  expect(screen.queryByTestId('cart-line-deleting')).toBeNull();
  // The holder keeps its three lines, so it still matches the order that storage was unable to
  // replace.
  expect(holder.current!.currentCartItems).toHaveLength(3);
  spy.mockRestore();
  alerts.restore();
});

test('the add-more buttons go back to the catalogue with the patient to add for', async () => {
  const { rootNav } = await renderCart(CART());
  await fireEvent.press(screen.getByTestId('cart-add-another-2'));
  await fireEvent.press(screen.getByTestId('cart-add-for-another'));
  // Digs through the nested params to the innermost ones, the part in which the two buttons
  // differ.
  const paths = rootNav.replace.mock.calls.map(([route, p]) => [route, p.params.params.params]);
  // The first button hands on the section's own patient; the second sets useAnotherPth and gives
  // null, so that another patient is chosen.
  expect(paths).toEqual([
    ['DrawerNavigator', { tabName: 'Diagnostics', routedPtnData: { useAnotherPth: false, patient: P2 } }],
    ['DrawerNavigator', { tabName: 'Diagnostics', routedPtnData: { useAnotherPth: true, patient: null } }],
  ]);
});

test('a cart without lines shows the empty view and asks the service for nothing', async () => {
  const order = { user: USER, status: '', order_item: [] };
  // Waiting for the traffic to settle matters for the last check: a request count of nothing taken
  // at once would also pass just before a late request.
  await untilQuiet(standIn, () =>
    renderInHolder(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="CartScreen" component={CartScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>,
      { before: (o) => o.setCurrentOrder(order) },
    ),
  );
  await screen.findByTestId('cart-empty');
  expect(screen.queryByTestId('cart-payable')).toBeNull();
  expect(screen.queryByTestId('coupon-box')).toBeNull();
  expect([standIn.requests('diagnostic/fees/'), standIn.requests('diagnostic/lab-discount-get/')]).toEqual([[], []]);
});

test('back from the checkout: the replies are asked for again and the material fee stays where it was', async () => {
  // Test 2 gets no money off, since the rate is 0, but halves the material fee: 40 becomes 20, for
  // two patients 40 in all, and the payable is 2450.
  insertLabDiscount(standIn.server.ctx.db, labDiscount({ id: 80, cct_lab: [{ test: { id: 2 } }], rate: 0, is_material_fee: true, material_rate_percentage: 50 }));
  const { checkout } = await renderCart(CART());
  await loaded();
  // Half the service's material fee of 40, for two patients.
  await payableIs(`৳ ${2300 + 40 + 230 - 120}`);
  // Two rounds, because a fee halved again from its own result would show: 20 would become 10, and
  // the payable would fall from 2450 to 2430.
  for (let round = 0; round < 2; round++) {
    await fireEvent.press(screen.getByTestId('cart-checkout'));
    await screen.findByTestId('checkout-probe');
    await act(async () => checkout.back.at(-1)!());
    // One request from the first load and one per return: 2 after round 0, 3 after round 1.
    await waitFor(() => expect(standIn.requests('diagnostic/lab-discount-get/')).toHaveLength(round + 2));
    await waitFor(() => expect(standIn.requests('diagnostic/fees/')).toHaveLength(round + 2));
    await payableIs(`৳ ${2300 + 40 + 230 - 120}`);
  }
  // The reduced fee of 20 is what the checkout receives on the second visit as well.
  expect(JSON.parse(checkout.params[1].cartCalc as string).fees).toEqual({ id: 1, meterial_fee: 20, collection_fee: 150, delivery_fee: 80 });
  standIn.server.ctx.db.run('DELETE FROM lab_discounts WHERE id = 80');
});

describe('prices that could not be loaded', () => {
  // settings is one object shared by the module's users, so the limit changed in a test is put
  // back after it.
  const timeout = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = timeout;
  });

  test.each<[string, string, Fault]>([
    ['the fee set gets no reply', 'diagnostic/fees/', 'drop'],
    ['the fee set answers 500', 'diagnostic/fees/', { status: 500 }],
    ['the fee set answers a page', 'diagnostic/fees/', 'html'],
    ['the fee set is cut short', 'diagnostic/fees/', 'truncated'],
    ['the fee set answers a list without a set', 'diagnostic/fees/', { status: 200, body: { count: 0, next: null, results: [] } }],
    ['the fee set comes after the time limit', 'diagnostic/fees/', { lateMs: 1600 }],
    ['the lab discounts get no reply', 'diagnostic/lab-discount-get/', 'drop'],
    ['the lab discounts answer 503', 'diagnostic/lab-discount-get/', { status: 503 }],
    ['the lab discounts answer a record that is not the list', 'diagnostic/lab-discount-get/', { status: 200, body: { detail: 'ok' } }],
  ])('when %s: said once with Try again, no payable, Book Now waits; Try again prices the cart', async (_what, path, fault) => {
    // Shortened before rendering, so that the reply coming after 1600 ms misses the limit of 1000.
    settings.requestTimeoutMs = 1000;
    // times: 1 spoils the first reply alone, which lets Try again succeed.
    faults.set(path, fault, { times: 1 });
    const { navigate } = await renderCart(CART());
    await screen.findByTestId('cart-prices-failed', {}, { timeout: 4000 });
    expect(screen.getAllByText(PRICES_FAILED)).toHaveLength(1);
    // Without both reads there is no figure to stand by, so neither the payable nor its details
    // are offered.
    expect(screen.queryByTestId('cart-payable')).toBeNull();
    expect(screen.queryByTestId('cart-view-details')).toBeNull();
    await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('cart-checkout')));
    expect(navigate).not.toHaveBeenCalled();
    expect(toasts().at(-1)).toBe(PRICES_FAILED);

    // Whichever read is not spoiled serves as the control: it must not be asked for again.
    const other = path === 'diagnostic/fees/' ? 'diagnostic/lab-discount-get/' : 'diagnostic/fees/';
    await fireEvent.press(screen.getByTestId('cart-prices-retry'));
    await payableIs('৳ 2490');
    // only the read that failed is made again
    expect([standIn.requests(path, 'GET').length, standIn.requests(other, 'GET').length]).toEqual([2, 1]);
    await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('cart-checkout')));
    expect(navigate).toHaveBeenCalledWith('CheckoutScreen', expect.anything());
  });

  test('both reads failing say it once', async () => {
    faults.set('diagnostic/fees/', { status: 500 }, { times: 1 });
    faults.set('diagnostic/lab-discount-get/', 'html', { times: 1 });
    await renderCart(CART());
    await screen.findByTestId('cart-prices-failed');
    // The fee set's failure can bring up the notice by itself; this waits for the other read too
    // before the notices are counted.
    await waitFor(() => expect(standIn.requests('diagnostic/lab-discount-get/')).toHaveLength(1));
    expect(screen.getAllByText(PRICES_FAILED)).toHaveLength(1);
    // A single press makes both failed reads again.
    await fireEvent.press(screen.getByTestId('cart-prices-retry'));
    await payableIs('৳ 2490');
  });

  test('Book Now waits while the fee set is on its way, so no order goes at the default fees', async () => {
    // A slow but good reply, not a failure: it leaves a stretch in which the lab discounts are
    // there and the fees are not.
    faults.set('diagnostic/fees/', { delayMs: 700 }, { times: 1 });
    const { navigate, checkout } = await renderCart(CART());
    await loaded();
    await waitFor(() => expect(screen.queryByTestId('calc-lab-loading')).toBeNull());
    await fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(toasts().at(-1)).toBe(PRICES_LOADING);
    expect(navigate).not.toHaveBeenCalled();
    await payableIs('৳ 2490');
    await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('cart-checkout')));
    await screen.findByTestId('checkout-probe');
    // These fees carry the id of the service's set, which shows that the order did not go out
    // early with defaults.
    expect(JSON.parse(checkout.params[0].cartCalc as string).fees).toEqual({ id: 1, meterial_fee: 40, collection_fee: 150, delivery_fee: 80 });
  });

  test('in Bengali the notice and Try again read in Bengali', async () => {
    const { buildLangTables, langInitialization } = await import('../core/i18n');
    const { langStoreJson } = await import('../core/i18n/langStoreJson');
    const { en, bn } = buildLangTables(langStoreJson);
    // Loads real Bengali words; the other tests run on the English fallbacks.
    langInitialization(en, bn, 'bn', () => undefined);
    try {
      faults.set('diagnostic/fees/', 'drop', { times: 1 });
      await renderCart(CART());
      await screen.findByTestId('cart-prices-failed');
      expect(screen.getByText('মূল্য লোড করা যায়নি।')).toBeTruthy();
      expect(screen.getByText('আবার চেষ্টা করুন')).toBeTruthy();
    } finally {
      // In finally, so that a failed check does not leave later tests reading Bengali.
      langInitialization({}, {}, 'en', () => undefined);
    }
  });
});

test.each<[string, Fault, { after?: number }]>([
  ['no reply', 'drop', {}],
  ['a 500', { status: 500 }, {}],
  ['a page that is not JSON', 'html', {}],
  ['a range look-up cut short', 'truncated', { after: 1 }],
])('a coupon look-up that gets %s says the code could not be checked and leaves the box ready', async (_what, fault, opts) => {
  await renderCart(CART());
  await loaded();
  await payableIs('৳ 2490');
  // Set after the price has settled, so that the fault meets the coupon look-up on a cart already
  // priced.
  faults.set('diagnostic/cupon-get/', fault, { times: 1, ...opts });
  await fireEvent.press(screen.getByTestId('coupon-toggle'));
  await fireEvent.changeText(screen.getByTestId('coupon-input'), 'KEST7');
  await fireEvent.press(screen.getByTestId('coupon-apply'));
  await waitFor(() => expect(toasts()).toContain(COUPON_NOT_CHECKED));
  // An unanswered look-up says nothing about the code, so it must not be called invalid.
  expect(toasts()).not.toContain('Sorry, this code is not valid.');
  await waitFor(() => expect(screen.queryByTestId('coupon-applying')).toBeNull());
  expect(screen.getByTestId('coupon-input').props.value).toBe('KEST7');
  await payableIs('৳ 2490');
  // the same code again, answered this time: it applies (100 taka at Ibn Sina)
  await fireEvent.press(screen.getByTestId('coupon-apply'));
  await payableIs('৳ 2390');
});

describe('a coupon belongs to the cart it was applied to', () => {
  // Leaves the cart mounted under an open checkout with 230 of coupon taken off, 2490 - 230 =
  // 2260, so that the cart can change while its screen is out of sight.
  async function withCoupon() {
    const utils = await renderCart(CART());
    await loaded();
    await payableIs('৳ 2490');
    await fireEvent.press(screen.getByTestId('coupon-toggle'));
    await fireEvent.changeText(screen.getByTestId('coupon-input'), 'KEST10');
    await fireEvent.press(screen.getByTestId('coupon-apply'));
    await payableIs('৳ 2260');
    // the cart lies under the checkout
    await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('cart-checkout')));
    await screen.findByTestId('checkout-probe');
    return utils;
  }

  test.each([
    ['an order placed, then the same tests added again', true],
    ['the cart replaced by another lab\'s lines', false],
  ])('after %s, the cart shows no coupon, the full price, and hands on no coupon', async (_what, emptiedFirst) => {
    const { holder, checkout } = await withCoupon();
    await act(async () => {
      // The two cases differ here: one clears order and items first, the other overwrites them
      // directly.
      if (emptiedFirst) {
        holder.current!.setCurrentOrder(null);
        holder.current!.setCurrentCartItems([]);
      }
      // New objects with the same tests, patients and prices, so a coupon tied to what the cart
      // contains would wrongly survive; it has to go with the cart it was applied to.
      const fresh = CART();
      holder.current!.setCurrentOrder({ user: USER, status: '', order_item: fresh });
      holder.current!.setCurrentCartItems(fresh);
    });
    await act(async () => checkout.back.at(-1)!());
    await payableIs('৳ 2490');
    await fireEvent.press(screen.getByTestId('cart-view-details'));
    expect(screen.queryByTestId('calc-coupon')).toBeNull();
    await fireEvent.press(screen.getByTestId('calc-details-close'));
    expect(screen.queryByTestId('coupon-input')).toBeNull();
    await fireEvent.press(screen.getByTestId('coupon-toggle'));
    expect(screen.getByTestId('coupon-input').props.value).toBe('');
    await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('cart-checkout')));
    await waitFor(() => expect(checkout.params).toHaveLength(2));
    const calc = JSON.parse(checkout.params[1].cartCalc as string);
    // What is handed on is checked apart from what is shown, since a coupon left in cartCalc would
    // still reach the checkout.
    expect([calc.discountAmount, calc.couponId]).toEqual([null, null]);
    expect(calc.cartsDiscount.some((l: any) => l.coupon_discount_price)).toBe(false);
    // That toast belongs to deleting a covered line; a cart that was replaced drops its coupon
    // silently.
    expect(toasts()).not.toContain(COUPON_LOST_TOAST);
  });
});
