// Orders, payment and reports in the web build while the service misbehaves: the payment's status
// read failing after the gateway's hand-back, a list page that fails, a report that comes as a web
// page; and amounts that come out at nothing due.
import type { Page } from 'playwright-core';
import { createFaults } from '../devserver/faults';
import { e2eForFile, eventually } from './harness';
import { openSignedIn, placeDemoOrder } from './setups';

const faults = createFaults();
const e2e = e2eForFile({ extraRoutes: [faults.routes] });

// Several tests set a fault without a limit, such as the dropped status read. Left in place, it
// would break the next test that uses the same address.
beforeEach(() => faults.clear());

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const toastTexts = (page: Page) => page.getByTestId('toast').allTextContents();
const DOWNLOAD_ERROR = 'Error in downloading file. Please contact our officials.';

/**
 * The gateway's page is shown in a frame, and locators on the outer page do not reach into it.
 */
const gatewayFrame = (page: Page) => page.frameLocator('iframe[title="Card payment"]');
const smsFor = (id: number) => e2e.requests(`order/sms-order-status/${id}/payment_confirmation`, 'GET');

/**
 * Opens the payment of a given order, chooses the card tile and presses pay or cancel on the
 * gateway's page. It returns straight after the press, so callers wait for the outcome themselves
 * and must set their faults beforehand.
 */
async function throughTheGateway(page: Page, oid: number, press: '#gw-pay' | '#gw-cancel') {
  await page.evaluate(`window.__kestova.openRoute('OrderPaymentScreen', { oid: ${oid}, recent: true })`);
  await shown(page, 'payment-tile-ssl').click({ timeout: 15000 });
  await shown(page, 'payment-gateway-screen').waitFor({ timeout: 15000 });
  await gatewayFrame(page).locator(press).click({ timeout: 15000 });
}

