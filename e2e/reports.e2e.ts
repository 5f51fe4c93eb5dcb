// The Reports tab in the web build against the stand-in: the list read past the demo account's
// pages of pending orders, one order's reports downloaded one and then all as browser downloads,
// the copied order code; a guest signs in from the tab's prompt and comes back to the list.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Download, Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';

/**
 * The first test follows one order from the list to its downloaded files and back, checking the
 * files and the requests behind them. The second repeats the way in as a guest.
 */
const e2e = e2eForFile();

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * Looks inside the toast alone and for the whole text, so the same words elsewhere on the page do
 * not count.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });

async function openReportsTab(page: Page) {
  await page.getByTestId('tab-ReportsTabStack').click();
}

test('signed in: the list past the pending pages, an order’s reports downloaded one and then all, the code copied', async () => {
  const { page, context, errors } = await e2e.open({ storage: { lnpreference: 'en', token: DEMO_USER.token } });
  // The test reads the clipboard back near its end, and the browser allows that to the page's
  // origin only with this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.server.url });
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !!localStorage.getItem('user_data'), null, { timeout: 15000 });
  // Collects the report files the page requests, with the server's address cut off but any query
  // kept, so the comparison below also shows that no query was sent. The listener is set before
  // the tab opens.
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/reports/')) fetched.push(r.url().replace(e2e.server.url, ''));
  });

  await openReportsTab(page);
  await shown(page, 'reports-screen').waitFor({ timeout: 15000 });
  // The is_archived filter picks the report list's own requests out of the others to this
  // endpoint. Three pages must have been read, in order, by the time the screen is shown.
  const pages = e2e.requests('order/order-tree/', 'GET').filter((r) => r.query.is_archived === 'false');
  expect(pages.map((r) => r.query.page)).toEqual(['1', '2', '3']);
  const cards = page.getByTestId('single-report').filter({ visible: true });
  expect(await cards.count()).toBe(5);
  expect(await cards.first().getByTestId('report-order-id').textContent()).toBe('Order ID #KST-10009');
  expect(await cards.nth(2).getByTestId('report-readiness').textContent()).toBe('Partially Ready');

  await page.getByLabel('Download Reports KST-10007').filter({ visible: true }).click();
  await shown(page, 'report-details-screen').waitFor({ timeout: 15000 });
  expect(await shown(page, 'report-details-order-id').textContent()).toBe('Order ID #KST-10007');
  const names = await page.getByTestId('single-file-name').filter({ visible: true }).allTextContents();
  expect(names).toEqual(['Lipid Profile', 'Lipid Profile Report', 'Blood Glucose Chart']);

  // one: the signed link is fetched without its query, the browser gets the file under its name
  const one = page.waitForEvent('download', { timeout: 30000 });
  // The wait for the download is set up before this click, so an event that fires quickly is not
  // lost.
  await page.getByLabel('Download Lipid Profile Report', { exact: true }).filter({ visible: true }).click();
  const file = await one;
  // Only the first space of the report's name becomes an underscore: Lipid Profile Report gives
  // Lipid_Profile Report.pdf. The names in the list of three below follow the same pattern.
  expect(file.suggestedFilename()).toBe('Lipid_Profile Report.pdf');
  await toast(page, 'Report downloaded at Downloads/Lipid_Profile Report.pdf').waitFor({ timeout: 15000 });
  // A new temporary directory for each run, so an earlier copy cannot be read by mistake. The
  // first five bytes are then compared with the marker that opens a PDF file.
  const saved = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kestova-report-')), 'one.pdf');
  await file.saveAs(saved);
  expect(fs.readFileSync(saved).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(fetched).toEqual(['/media/reports/lipid-profile.pdf']);

  // all: three downloads, each row ready again afterwards
  const all: Download[] = [];
  // Registered after the single download has finished, so the array holds just the files of the
  // download-all press.
  page.on('download', (d) => all.push(d));
  await shown(page, 'report-download-all').click();
  await eventually(
    () => all.map((d) => d.suggestedFilename()),
    (got) => expect(got).toEqual(['Lipid_Profile.pdf', 'Lipid_Profile Report.pdf', 'Blood_Glucose Chart.png']),
    20000,
  );
  await toast(page, 'Report downloaded at Downloads/Blood_Glucose Chart.png').waitFor({ timeout: 15000 });
  // A finished download does not yet mean a finished row, so the busy marks are polled until none
  // is visible.
  await eventually(
    () => page.getByTestId('single-file-busy').filter({ visible: true }).count(),
    (busy) => expect(busy).toBe(0),
  );
  // Five entries fit one for the single download, one for Download All and three for the files it
  // fetched. They are polled because they may reach the server after the downloads.
  await eventually(
    () => e2e.requests('user_management/activity/', 'POST').map((r) => (r.body as { query: string }).query),
    (queries) => expect(queries.filter((q) => q === 'Download All' || q.startsWith('Download Report - order:KST-10007'))).toHaveLength(5),
  );

  await page.getByLabel('Copy order code').filter({ visible: true }).click();
  await toast(page, 'Content coppied').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KST-10007');

  // back: a new list, read from its first page again
  const before = e2e.requests('order/order-tree/', 'GET').length;
  await shown(page, 'header-back-btn').click();
  await shown(page, 'reports-screen').waitFor({ timeout: 15000 });
  // Cutting off the requests counted before the press leaves the new ones. The first of them must
  // ask for page 1, which shows that the list starts over instead of going on from page 3.
  expect(e2e.requests('order/order-tree/', 'GET').slice(before)[0].query.page).toBe('1');
  expect(errors).toEqual([]);
});

test('a guest sees the prompt, signs in and lands on the report list', async () => {
  const { page, errors } = await e2e.open({ storage: { lnpreference: 'en' } });
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  await openReportsTab(page);
  await shown(page, 'reports-guest').getByText("You haven't logged yet.").waitFor({ timeout: 15000 });
  await shown(page, 'reports-sign-in').click();
  await page.getByTestId('signin-screen').waitFor();
  await page.getByTestId('mobileInput').fill(DEMO_USER.username);
  await page.getByTestId('mobileSubmit').click();
  await page.getByTestId('verify-otp').waitFor();
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(DEMO_USER.username));
  await page.getByTestId('otpSubmit').click();
  await shown(page, 'reports-screen').waitFor({ timeout: 20000 });
  // The count does not wait, so all five cards must be there as soon as the screen is visible, the
  // same number as for the signed-in start.
  expect(await page.getByTestId('single-report').filter({ visible: true }).count()).toBe(5);
  expect(errors).toEqual([]);
});
