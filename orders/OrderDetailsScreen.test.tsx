import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Print from 'expo-print';
import React from 'react';
import { makeNavigation, renderInHolder } from '../testing/holder';
import * as i18n from '../core/i18n';
import { invoiceFileName } from '../core/services/filesShared';
import { toBnNumber } from '../core/services/helpers';
import { storage } from '../core/services/storage';
import { hideToast, toastHistory } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { RouteModule } from '../devserver/context';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { answerFolderQuestion, resetSharedStorage, sharedFiles } from '../testing/sharedFolder';
import { endScreenTest, freshDemoInstall, loadLanguages, pointAtOddService } from '../testing/screenTests';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { amountDue, type OrderTree } from './orderRecord';
import { untilQuiet } from '../testing/quiet';

// A service in the way under "odd/" that answers what the real one would not.
const odd: { status: number; body: unknown } = { status: 200, body: {} };
/**
 * Both handlers read `odd` when a request arrives, so changing the object is enough to change the
 * answer. The activity route is there because button presses are logged under the same base
 * address as the order reads.
 */
const oddRoutes: RouteModule = (app) => {
  app.get('/api/odd/order/order-tree/', async (_req, reply) => reply.code(odd.status).send(odd.body));
  app.post('/api/odd/user_management/activity/', async (_req, reply) => reply.code(201).send({}));
};
const standIn = standInForFile({ extraRoutes: [oddRoutes] });

beforeAll(loadLanguages);
const assets = jest.requireMock('expo-asset') as { __setAssetUri: (uri: string | null) => void };

// Clearing the mocks resets their call counts, which the invoice tests compare exactly. The asset
// address gives the invoice its layout script, and the folder answer stands for the user's choice,
// so saved files land under `Documents`.
beforeEach(async () => {
  jest.clearAllMocks();
  assets.__setAssetUri('file:///bundle/assets/print/paged.polyfill.txt');
  await freshDemoInstall();
  // the user picks the phone's Documents folder when first asked where invoices go
  await resetSharedStorage();
  answerFolderQuestion('choose', 'primary:Documents');
});
afterEach(() => endScreenTest(standIn));
// Takes down a toast that may still be showing and removes the mocked asset address.
afterAll(() => {
  hideToast();
  assets.__setAssetUri(null);
});

/**
 * Compared as a whole list, so an extra notice fails a test just as a missing one does.
 */
const toasts = () => toastHistory().map((t) => t.text);

/** The screen for the demo account (or a guest), with a root navigator in the holder and the route's own handle. */
async function open(params: Record<string, unknown>, opts: { signIn?: boolean; odd?: unknown } = {}) {
  const navigation = makeNavigation();
  const { rootNav } = await renderInHolder(<OrderDetailsScreen navigation={navigation} route={{ params }} />, {
    signedIn: opts.signIn,
    // Drops the requests a test made itself, for example through `orderNumbered`, so that later
    // counts cover the screen's own reads.
    before: () => {
      standIn.clearRequests();
      if (opts.odd !== undefined) {
        // `odd` is not reset between tests, so a caller should pass both `status` and `body`; a
        // field left out would keep its value from an earlier test.
        Object.assign(odd, opts.odd);
        pointAtOddService(standIn);
      }
    },
  });
  return { rootNav, navigation };
}

const shown = () => screen.findByTestId('order-details-screen', {}, { timeout: 3000 });
/**
 * Reads the `children` prop and not the rendered text, so leading spaces count, as in the material
 * line. A text without children gives an empty string.
 */
const text = (id: string) => screen.getByTestId(id).props.children ?? '';
/** A seeded order as the stand-in serves it. */
async function orderNumbered(number: string): Promise<OrderTree> {
  // Always asks the seeded service, even when the app itself points at the odd one, so a test can
  // fetch a true order, alter it and serve it back.
  const read = await fetch(`${standIn.server.apiBase}order/order-tree/?user=${DEMO_USER.id}&search=${number}`, { headers: { Authorization: `Token ${DEMO_USER.token}` } });
  return (await read.json()).results[0];
}
const activities = () => standIn.requests('user_management/activity/', 'POST').map((r) => r.body);

