import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { storage } from '../core/services/storage';
import { toastHistory } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { setNewLocale } from '../core/i18n';
import { settings } from '../core/config/settings';
import type { RouteModule } from '../devserver/context';
import { createFaults, type Fault } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { renderInHolder } from '../testing/holder';
import { endScreenTest, freshDemoInstall, loadLanguages, pointAtOddService } from '../testing/screenTests';
import { PaymentConfirmationScreen } from './PaymentConfirmationScreen';
import { untilQuiet } from '../testing/quiet';

// A service in the way under "odd/" that hands out a payment of another account.
const oddRoutes: RouteModule = (app) => {
  // The answer ignores the id asked for. It is VALID and names order 19, an order of the demo
  // account, so the owner, user 2, is what tells the screen that the payment is not the payer's.
  app.get('/api/odd/order/payment-status', async () => ({
    count: 1,
    next: null,
    results: [{ payment_id: 'KSTPAYOTHER', status: 'VALID', order: { id: 19, user: { id: 2 } } }],
  }));
  // The SMS path is answered here as well, so an SMS asked for by mistake would go through and
  // show up in the request log instead of ending as an unknown path.
  app.get('/api/odd/order/sms-order-status/:id/:event', async () => 'SMS sent');
};
const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [oddRoutes, faults.routes] });

const ONGOING = nestedScreenPath('HistoryTabStack', 'OngoingOrderScreen');

beforeAll(() => {
  const db = standIn.server.ctx.db;
  // Payments of the demo account's order 19 and order 18: one paid, one cancelled.
  db.run("INSERT INTO payments (order_pk, user_id, payment_id, session, amount, status) VALUES (19, 1, 'KSTPAYPAID', 's-paid', 1270, 'VALID')");
  // Order 18 belongs to the demo account too, so the failed view for KSTPAYGONE comes from its
  // status and not from its owner.
  db.run("INSERT INTO payments (order_pk, user_id, payment_id, session, amount, status) VALUES (18, 1, 'KSTPAYGONE', 's-gone', 1770, 'CANCELLED')");
  // A paid payment of another account, which the service keeps to that account.
  db.run("INSERT INTO users (id, username) VALUES (2, '01711000002')");
  // Written after user 2 and before the payment below, since each row names the one before it.
  db.run("INSERT INTO orders (id, order_id, user_id, date) VALUES (500, 'KST-10500', 2, '2026-01-01')");
  db.run("INSERT INTO payments (order_pk, user_id, payment_id, session, amount, status) VALUES (500, 2, 'KSTPAYTHEIRS', 's-theirs', 100, 'VALID')");
});
beforeAll(loadLanguages);
beforeEach(async () => {
  // A fault set without a times limit stays in force, so one left by the test before would spoil
  // the next one's reads.
  faults.clear();
  await freshDemoInstall();
});
afterEach(() => endScreenTest(standIn));

/**
 * Reads the log at the moment of the call, so it counts the SMS requests since the last open().
 * The match is on a part of the path, so a prefix ahead of it does not hide a request.
 */
const sms = () => standIn.requests().filter((r) => r.path.includes('sms-order-status/'));

/**
 * Renders the screen and returns once it has gone quiet. A key is left out of the params when its
 * value is undefined but kept when it is empty: open('') gives { pid: '' } and open(undefined)
 * gives {}, which are two separate cases below.
 */
async function open(pid: string | undefined, opts: { odd?: boolean; signIn?: boolean; oid?: number } = {}) {
  const params = { ...(pid === undefined ? {} : { pid }), ...(opts.oid === undefined ? {} : { oid: opts.oid }) };
  // The screen's whole course runs here: each request and each timer it leads to.
  const { rootNav } = await untilQuiet(standIn, () =>
    renderInHolder(<PaymentConfirmationScreen route={{ params }} />, {
      signedIn: opts.signIn,
      before: () => {
        // Drops what the set-up and any earlier opening requested; the exact request lists in the
        // tests rely on it.
        standIn.clearRequests();
        if (opts.odd) pointAtOddService(standIn);
      },
    }),
  );
  return { rootNav };
}

