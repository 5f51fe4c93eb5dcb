// The card payment in the web build against the stand-in: an order placed through the service's
// order endpoints, the payment start screen opened for it as the checkout opens it, the stand-in's
// gateway page in the frame, and the confirmation.
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';

const e2e = e2eForFile();

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

async function api(method: string, path: string, json?: unknown) {
  const res = await fetch(`${e2e.server.apiBase}${path}`, {
    method,
    headers: { Authorization: `Token ${DEMO_USER.token}`, 'Content-Type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  expect(res.status).toBeLessThan(300);
  return res.json();
}

/** An order of two tests for the account holder, placed as the checkout places one. */
async function placeOrder(): Promise<{ id: number; orderId: string }> {
  const order = await api('POST', 'order/order/', {
    user: DEMO_USER.id,
    date: '2027-01-10',
    orderitem: [
      { patient: 1, address: 1, meterial_fee: 40, cupon: null, price: 350, purchasable_order_item: 5101, discount_price: 0 },
      { patient: 1, address: 1, meterial_fee: 40, cupon: null, price: 150, purchasable_order_item: 5301, discount_price: 0 },
    ],
    total_price: 500,
    collection_fee: 230,
    material_fee: 40,
    order_type: 'non_covid',
  });
  const id = order.orderitem[0].order;
  await api('POST', 'order/order-report-delivery-status/', { order: id, name: 'soft_copy_due' });
  await api('POST', 'order/order-report-hardcopy-delivery-status/', { order: id, name: 'no_hard_copy' });
  await api('POST', 'order/order-detail/', { references: null, order: id, address: 1, user_type: 'old', delivery_copy_status: 'both' });
  return { id, orderId: order.order_id };
}

async function signedIn(lang: 'en' | 'bn' = 'en') {
  const app = await e2e.open({ storage: { lnpreference: lang, token: DEMO_USER.token } });
  await app.page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  await app.page.waitForFunction(() => !!localStorage.getItem('user_patients'), null, { timeout: 15000 });
  await app.page.waitForFunction('typeof window.__kestova?.openRoute === "function"');
  return app;
}

/** Opens the payment start screen as the checkout does after a placement. */
async function openPayment(page: Page, oid: number) {
  await page.evaluate(`window.__kestova.openRoute('OrderPaymentScreen', { oid: ${oid}, recent: true })`);
  await shown(page, 'order-payment-screen').waitFor({ timeout: 15000 });
}

const gatewayFrame = (page: Page) => page.frameLocator('iframe[title="Card payment"]');
const paymentOf = (id: number) => e2e.server.ctx.db.get('SELECT status FROM payments WHERE order_pk = ?', [id])?.status;
const paymentStateOf = (id: number) => e2e.server.ctx.db.get('SELECT payment_status FROM order_details WHERE order_pk = ?', [id])?.payment_status;
const smsFor = (id: number) => e2e.requests(`order/sms-order-status/${id}/payment_confirmation`, 'GET');

test('Pay: the amount due, the gateway page in the frame, the paid view, one confirmation SMS and the order paid', async () => {
  const { page, errors } = await signedIn();
  const order = await placeOrder();
  await openPayment(page, order.id);

  await page.getByText(`Order #${order.orderId}`).first().waitFor({ timeout: 15000 });
  await shown(page, 'payment-status-title').getByText('Order Placed Successfully').waitFor();
  expect(await shown(page, 'payment-amount').textContent()).toBe('৳ 770');

  await shown(page, 'payment-tile-ssl').click();
  const [start] = e2e.requests('order/init-payment', 'POST');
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
  await eventually(() => smsFor(order.id).length, (n) => expect(n).toBe(1));
  await new Promise((r) => setTimeout(r, 500));
  expect(smsFor(order.id)).toHaveLength(1);
  expect(paymentOf(order.id)).toBe('VALID');
  expect(paymentStateOf(order.id)).toBe('paid');
  const [status] = e2e.requests('order/payment-status', 'GET');
  expect(status.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(status.query.payment_id).toMatch(/^KSTPAY[0-9A-F]+$/);

  await shown(page, 'payment-confirm-back').click();
  await page.getByTestId('ongoing-orders-screen').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});

test('Cancel: the Processing cover, then the failed view, and the order stays unpaid with no SMS', async () => {
  const { page, errors } = await signedIn();
  const order = await placeOrder();
  await openPayment(page, order.id);
  await shown(page, 'payment-tile-ssl').click();
  await shown(page, 'payment-gateway-screen').waitFor({ timeout: 15000 });
  await gatewayFrame(page).locator('#gw-cancel').click();
  await page.getByTestId('gateway-processing').getByText('Processing').waitFor({ timeout: 5000 });

  await shown(page, 'payment-failed').waitFor({ timeout: 15000 });
  await page.getByText('Order Payment Failed').first().waitFor();
  expect(paymentOf(order.id)).toBe('CANCELLED');
  expect(paymentStateOf(order.id)).toBe('unpaid');
  await new Promise((r) => setTimeout(r, 300));
  expect(smsFor(order.id)).toEqual([]);
  expect(errors).toEqual([]);
});

test("Error: the gateway's warning page raises the alert, whose Cancel leads to the ongoing orders", async () => {
  const { page, errors } = await signedIn();
  const order = await placeOrder();
  await openPayment(page, order.id);
  await shown(page, 'payment-tile-ssl').click();
  await shown(page, 'payment-gateway-screen').waitFor({ timeout: 15000 });
  await gatewayFrame(page).locator('#gw-error').click();

  await page.getByText('Something went wrong. Please try again later.').waitFor({ timeout: 15000 });
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('ongoing-orders-screen').waitFor({ timeout: 15000 });
  expect(paymentOf(order.id)).toBe('FAILED');
  expect(paymentStateOf(order.id)).toBe('unpaid');
  expect(errors).toEqual([]);
});