test('a paid order of two patients: looked up by its number, every band, the bills by patient and the invoice button', async () => {
  await open({ oid: 'KST-10002', screenName: 'OrderHistoryScreen' });
  await shown();
  const [read] = standIn.requests('order/order-tree/', 'GET');
  // Query values arrive as strings, hence the conversion of the id.
  expect(read.query).toEqual({ user: String(DEMO_USER.id), search: 'KST-10002' });
  expect(read.headers.authorization).toBe(`Token ${DEMO_USER.token}`);

  expect(screen.getByTestId('details-order-id')).toHaveTextContent('Order ID  #KST-10002');
  expect(screen.getByTestId('details-state-pill')).toHaveTextContent('Completed');
  expect(within(screen.getByTestId('details-lab')).getByText('Ordered From')).toBeTruthy();
  // Only the shape of the slot is checked: a two-digit day, a short month, the year, the weekday
  // and the hours.
  expect(screen.getByTestId('details-slot').props.children).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}, [A-Z][a-z]+day, 09am-10am$/);
  // Takes the first text of each row, which is the step's label. The trailing spaces are part of
  // the compared value.
  expect(screen.getAllByTestId('order-status-item').map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
    'Order Placed ',
    'Order Confirmed ',
    'Sample Collected ',
    'Report Delivered ',
  ]);
  expect(within(screen.getByTestId('details-contact')).getByText('Mobile: 01711000001')).toBeTruthy();
  // Empty address parts keep their label, as `Block: ,` shows.
  expect(text('details-address')).toBe('Flat no/Level: 4B, House: 12, Road: 7, Block: , Details: Green gate, Nearby Popular Landmark: Dhanmondi Lake,  Dhanmondi,  Dhaka');
  expect(screen.getByTestId('details-payment-pill')).toHaveTextContent('Paid');
  const bills = screen.getAllByTestId('patient-bill');
  expect(bills.map((b) => within(b).getAllByText(/^Patient: /)[0].props.children)).toEqual(['Patient: Rahim Uddin', 'Patient: Amina Begum']);
  expect(screen.getAllByTestId('patient-bill-total').map((t) => t.props.children)).toEqual(['৳ 1600', '৳ 200']);
  // The bands add up: 1500 for the tests, 40 × 2 = 80 for material and 230 for collection give the
  // total of 1810. No payable row follows here, unlike the order with a special discount further
  // down.
  expect(text('summary-subtotal')).toBe('৳ 1500');
  expect(text('summary-material')).toBe(' ৳ 40 × 2 = ৳ 80');
  expect(text('summary-collection')).toBe('৳ 230');
  expect(text('summary-total')).toBe('৳ 1810');
  expect(screen.queryByTestId('summary-payable')).toBeNull();
  expect(screen.getByTestId('details-download-invoice')).toBeTruthy();
  expect(screen.queryByTestId('details-pay-now')).toBeNull();
});

test('copying puts the order number on the clipboard', async () => {
  await open({ oid: 'KST-10002' });
  await shown();
  await fireEvent.press(screen.getByLabelText('Copy order number'));
  await waitFor(() => expect(toasts()).toEqual(['Order id coppied to the clipboard.']));
  // The bare number is copied, without the `Order ID  #` that stands before it on screen. The
  // toast is awaited first, as copying is asynchronous.
  expect(await Clipboard.getStringAsync()).toBe('KST-10002');
});

test('Download Invoice: logged, one save at a time, the file in the order\'s folder, and the spinner ends', async () => {
  await open({ oid: 'KST-10002' });
  await shown();
  await fireEvent.press(screen.getByTestId('details-download-invoice'));
  // Pressed again while the first save is still running; the single call to the printer below
  // shows that the second press was ignored.
  await fireEvent.press(screen.getByTestId('details-download-invoice'));
  const file = invoiceFileName('KST-10002');
  await waitFor(() => expect(toasts()).toEqual([`Invoice downloaded at /Documents/Kestova/invoice/Invoice_KST-10002/${file}`]), { timeout: 5000 });
  expect(Print.printToFileAsync).toHaveBeenCalledTimes(1);
  // The first argument of the one print call, which holds the whole invoice as a single HTML text,
  // so the order of the pages can be compared by position.
  const html = jest.mocked(Print.printToFileAsync).mock.calls[0][0]?.html ?? '';
  // the account holder's page first; the layout script inline
  expect(html.indexOf('Rahim Uddin')).toBeLessThan(html.indexOf('Amina Begum'));
  expect(html).toContain('@license Paged.js v0.4.3');
  expect(sharedFiles()).toEqual([`Documents/Kestova/invoice/Invoice_KST-10002/${file}`]);
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  // Awaited on its own because the log entry need not have arrived by the time the file is saved.
  await waitFor(() => expect(activities()).toEqual([expect.objectContaining({ query_type: 'button', query: 'Download Invoice', url: 'user app - order_details' })]));
});