test("a VALID payment of the user's own order: the paid view and exactly one SMS for the order", async () => {
  await open('KSTPAYPAID');
  await screen.findByTestId('payment-paid');
  expect(screen.getByText('Order Payment Successfull')).toBeTruthy();
  const [req] = standIn.requests('order/payment-status', 'GET');
  expect(req.query).toEqual({ payment_id: 'KSTPAYPAID' });
  expect(req.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(req.headers['content-type']).toBe('application/json');
  // Comparing the whole list proves both the number and the target: one request, carrying 19, the
  // order key of the payment, and not the payment id.
  expect(sms().map((r) => r.path)).toEqual(['order/sms-order-status/19/payment_confirmation']);
});

test('a payment that is not VALID: the failed view, no SMS', async () => {
  await open('KSTPAYGONE');
  await screen.findByTestId('payment-failed');
  expect(screen.getByText('Order Payment Failed')).toBeTruthy();
  expect(screen.getByText('Something went wrong, please try again later.')).toBeTruthy();
  expect(sms()).toEqual([]);
});

// None of these payments may be reported as paid or failed. In the first two rows the service
// itself finds nothing; in the third it answers with a VALID payment, and the owner has to be
// compared on the phone.
test.each([
  ["another account's payment, which the service does not find", 'KSTPAYTHEIRS', false],
  ['an id the service does not know', 'KSTPAYNONE', false],
  ["another account's VALID payment handed out by a service in the way", 'KSTPAYOTHER', true],
])('%s: the ongoing orders, no SMS, no notice', async (_name, pid, odd) => {
  const { rootNav } = await open(pid, { odd });
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  expect(screen.queryByTestId('payment-paid')).toBeNull();
  expect(sms()).toEqual([]);
  // The payer is moved on without a word, unlike the cases of a missing id below, which do raise a
  // notice.
  expect(toastHistory()).toEqual([]);
});

test.each([
  ['an empty id', ''],
  ['no id', undefined],
])('%s: its notice and the ongoing orders at once, nothing requested', async (_name, pid) => {
  const { rootNav } = await open(pid);
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  expect(toastHistory().map((t) => [t.text, t.duration])).toEqual([['Payment id is unavailable, Try again later.', 'long']]);
  // Without an id there is nothing to ask about, so the screen must decide before it sends a
  // status request.
  expect(standIn.requests('order/payment-status')).toEqual([]);
});

test('no stored token: the Home tab, nothing requested', async () => {
  // Signing out of the state is not enough for this case: the test for a missing user leaves the
  // token in storage and ends at the ongoing orders, not at the Home tab.
  await storage.removeItem('token');
  const { rootNav } = await open('KSTPAYPAID', { signIn: false });
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HomeTabStack', 'HomeScreen')));
  expect(standIn.requests('order/payment-status')).toEqual([]);
});

test('no signed-in user: the ongoing orders, no SMS', async () => {
  const { rootNav } = await open('KSTPAYPAID', { signIn: false });
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  expect(sms()).toEqual([]);
});

// Pasted unescaped into the address, this id would read as two payment_id values, KSTPAYGONE and
// KSTPAYPAID, and the second is a paid payment. Escaped, it arrives as one long id that matches no
// payment.
test('an id carrying query text stays one value: it cannot turn another payment into this one', async () => {
  const { rootNav } = await open('KSTPAYGONE&payment_id=KSTPAYPAID');
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  const [req] = standIn.requests('order/payment-status', 'GET');
  expect(req.query).toEqual({ payment_id: 'KSTPAYGONE&payment_id=KSTPAYPAID' });
  expect(screen.queryByTestId('payment-paid')).toBeNull();
  expect(sms()).toEqual([]);
});

test('Back leads to the ongoing orders', async () => {
  const { rootNav } = await open('KSTPAYGONE');
  await fireEvent.press(await screen.findByTestId('payment-confirm-back'));
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
});

test('opening it again with the same id reads the status again and asks for the SMS again', async () => {
  await open('KSTPAYPAID');
  await screen.findByTestId('payment-paid');
  // The first screen is unmounted, so the paid view found next can only belong to the second
  // opening.
  await cleanup();
  await open('KSTPAYPAID');
  await screen.findByTestId('payment-paid');
  // The second open() emptied the log, so this one read and the one SMS below are the second
  // opening's own; nothing is remembered from the first.
  expect(standIn.requests('order/payment-status')).toHaveLength(1);
  expect(sms()).toHaveLength(1);
});

describe('a status read that fails after the hand-back', () => {
  // Each row breaks the status read in another way, and all must end in the same view. Even the
  // 401 must not send the payer elsewhere.
  const READ_FAULTS: [string, Fault][] = [
    ['no reply', 'drop'],
    ['a page that is not JSON', 'html'],
    ['a body cut short', 'truncated'],
    ['a server error', { status: 502 }],
    ['a refusal', { status: 401 }],
    ['a reply past the timeout', { delayMs: 700 }],
  ];

  test.each(READ_FAULTS)('%s: "not confirmed yet", never paid nor failed, the order as the service holds it, no jump, no SMS', async (_n, fault) => {
    // With the limit at 300 ms, the 700 ms delay in the last row runs past it, while the test
    // stays short.
    jest.replaceProperty(settings, 'requestTimeoutMs', 300);
    // Only the first read fails. The read started by Check Again further down gets the real
    // answer.
    faults.set('order/payment-status', fault, { times: 1 });
    const { rootNav } = await open('KSTPAYPAID', { oid: 19 });
    await screen.findByTestId('payment-unconfirmed', {}, { timeout: 5000 });
    expect(screen.getByTestId('payment-unconfirmed-title')).toHaveTextContent('Payment Not Confirmed Yet');
    expect(screen.queryByTestId('payment-paid')).toBeNull();
    expect(screen.queryByTestId('payment-failed')).toBeNull();
    // the order read again, as the service holds it: still unpaid, so it can be paid from here
    const card = await screen.findByTestId('order-card-KST-10019');
    // The set-up wrote a VALID payment row but left the order itself alone, so the order still
    // reads UNPAID although the payment turns out paid after Check Again.
    expect(within(card).getByTestId('order-card-payment')).toHaveTextContent('UNPAID');
    expect(within(card).getByTestId('order-card-state')).toHaveTextContent('Pending');
    expect(within(card).getByTestId('order-card-paynow')).toBeTruthy();
    // Both ids are compared as text because query values arrive as strings.
    expect(standIn.requests('order/order-tree/', 'GET').map((r) => r.query)).toEqual([{ id: '19', user: String(DEMO_USER.id) }]);
    expect(rootNav.replace).not.toHaveBeenCalled();
    expect(sms()).toEqual([]);
    expect(toastHistory()).toEqual([]);

    // Check Again, and the service answers: the paid view and its one SMS
    await untilQuiet(standIn, () => fireEvent.press(screen.getByTestId('payment-check-again')));
    await screen.findByTestId('payment-paid', {}, { timeout: 5000 });
    expect(sms().map((r) => r.path)).toEqual(['order/sms-order-status/19/payment_confirmation']);
    // The log was not emptied in between, so it holds the failed read and the repeated one, both
    // with the same id.
    expect(standIn.requests('order/payment-status', 'GET').map((r) => r.query)).toEqual([{ payment_id: 'KSTPAYPAID' }, { payment_id: 'KSTPAYPAID' }]);
  });

  test('Pay Now on the order shown opens its payment; Details its details in the Orders tab; Back the ongoing orders', async () => {
    // No times limit here: the fault has to outlast all three openings in this test.
    faults.set('order/payment-status', { status: 500 });
    const { rootNav } = await open('KSTPAYGONE', { oid: 19 });
    await fireEvent.press(await screen.findByTestId('order-card-paynow', {}, { timeout: 5000 }));
    // The order shown comes from the route's oid, 19, although KSTPAYGONE was written for order
    // 18. The payment screen takes the numeric key as oid and the readable number as orid; the
    // details screen below takes the readable number under the name oid.
    await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('OrderPaymentScreen', { oid: 19, orid: 'KST-10019' }));
    // The navigation is a mock, so the screen stays mounted after a press. It is removed by hand
    // before the next opening, or two cards would match the same test id.
    await cleanup();
    const second = await open('KSTPAYGONE', { oid: 19 });
    await fireEvent.press(await screen.findByTestId('order-card-details', {}, { timeout: 5000 }));
    await waitFor(() =>
      expect(second.rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HistoryTabStack', 'OrderDetailsScreen', { oid: 'KST-10019' })),
    );
    await cleanup();
    const third = await open('KSTPAYGONE', { oid: 19 });
    await fireEvent.press(await screen.findByTestId('payment-confirm-back', {}, { timeout: 5000 }));
    await waitFor(() => expect(third.rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  });

  // The last column tells whether the order is asked for at all. Without an oid there is no order
  // to read, so the 503 set on that path is never met, yet the view is the same.
  test.each([
    ['the order cannot be read either', { oid: 19 }, true],
    ['no order came with the payment', {}, false],
  ])('%s: the not-confirmed view says so, with Check Again; nothing paid', async (_n, opts, orderRead) => {
    faults.set('order/payment-status', 'drop');
    faults.set('order/order-tree/', { status: 503 });
    const { rootNav } = await open('KSTPAYPAID', opts);
    expect(await screen.findByTestId('payment-held-order-unknown', {}, { timeout: 5000 })).toHaveTextContent('Your order could not be loaded either.');
    expect(standIn.requests('order/order-tree/', 'GET')).toHaveLength(orderRead ? 1 : 0);
    expect(screen.getByTestId('payment-check-again')).toBeTruthy();
    expect(rootNav.replace).not.toHaveBeenCalled();
    expect(sms()).toEqual([]);
  });

  test('in Bengali', async () => {
    setNewLocale('bn');
    faults.set('order/payment-status', 'html');
    await open('KSTPAYPAID', { oid: 19 });
    expect(await screen.findByTestId('payment-unconfirmed-title', {}, { timeout: 5000 })).toHaveTextContent('পেমেন্ট এখনও নিশ্চিত হয়নি');
    expect(screen.getByText('পেমেন্টটি এখনও নিশ্চিত করা যায়নি। একটু পরে আবার দেখতে পারেন।')).toBeTruthy();
    // The order comes from a request of its own after the failed status read, so the caption above
    // it is checked only once the card is there.
    await screen.findByTestId('order-card-KST-10019', {}, { timeout: 5000 });
    expect(screen.getByText('আপনার অর্ডারের এখনকার অবস্থা:')).toBeTruthy();
    // Bengali script has no upper case, so this text is unchanged by the call; it mirrors a label
    // that is drawn in capitals.
    expect(screen.getByText('আবার দেখুন'.toUpperCase())).toBeTruthy();
    // The locale is set outside the rendered tree and would outlive the screen, so English is put
    // back for whatever runs next.
    setNewLocale('en');
  });
});
