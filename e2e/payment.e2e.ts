// The card payment in the web build against the stand-in: an order placed through the service's
// order endpoints, the payment start screen opened for it as the checkout opens it, the stand-in's
// gateway page in the frame, and the confirmation.
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';
import { openSignedIn, placeDemoOrder } from './setups';

/**
 * Each test places an order of its own and looks its results up by that order's id. The outcome is
 * checked on the screen, in the server's database and in the requests it received.
 */
const e2e = e2eForFile();

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
// two tests for the account holder, 500 in all
const TWO_TESTS: [number, number][] = [
  [5101, 350],
  [5301, 150],
];

/** Opens the payment start screen as the checkout does after a placement. */
async function openPayment(page: Page, oid: number) {
  // The oid is the order's numeric database id, written into the script without quotes; it is not
  // the order code shown to the customer.
  await page.evaluate(`window.__kestova.openRoute('OrderPaymentScreen', { oid: ${oid}, recent: true })`);
  await shown(page, 'order-payment-screen').waitFor({ timeout: 15000 });
}

/**
 * Page-level lookups do not reach into an iframe, so the gateway's buttons are found through this
 * frame, which is picked by its title.
 */
const gatewayFrame = (page: Page) => page.frameLocator('iframe[title="Card payment"]');
/**
 * The payment's own status and the order's payment status sit in different tables, and the tests
 * check both. A missing row gives undefined, which fails the comparison instead of throwing.
 */
const paymentOf = (id: number) => e2e.server.ctx.db.get('SELECT status FROM payments WHERE order_pk = ?', [id])?.status;
const paymentStateOf = (id: number) => e2e.server.ctx.db.get('SELECT payment_status FROM order_details WHERE order_pk = ?', [id])?.payment_status;
/**
 * The order's id is part of the path, so the messages are counted for that order alone.
 */
const smsFor = (id: number) => e2e.requests(`order/sms-order-status/${id}/payment_confirmation`, 'GET');

test('Pay: the amount due, the gateway page in the frame, the paid view, one confirmation SMS and the order paid', async () => {
  const { page, errors } = await openSignedIn(e2e);
  const order = await placeDemoOrder(e2e, { lines: TWO_TESTS, reportStatuses: true });
  await openPayment(page, order.id);

  await page.getByText(`Order #${order.orderId}`).first().waitFor({ timeout: 15000 });
  await shown(page, 'payment-status-title').getByText('Order Placed Successfully').waitFor();
  // The two tests cost 350 + 150 = 500, so 270 is added on top of them. The same 770 must appear
  // in the request's total_price and on the gateway page.
  expect(await shown(page, 'payment-amount').textContent()).toBe('৳ 770');

  await shown(page, 'payment-tile-ssl').click();
  const [start] = e2e.requests('order/init-payment', 'POST');
  // Comparing the raw text also fixes the key order and the types: total_price is the number 770,
  // not a string. order_id carries the code with its # sign, order_pk the database id, and the
  // address keeps its Block line although nothing is filled in.
  expect(start.rawBody).toBe(
    JSON.stringify({
      total_price: 770,
      category: 'diagnostic-test',
      order_id: `#${order.orderId}`,
      order_quantity: 2,
      contact_name: 'Rahim Uddin',
      contact_email: DEMO_USER.email,
      contact_address: 'Flat no/Level: 4B\nHouse: 12\nRoad: 7\nBlock: \nDetails: Green gate\nNearby Popular Landmark: Dhanmondi Lake, Dhanmondi, Dhaka',
      contact_mobile: DEMO_USER.username,
      order_pk: order.id,
    }),
  );
  await shown(page, 'payment-gateway-screen').waitFor({ timeout: 15000 });
  await gatewayFrame(page).locator('#gw-amount').getByText('BDT 770').waitFor({ timeout: 15000 });
  await gatewayFrame(page).locator('#gw-pay').click();

  await shown(page, 'payment-paid').waitFor({ timeout: 15000 });
  await page.getByText('Order Payment Successfull').first().waitFor();
  // Polling proves that the first message arrives. The pause and second count then catch a
  // duplicate sent a little later, which polling alone would miss.
  await eventually(() => smsFor(order.id).length, (n) => expect(n).toBe(1));
  await new Promise((r) => setTimeout(r, 500));
  expect(smsFor(order.id)).toHaveLength(1);
  expect(paymentOf(order.id)).toBe('VALID');
  expect(paymentStateOf(order.id)).toBe('paid');
  const [status] = e2e.requests('order/payment-status', 'GET');
  expect(status.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  // The payment id is matched by its form, a fixed prefix and upper-case hex digits, because its
  // value is not known in advance.
  expect(status.query.payment_id).toMatch(/^KSTPAY[0-9A-F]+$/);

  await shown(page, 'payment-confirm-back').click();
  await page.getByTestId('ongoing-orders-screen').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});

test('Cancel: the Processing cover, then the failed view, and the order stays unpaid with no SMS', async () => {
  const { page, errors } = await openSignedIn(e2e);
  const order = await placeDemoOrder(e2e, { lines: TWO_TESTS, reportStatuses: true });
  await openPayment(page, order.id);
  await shown(page, 'payment-tile-ssl').click();
  await shown(page, 'payment-gateway-screen').waitFor({ timeout: 15000 });
  await gatewayFrame(page).locator('#gw-cancel').click();
  // The cover is shown just until the failed view replaces it, so it must be looked for straight
  // after the press, before any longer wait.
  await page.getByTestId('gateway-processing').getByText('Processing').waitFor({ timeout: 5000 });

  await shown(page, 'payment-failed').waitFor({ timeout: 15000 });
  await page.getByText('Order Payment Failed').first().waitFor();
  expect(paymentOf(order.id)).toBe('CANCELLED');
  expect(paymentStateOf(order.id)).toBe('unpaid');
  // A message that should not be sent cannot be polled for, so the test allows it some time and
  // then checks that none came.
  await new Promise((r) => setTimeout(r, 300));
  expect(smsFor(order.id)).toEqual([]);
  expect(errors).toEqual([]);
});

test("Error: the gateway's warning page raises the alert, whose Cancel leads to the ongoing orders", async () => {
  const { page, errors } = await openSignedIn(e2e);
  const order = await placeDemoOrder(e2e, { lines: TWO_TESTS, reportStatuses: true });
  await openPayment(page, order.id);
  await shown(page, 'payment-tile-ssl').click();
  await shown(page, 'payment-gateway-screen').waitFor({ timeout: 15000 });
  await gatewayFrame(page).locator('#gw-error').click();

  await page.getByText('Something went wrong. Please try again later.').waitFor({ timeout: 15000 });
  // The alert's buttons are numbered from 0, and the first one is its Cancel.
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('ongoing-orders-screen').waitFor({ timeout: 15000 });
  // A gateway error is recorded as FAILED and a customer's cancel as CANCELLED, while the order
  // itself stays unpaid in both cases.
  expect(paymentOf(order.id)).toBe('FAILED');
  expect(paymentStateOf(order.id)).toBe('unpaid');
  expect(errors).toEqual([]);
});