describe('the payment status read fails after the hand-back', () => {
  test('paid at the gateway: "not confirmed yet", the order as the service holds it (paid, nothing to pay), then Check Again confirms it', async () => {
    const { page, errors } = await openSignedIn(e2e);
    const order = await placeDemoOrder(e2e);
    // Limited to one use: the read after the hand-back gets the 502, and the one sent by Check
    // Again gets the real answer.
    faults.set('order/payment-status', { status: 502 }, { times: 1 });
    await throughTheGateway(page, order.id, '#gw-pay');

    await shown(page, 'payment-unconfirmed').waitFor({ timeout: 15000 });
    expect(await shown(page, 'payment-unconfirmed-title').innerText()).toBe('Payment Not Confirmed Yet');
    expect(await page.getByTestId('payment-paid').count()).toBe(0);
    // The order itself is read separately from the payment status, so the card can already say
    // PAID while the payment is still reported as not confirmed.
    const card = shown(page, `order-card-${order.orderId}`);
    await card.waitFor({ timeout: 15000 });
    expect(await card.getByTestId('order-card-payment').innerText()).toBe('PAID');
    expect(await card.getByTestId('order-card-paynow').count()).toBe(0);
    // it stays: no jump to another screen, no SMS
    await new Promise((r) => setTimeout(r, 800));
    expect(await shown(page, 'payment-unconfirmed').isVisible()).toBe(true);
    expect(smsFor(order.id)).toEqual([]);

    await shown(page, 'payment-check-again').click();
    await shown(page, 'payment-paid').waitFor({ timeout: 15000 });
    // The confirmation SMS is requested once the payment is confirmed, and exactly once.
    await eventually(() => smsFor(order.id).length, (n) => expect(n).toBe(1));
    // The failed read and the one from Check Again. A third would mean that the app had retried by
    // itself.
    expect(e2e.requests('order/payment-status', 'GET')).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('cancelled at the gateway, status read gets no reply: the order still unpaid, and Pay Now opens its payment', async () => {
    const { page, errors } = await openSignedIn(e2e);
    const order = await placeDemoOrder(e2e);
    // No limit here, so the status stays unreadable throughout. The app has to rely on the order,
    // which is still unpaid.
    faults.set('order/payment-status', 'drop');
    await throughTheGateway(page, order.id, '#gw-cancel');

    const card = shown(page, `order-card-${order.orderId}`);
    await card.waitFor({ timeout: 15000 });
    expect(await card.getByTestId('order-card-payment').innerText()).toBe('UNPAID');
    expect(await page.getByText('Order Payment Successfull').count()).toBe(0);
    await card.getByTestId('order-card-paynow').click();
    await shown(page, 'order-payment-screen').waitFor({ timeout: 15000 });
    await eventually(() => shown(page, 'payment-status-title').innerText(), (t) => expect(t).toBe('Your Order Is Ready To Be Paid'));
    expect(smsFor(order.id)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('a list page that fails', () => {
  test('the order history: a first page with a server error says so, not "none of your orders"; Try again; a further page cut short keeps LOAD MORE', async () => {
    const { page, errors } = await openSignedIn(e2e);
    // Set after signing in, so that no request made while the app starts can use up the single
    // failure.
    faults.set('order/order-tree/', { status: 500 }, { times: 1 });
    await page.getByTestId('tab-HistoryTabStack').click();
    await shown(page, 'history-orders-failed').waitFor({ timeout: 15000 });
    expect(await shown(page, 'history-orders-failed-text').innerText()).toBe('This list could not be loaded. Please try again.');
    // A failed read and an empty history are different messages; a user with orders must not be
    // told there are none.
    expect(await page.getByTestId('history-orders-empty').filter({ visible: true }).count()).toBe(0);

    await shown(page, 'history-orders-failed-retry').click();
    await shown(page, 'order-card-KST-10019').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('history-orders-failed').filter({ visible: true }).count()).toBe(0);

    // This time a first page is already on screen. The failure has to be reported while the
    // load-more button stays, since pressing it again is the way to retry.
    faults.set('order/order-tree/', 'truncated', { times: 1 });
    await shown(page, 'history-orders-load-more').click();
    await shown(page, 'history-orders-failed').waitFor({ timeout: 15000 });
    // Exactly one notice, even though a list is also on show.
    expect(await page.getByTestId('history-orders-failed').filter({ visible: true }).count()).toBe(1);
    await shown(page, 'history-orders-load-more').click();
    await shown(page, 'order-card-KST-10015').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('history-orders-failed').filter({ visible: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('the report list: a page that is not JSON says so, never "You haven\'t placed any order"; Try again reads the list', async () => {
    const { page, errors } = await openSignedIn(e2e);
    // The reply is a web page where JSON is expected, so the failure lies in reading the body and
    // not in a status code.
    faults.set('order/order-tree/', 'html', { times: 1 });
    await page.getByTestId('tab-ReportsTabStack').click();
    await shown(page, 'reports-failed').waitFor({ timeout: 15000 });
    expect(await page.getByText("You haven't placed any order. Please, place an order first.").count()).toBe(0);
    // said once, on the screen; no notice besides
    expect(await toastTexts(page)).not.toContain('Reports could not be loaded. Please try again.');
    await shown(page, 'reports-failed-retry').click();
    await shown(page, 'single-report').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('reports-failed').filter({ visible: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test('a report that comes as a web page: the download error, no file handed to the browser, never "Report downloaded"', async () => {
  const { page, errors } = await openSignedIn(e2e);
  faults.set('/media/reports/lipid-profile.pdf', 'html');
  // Collects from before the first press, so a file handed over at any moment up to the check is
  // noticed.
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await page.getByTestId('tab-ReportsTabStack').click();
  await page.getByLabel('Download Reports KST-10007').filter({ visible: true }).click({ timeout: 15000 });
  await shown(page, 'report-details-screen').waitFor({ timeout: 15000 });
  await page.getByLabel('Download Lipid Profile Report', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('toast').getByText(DOWNLOAD_ERROR, { exact: true }).waitFor({ timeout: 15000 });
  // The busy mark going away shows that the attempt has ended. The half second after it leaves
  // room for a late download before the list is checked to be empty.
  await eventually(() => page.getByTestId('single-file-busy').filter({ visible: true }).count(), (n) => expect(n).toBe(0));
  await new Promise((r) => setTimeout(r, 500));
  expect(downloads).toEqual([]);
  expect(await page.getByText(/^Report downloaded/).count()).toBe(0);

  // the same report served as itself downloads
  faults.clear();
  // Listening starts before the press, so a quick download is not missed. This second attempt
  // shows that the earlier error came from the reply and that the button works again after a
  // failure.
  const one = page.waitForEvent('download', { timeout: 30000 });
  await page.getByLabel('Download Lipid Profile Report', { exact: true }).filter({ visible: true }).click();
  expect((await one).suggestedFilename()).toBe('Lipid_Profile Report.pdf');
  expect(errors).toEqual([]);
});

test('an unpaid order whose discount covers it all: the card shows ৳ 0 and no Pay Now; its details a payable of ৳ 0, no Pay Now, the lab’s logo drawn', async () => {
  const order = await placeDemoOrder(e2e);
  e2e.server.ctx.db.run("INSERT INTO order_discounts (order_pk, discount_price, discount_source) VALUES (?, '900.00', 'cupon')", [order.id]);
  const { page, errors } = await openSignedIn(e2e);
  await page.getByTestId('tab-HistoryTabStack').click();
  const card = shown(page, `order-card-${order.orderId}`);
  await card.waitFor({ timeout: 15000 });
  expect(await card.getByTestId('order-card-total').innerText()).toBe('৳ 0');
  // Nothing is due, yet the order remains UNPAID, as no payment was made. Pay Now therefore has to
  // depend on the amount as well as on the payment state.
  expect(await card.getByTestId('order-card-payment').innerText()).toBe('UNPAID');
  expect(await card.getByTestId('order-card-paynow').count()).toBe(0);

  await card.getByTestId('order-card-details').click();
  await shown(page, 'order-details-screen').waitFor({ timeout: 15000 });
  expect(await shown(page, 'summary-payable').innerText()).toBe('৳ 0');
  expect(await page.getByTestId('details-pay-now').count()).toBe(0);
  // Ordered From: the lab's logo, as the partner-lab strips draw it
  const logo = shown(page, 'details-lab-logo');
  // Collects the images inside the logo and expects exactly one, loaded and served from the labs
  // folder. It is polled, since the width is 0 until the picture has arrived.
  await eventually(() => logo.evaluate((el) => [...el.querySelectorAll('img')].map((i) => [i.naturalWidth > 0, i.getAttribute('src')])), (imgs) =>
    expect(imgs).toEqual([[true, expect.stringMatching(/\/media\/labs\//)]]),
  );
  expect(errors).toEqual([]);
});