test('an unpaid order offers Pay Now, which opens the payment start at the root with its key and number', async () => {
  const { rootNav } = await open({ oid: 'KST-10006' });
  await shown();
  expect(screen.queryByTestId('details-download-invoice')).toBeNull();
  await fireEvent.press(screen.getByTestId('details-pay-now'));
  // `oid` means two things: in this screen's own params it is the order number, while the payment
  // screen takes the record's key, 6, under that name and the number as `orid`.
  expect(rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', { oid: 6, orid: 'KST-10006' });
  await waitFor(() => expect(activities()).toEqual([expect.objectContaining({ query_type: 'button', query: 'Pay Now', url: 'user app - order_details' })]));
});

test('a discount row: the special discount and the payable amount; in Bengali with Bengali digits', async () => {
  // Set before the screen opens, so its first render is already Bengali.
  i18n.setNewLocale('bn');
  await open({ oid: 'KST-10013' });
  await shown();
  expect(text('summary-discount')).toBe('৳ - ৫০');
  expect(text('summary-material')).toBe(' ৳ ৪০ × ২ = ৳ ৮০');
  // The expected amount is worked out from the order as served, through the same `amountDue`
  // helper, and then turned into Bengali digits, so the test holds no copy of the sum.
  expect(text('summary-payable')).toBe(`৳ ${toBnNumber(String(amountDue(await orderNumbered('KST-10013'))))}`);
  expect(screen.getByTestId('details-state-pill')).toHaveTextContent('পেন্ডিং');
  expect(within(screen.getByTestId('details-contact')).getByText('মোবাইল: ০১৭১১০০০০০১')).toBeTruthy();
});

test('a cancelled order shows its pill in the cancel colours and no action button, whatever its payment', async () => {
  await open({ oid: 'KST-10015' });
  await shown();
  const pill = screen.getByTestId('details-state-pill');
  expect(pill).toHaveTextContent('Cancelled');
  expect(pill).toHaveStyle({ backgroundColor: '#EBEBEB' });
  // Cancelling takes away the buttons but not the content: both patients' bills can still be read.
  expect(screen.getAllByTestId('patient-bill')).toHaveLength(2);
  expect(screen.queryByTestId('details-download-invoice')).toBeNull();
  expect(screen.queryByTestId('details-pay-now')).toBeNull();
});

test('an order without its detail record: no pills, no button, and "Not available" where the address would be', async () => {
  await open({ oid: 'KST-10001' });
  await shown();
  // The order state and the payment state both live in the detail record, so without it there is
  // neither a pill to draw nor a ground for offering payment or an invoice.
  expect(screen.queryByTestId('details-state-pill')).toBeNull();
  expect(screen.queryByTestId('details-payment-pill')).toBeNull();
  expect(screen.queryByTestId('details-download-invoice')).toBeNull();
  expect(screen.queryByTestId('details-pay-now')).toBeNull();
  expect(within(screen.getByTestId('details-contact')).getByText('Patient name not available.')).toBeTruthy();
  expect(text('details-address')).toBe('Not available');
});

// `KST-1001` is also the beginning of seeded numbers such as `KST-10013`, so a partial match must
// not be taken for the order. An empty number ends with the same notice.
test.each([
  ['a number no order has', 'KST-1001', 'Sorry, no orders found.'],
  ['no number', '', 'Sorry, no orders found.'],
])('%s leads back to the order history with the notice', async (_case, oid, notice) => {
  const { navigation } = await open({ oid });
  // Replaces the details and does not stack the history on top, so stepping back does not return
  // to a screen without an order.
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('OrderHistoryScreen'));
  expect(toasts()).toEqual([notice]);
});

test('a guest is sent to the home screen, nothing is read', async () => {
  // Both the stored token and the signed-in user are absent, so the screen leaves through the root
  // navigator before it asks for the order.
  await storage.removeItem('token');
  const { rootNav } = await open({ oid: 'KST-10002' }, { signIn: false });
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HomeTabStack', 'HomeScreen')));
  expect(standIn.requests('order/order-tree/', 'GET')).toEqual([]);
});

test("another account's order shows nothing of it and ends on the order history with the permission notice", async () => {
  // Carries exactly the number asked for but belongs to user 999, so the refusal can come only
  // from comparing the owner.
  const foreign = { id: 2, order_id: 'KST-10002', user: { id: 999 }, orderitem: [] };
  const { navigation } = await open({ oid: 'KST-10002' }, { odd: { status: 200, body: { count: 1, next: null, results: [foreign] } } });
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('OrderHistoryScreen'));
  expect(toasts()).toEqual(["You don't have permission to show the order."]);
  expect(screen.queryByTestId('order-details-screen')).toBeNull();
});

