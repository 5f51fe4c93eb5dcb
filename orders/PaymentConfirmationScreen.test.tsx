import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { storage } from '../core/services/storage';
import { toastHistory } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import type { RouteModule } from '../devserver/context';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { openInHolder } from '../testing/holderScreen';
import { endScreenTest, freshDemoInstall, pointAtOddService } from '../testing/screenTests';
import { PaymentConfirmationScreen } from './PaymentConfirmationScreen';

// A service in the way under "odd/" that hands out a payment of another account.
const oddRoutes: RouteModule = (app) => {
  app.get('/api/odd/order/payment-status', async () => ({
    count: 1,
    next: null,
    results: [{ payment_id: 'KSTPAYOTHER', status: 'VALID', order: { id: 19, user: { id: 2 } } }],
  }));
  app.get('/api/odd/order/sms-order-status/:id/:event', async () => 'SMS sent');
};
const standIn = standInForFile({ extraRoutes: [oddRoutes] });

const ONGOING = nestedScreenPath('HistoryTabStack', 'OngoingOrderScreen');

beforeAll(() => {
  const db = standIn.server.ctx.db;
  // Payments of the demo account's order 19 and order 18: one paid, one cancelled.
  db.run("INSERT INTO payments (order_pk, user_id, payment_id, session, amount, status) VALUES (19, 1, 'KSTPAYPAID', 's-paid', 1270, 'VALID')");
  db.run("INSERT INTO payments (order_pk, user_id, payment_id, session, amount, status) VALUES (18, 1, 'KSTPAYGONE', 's-gone', 1770, 'CANCELLED')");
  // A paid payment of another account, which the service keeps to that account.
  db.run("INSERT INTO users (id, username) VALUES (2, '01711000002')");
  db.run("INSERT INTO orders (id, order_id, user_id, date) VALUES (500, 'KST-10500', 2, '2026-01-01')");
  db.run("INSERT INTO payments (order_pk, user_id, payment_id, session, amount, status) VALUES (500, 2, 'KSTPAYTHEIRS', 's-theirs', 100, 'VALID')");
});
beforeEach(freshDemoInstall);
afterEach(() => endScreenTest(standIn));

const sms = () => standIn.requests().filter((r) => r.path.includes('sms-order-status/'));
const settle = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

async function open(pid: string | undefined, opts: { odd?: boolean; signIn?: boolean } = {}) {
  const { rootNav } = await openInHolder(<PaymentConfirmationScreen route={{ params: pid === undefined ? {} : { pid } }} />, {
    signIn: opts.signIn,
    beforeOpen: () => {
      standIn.clearRequests();
      if (opts.odd) pointAtOddService(standIn);
    },
  });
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
  await settle(400);
  expect(sms().map((r) => r.path)).toEqual(['order/sms-order-status/19/payment_confirmation']);
});

test('a payment that is not VALID: the failed view, no SMS', async () => {
  await open('KSTPAYGONE');
  await screen.findByTestId('payment-failed');
  expect(screen.getByText('Order Payment Failed')).toBeTruthy();
  expect(screen.getByText('Something went wrong, please try again later.')).toBeTruthy();
  await settle(300);
  expect(sms()).toEqual([]);
});

test.each([
  ["another account's payment, which the service does not find", 'KSTPAYTHEIRS', false],
  ['an id the service does not know', 'KSTPAYNONE', false],
  ["another account's VALID payment handed out by a service in the way", 'KSTPAYOTHER', true],
])('%s: the ongoing orders, no SMS, no notice', async (_name, pid, odd) => {
  const { rootNav } = await open(pid, { odd });
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  expect(screen.queryByTestId('payment-paid')).toBeNull();
  await settle(300);
  expect(sms()).toEqual([]);
  expect(toastHistory()).toEqual([]);
});

test.each([
  ['an empty id', ''],
  ['no id', undefined],
])('%s: its notice and the ongoing orders at once, nothing requested', async (_name, pid) => {
  const { rootNav } = await open(pid);
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  expect(toastHistory().map((t) => [t.text, t.duration])).toEqual([['Payment id is unavailable, Try again later.', 'long']]);
  expect(standIn.requests('order/payment-status')).toEqual([]);
});

test('no stored token: the Home tab, nothing requested', async () => {
  await storage.removeItem('token');
  const { rootNav } = await open('KSTPAYPAID', { signIn: false });
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('HomeTabStack', 'HomeScreen')));
  expect(standIn.requests('order/payment-status')).toEqual([]);
});

test('no signed-in user: the ongoing orders, no SMS', async () => {
  const { rootNav } = await open('KSTPAYPAID', { signIn: false });
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  await settle(300);
  expect(sms()).toEqual([]);
});

test('an id carrying query text stays one value: it cannot turn another payment into this one', async () => {
  const { rootNav } = await open('KSTPAYGONE&payment_id=KSTPAYPAID');
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', ONGOING));
  const [req] = standIn.requests('order/payment-status', 'GET');
  expect(req.query).toEqual({ payment_id: 'KSTPAYGONE&payment_id=KSTPAYPAID' });
  await settle(300);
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
  await settle(300);
  await cleanup();
  await open('KSTPAYPAID');
  await screen.findByTestId('payment-paid');
  await settle(300);
  expect(standIn.requests('order/payment-status')).toHaveLength(1);
  expect(sms()).toHaveLength(1);
});
