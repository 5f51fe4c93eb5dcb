// The order details in the web build against the stand-in: the demo account's paid order reached
// from the payment start's "VIEW ORDER DETAIL", its bands, bills and summary, the copied number and
// the invoice that arrives as a PDF download; an unpaid order's Pay Now; a cancelled order.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { invoiceFileName } from '../core/services/filesShared';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';
import { openSignedIn } from './setups';

const e2e = e2eForFile();
const root = path.resolve(__dirname, '..');

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** The details of an order, opened in the Orders tab as an order notification opens them. */
async function openDetails(page: Page, oid: string) {
  // The route is nested the way the navigators are: tab bar, Orders tab, then the screen with its
  // parameters. Inside this function the local path hides the imported path module.
  const path = { screen: 'TabBarNavigator', params: { screen: 'HistoryTabStack', params: { screen: 'OrderDetailsScreen', params: { oid, screenName: 'OrderHistoryScreen' } } } };
  await page.evaluate(`window.__kestova.openRoute('DrawerNavigator', ${JSON.stringify(path)})`);
  await shown(page, 'order-details-screen').waitFor({ timeout: 15000 });
}

/**
 * Exact matching keeps a longer toast that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });

test('a paid order: from the payment start to its details, bills, summary, the copied number and the invoice PDF', async () => {
  const { page, context, errors } = await openSignedIn(e2e);
  // The test reads the clipboard back inside the page, and the browser allows that to an origin
  // only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.server.url });
  await page.evaluate(`window.__kestova.openRoute('OrderPaymentScreen', { oid: 2, orid: 'KST-10002' })`);
  await shown(page, 'payment-view-detail').click();
  await shown(page, 'order-details-screen').waitFor({ timeout: 15000 });

  // The same address also serves reads by id, as in the Pay Now test, so the one with a search
  // term is picked out. The details are looked up by the printed order number, together with the
  // user's id, although the payment start was opened with oid 2.
  const [read] = e2e.requests('order/order-tree/', 'GET').filter((r) => r.query.search);
  expect(read.query).toEqual({ user: String(DEMO_USER.id), search: 'KST-10002' });
  await shown(page, 'details-order-id').getByText('Order ID  #KST-10002').waitFor();
  await shown(page, 'details-state-pill').getByText('Completed').waitFor();
  await shown(page, 'details-payment-pill').getByText('Paid').waitFor();
  const bills = page.getByTestId('patient-bill').filter({ visible: true });
  expect(await bills.count()).toBe(2);
  expect(await bills.nth(0).textContent()).toContain('Patient: Rahim Uddin');
  expect(await bills.nth(1).textContent()).toContain('Total bill for Amina Begum');
  expect(await shown(page, 'summary-total').textContent()).toBe('৳ 1810');
  // The material fee is charged once for each patient, so the two bills above give 40 × 2 = 80.
  expect(await shown(page, 'summary-material').textContent()).toBe(' ৳ 40 × 2 = ৳ 80');

  await page.getByLabel('Copy order number').filter({ visible: true }).first().click();
  await toast(page, 'Order id coppied to the clipboard.').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KST-10002');

  // The wait is set up before the press, because a download that started earlier than the listener
  // would be missed. It is awaited after the click.
  const download = page.waitForEvent('download', { timeout: 60000 });
  await shown(page, 'details-download-invoice').click();
  const file = await download;
  const name = invoiceFileName('KST-10002');
  expect(file.suggestedFilename()).toBe(name);
  await toast(page, `Invoice downloaded at Downloads/${name}`).waitFor({ timeout: 15000 });
  const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-dl-')), name);
  // saveAs waits until the download is complete, so the bytes read next are the whole file.
  await file.saveAs(saved);
  // A PDF begins with these five characters; an error page saved under the invoice's name would
  // not.
  expect(fs.readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The script runs as its own Node process and prints JSON. A failing exit code makes the call
  // throw and so fails the test.
  const pages: { width: number; height: number }[] = JSON.parse(execFileSync(process.execPath, [path.join(root, 'testing', 'pdfText.mjs'), saved], { encoding: 'utf8' }));
  // one page for each patient, at the printed size
  expect(pages.map((p) => [p.width, p.height])).toEqual([
    [595, 835],
    [595, 835],
  ]);
  // Other activities are recorded as well, so the list only has to contain this one.
  await eventually(
    () => e2e.requests('user_management/activity/', 'POST').map((r) => r.body as { query: string; url: string }),
    (bodies) => expect(bodies).toContainEqual(expect.objectContaining({ query: 'Download Invoice', url: 'user app - order_details' })),
  );
  // the button is ready again
  expect(await shown(page, 'details-download-invoice').getAttribute('aria-busy')).not.toBe('true');
  expect(errors).toEqual([]);
});

test('an unpaid order shows Pay Now, which opens the payment start of that order', async () => {
  const { page, errors } = await openSignedIn(e2e);
  await openDetails(page, 'KST-10006');
  await shown(page, 'details-payment-pill').getByText('Unpaid').waitFor();
  // The payment pill has appeared by now, so a count of zero means that an unpaid order offers no
  // invoice, not that the screen is still loading.
  expect(await page.getByTestId('details-download-invoice').filter({ visible: true }).count()).toBe(0);
  await shown(page, 'details-pay-now').click();
  await shown(page, 'order-payment-screen').waitFor({ timeout: 15000 });
  await page.getByText('Order #KST-10006').first().waitFor({ timeout: 15000 });
  // The payment start reads its order by id, not by printed number. Query values arrive as text,
  // hence '6'.
  expect(e2e.requests('order/order-tree/', 'GET').some((r) => r.query.id === '6')).toBe(true);
  expect(errors).toEqual([]);
});

test('a cancelled order has no action button; the back arrow returns to the order history', async () => {
  const { page, errors } = await openSignedIn(e2e);
  await openDetails(page, 'KST-10015');
  await shown(page, 'details-state-pill').getByText('Cancelled').waitFor();
  // The money band is awaited first, because the counts that follow do not wait and would read
  // zero on a half-drawn screen.
  await shown(page, 'details-money').waitFor();
  expect(await page.getByTestId('patient-bill').filter({ visible: true }).count()).toBe(2);
  expect(await page.getByTestId('details-pay-now').filter({ visible: true }).count()).toBe(0);
  expect(await page.getByTestId('details-download-invoice').filter({ visible: true }).count()).toBe(0);
  await shown(page, 'header-back-btn').click();
  await page.getByText('Order History').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});

test('in Bengali: the labels, the slot and the amounts in Bengali', async () => {
  const { page, errors } = await openSignedIn(e2e, { lang: 'bn' });
  await openDetails(page, 'KST-10002');
  await shown(page, 'details-state-pill').getByText('কমপ্লিটেড').waitFor();
  expect(await shown(page, 'summary-total').textContent()).toBe('৳ ১৮১০');
  // Day, month, year, weekday and hours are matched with Bengali digits alone, so a date or hour
  // left in Latin digits fails. The day and the hours must keep two digits.
  expect(await shown(page, 'details-slot').textContent()).toMatch(/^[০-৯]{2} \S+ [০-৯]{4}, \S+বার, [০-৯]{2}পূর্বাহ্ণ-[০-৯]{2}পূর্বাহ্ণ$/);
  expect(errors).toEqual([]);
});

test('a number no order has leads back to the order history with the notice', async () => {
  const { page, errors } = await openSignedIn(e2e);
  // No screenName is passed here, unlike in openDetails, and the app must still find its way back
  // to the history.
  const path = { screen: 'TabBarNavigator', params: { screen: 'HistoryTabStack', params: { screen: 'OrderDetailsScreen', params: { oid: 'KST-99999' } } } };
  await page.evaluate(`window.__kestova.openRoute('DrawerNavigator', ${JSON.stringify(path)})`);
  await toast(page, 'Sorry, no orders found.').waitFor({ timeout: 15000 });
  await page.getByText('Order History').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});