test('a failed read ends the spinner, says so and returns to the order history', async () => {
  // The body is empty, so the notice has no message from the service to show and gives the status
  // code.
  const { navigation } = await open({ oid: 'KST-10002' }, { odd: { status: 500, body: '' } });
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('OrderHistoryScreen'));
  expect(toasts()).toEqual(['The order could not be read (500).']);
});

test('an invoice with a page that cannot be built is not saved: the user is told it failed', async () => {
  // Starts from a complete seeded order and removes one test record. The screen can still show
  // such an order, but the page of the second patient cannot be built.
  const order = await orderNumbered('KST-10002');
  // Amina Begum's line without its test record
  order.orderitem![2].purchasable_order_item!.testitem_purchasable_oi!.diagnostic_test = null;
  await open({ oid: 'KST-10002' }, { odd: { status: 200, body: { count: 1, next: null, results: [order] } } });
  await shown();
  await fireEvent.press(screen.getByTestId('details-download-invoice'));
  await waitFor(() => expect(toasts()).toEqual(['Error occured as the invoice could not be made from this order.']));
  // The failure comes before printing, so no invoice with a missing page is made or saved, and the
  // spinner still ends.
  expect(Print.printToFileAsync).not.toHaveBeenCalled();
  expect(sharedFiles()).toEqual([]);
  expect(screen.queryByTestId('button-spinner')).toBeNull();
});

describe("Ordered From: the lab's logo", () => {
  // Gives null both when no logo image is drawn and when the image has no address.
  const logoUri = () => screen.queryByTestId('details-lab-logo')?.props.source?.uri ?? null;
  // Counts lab list reads under either base address, since the app may be pointed at the seeded
  // service or at the odd one.
  const labList = () => standIn.requests('diagnostic/lab/', 'GET').concat(standIn.requests('odd/diagnostic/lab/', 'GET'));

  test('an order naming only a file name: the logo the lab list gives for that lab, as the partner-lab strips draw it', async () => {
    const own = await orderNumbered('KST-10002');
    const lab = own.orderitem![0].purchasable_order_item!.testitem_purchasable_oi!.branch!.lab!;
    // Guards the premise of the test: the seeded logo is neither a web address nor a path from the
    // root, so the screen has to look it up.
    expect(lab.logo).not.toMatch(/^https?:|^\//);
    // Reads the expected logo from the same lab list. This happens before `open`, which clears the
    // request log, so the single read counted at the end is the screen's own.
    const listed = (await (await fetch(`${standIn.server.apiBase}diagnostic/lab/?limit=50&is_active=true`)).json()).results.find((l: { id: number }) => l.id === lab.id);
    await open({ oid: 'KST-10002' });
    await shown();
    // The logo appears only after the lab list has answered, so it is not there as soon as the
    // details are.
    await waitFor(() => expect(logoUri()).toBe(listed.logo));
    expect(listed.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/labs\//);
    expect(labList()).toHaveLength(1);
  });

  test.each([
    ['a path from the root: on the service’s host, no lab list read', '/media/labs/popular.png', (origin: string) => `${origin}/media/labs/popular.png`],
    ['a web address: as it is, no lab list read', 'https://cdn.example/popular.png', () => 'https://cdn.example/popular.png'],
  ])('an order naming %s', async (_case, logo, expected) => {
    const order = await orderNumbered('KST-10002');
    order.orderitem![0].purchasable_order_item!.testitem_purchasable_oi!.branch!.lab!.logo = logo;
    // Waits for the traffic to settle, so that a late lab list read would still be seen by the
    // check for none.
    await untilQuiet(standIn, () => open({ oid: 'KST-10002' }, { odd: { status: 200, body: { count: 1, next: null, results: [order] } } }));
    await shown();
    // The origin drops the path of the API address, so a root path such as
    // `/media/labs/popular.png` is joined to scheme, host and port alone. The web address case
    // ignores the argument.
    expect(logoUri()).toBe(expected(new URL(standIn.server.apiBase).origin));
    expect(labList()).toEqual([]);
  });

  test('a logo that does not load gives way to the flask, not an empty box', async () => {
    await open({ oid: 'KST-10002' });
    await shown();
    await waitFor(() => expect(logoUri()).not.toBeNull());
    // Fired by hand because no image is really loaded in the test. The wait before it makes sure
    // there is a logo that can fail.
    await fireEvent(screen.getByTestId('details-lab-logo'), 'error');
    expect(logoUri()).toBeNull();
    expect(within(screen.getByTestId('details-lab')).getByText('Ordered From')).toBeTruthy();
  });
});
