// Notices in the web build never lie over what they report on, nor over the next screen's key
// text: the copied order code and then the More tab's Edit Profile, the payment start's title and
// then the gateway's page, the quick order's success title.
import type { Locator, Page } from 'playwright-core';
import { e2eForFile } from './harness';
import { openSignedIn } from './setups';

const e2e = e2eForFile();

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });

/** Whether two elements' boxes share any point on the screen. */
async function covers(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  if (!x || !y) throw new Error('an element has no box');
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

/** The notice on screen now, once it has settled in its place. */
async function settledToast(page: Page, text: string): Promise<Locator> {
  const t = toast(page, text);
  await t.waitFor({ timeout: 15000 });
  await new Promise((r) => setTimeout(r, 400));
  return page.getByTestId('toast').filter({ hasText: text }).first();
}

test('"Content coppied" lies neither over the code it copied nor, carried to the More tab, over Edit Profile', async () => {
  const { page, context, errors } = await openSignedIn(e2e, { hook: 'showToast' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.server.url });
  await page.getByTestId('tab-ReportsTabStack').click();
  await page.getByLabel('Download Reports KST-10007').filter({ visible: true }).click({ timeout: 15000 });
  await shown(page, 'report-details-screen').waitFor({ timeout: 15000 });
  await shown(page, 'report-copy').click();
  const copied = await settledToast(page, 'Content coppied');
  expect(await covers(copied, shown(page, 'report-details-order-id'))).toBe(false);
  expect(await covers(copied, shown(page, 'report-copy'))).toBe(false);

  await page.getByTestId('tab-MoreTabStack').click();
  await shown(page, 'more-edit-profile').waitFor({ timeout: 15000 });
  await new Promise((r) => setTimeout(r, 400));
  const carried = page.getByTestId('toast').filter({ hasText: 'Content coppied' }).first();
  expect(await carried.isVisible()).toBe(true);
  expect(await covers(carried, shown(page, 'more-edit-profile'))).toBe(false);
  expect(await covers(carried, shown(page, 'more-user-name'))).toBe(false);
  expect(errors).toEqual([]);
});

test('the order-placed notice stands clear of the payment start’s title and tile, and is not drawn over the gateway’s page', async () => {
  const { page, errors } = await openSignedIn(e2e, { hook: 'showToast' });
  const placed = 'Your order has been successfully placed.';
  // As the checkout does: the notice, then the payment start in its place.
  await page.evaluate(`window.__kestova.showToast(${JSON.stringify(placed)})`);
  await page.evaluate(`window.__kestova.openRoute('OrderPaymentScreen', { oid: 19, recent: true })`);
  await shown(page, 'payment-status-title').getByText('Order Placed Successfully').waitFor({ timeout: 15000 });
  const notice = await settledToast(page, placed);
  expect(await covers(notice, shown(page, 'payment-status-title'))).toBe(false);
  expect(await covers(notice, shown(page, 'payment-tile-ssl'))).toBe(false);

  await shown(page, 'payment-tile-ssl').click();
  await shown(page, 'payment-gateway-screen').waitFor({ timeout: 15000 });
  await page.frameLocator('iframe[title="Card payment"]').locator('#gw-amount').waitFor({ timeout: 15000 });
  // raised again while the payer's page is up: still not drawn over it
  await page.evaluate(`window.__kestova.showToast(${JSON.stringify(placed)})`);
  // looked at well within the notice's time on screen
  await new Promise((r) => setTimeout(r, 400));
  expect(await page.getByTestId('toast').filter({ visible: true }).count()).toBe(0);
  // and the notice is there, only not drawn: once the gateway's page is gone it shows again
  await page.evaluate(`window.__kestova.showToast(${JSON.stringify(placed)})`);
  await page.evaluate(`window.__kestova.openRoute('OrderPaymentScreen', { oid: 19, orid: 'KST-10019' })`);
  await toast(page, placed).waitFor({ timeout: 5000 });
  expect(errors).toEqual([]);
});

test('the quick order’s notice, carried to the success screen, lies clear of its title and request id', async () => {
  const { page, errors } = await openSignedIn(e2e, { hook: 'showToast' });
  const sent = 'Your prescription has been submitted successfully.';
  await page.evaluate(`window.__kestova.showToast(${JSON.stringify(sent)})`);
  await page.evaluate(`window.__kestova.openRoute('QuickOrderSuccessfullScreen', { rid: 'KSTQ-1007' })`);
  await shown(page, 'quick-success-title').waitFor({ timeout: 15000 });
  const notice = await settledToast(page, sent);
  expect(await covers(notice, shown(page, 'quick-success-title'))).toBe(false);
  expect(await covers(notice, shown(page, 'quick-success-rid'))).toBe(false);
  expect(await covers(notice, shown(page, 'quick-success-next'))).toBe(false);
  expect(errors).toEqual([]);
});
