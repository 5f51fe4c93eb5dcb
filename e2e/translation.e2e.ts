// The UI texts follow the stored language: the dictionary database is read in the browser, and the
// drawer's language row switches every text and the font family at once.
import type { Page } from 'playwright-core';
import { e2eForFile } from './harness';

const e2e = e2eForFile();

/** Opens the app with only this language stored before the app starts (a first page seeds it). */
async function openWithLanguage(lang: string) {
  const first = await e2e.open();
  await first.page.evaluate(`localStorage.clear(); localStorage.setItem('lnpreference', ${JSON.stringify(lang)})`);
  await first.page.close();
  const page = await first.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  await page.goto(`${e2e.server.url}/`);
  await page.getByTestId('tab-HistoryTabStack').waitFor({ timeout: 30000 });
  return { page, errors, storage: () => page.evaluate(() => ({ ...localStorage }) as Record<string, string>) };
}

async function ordersTabLabel(page: Page, text: string) {
  const label = page.getByTestId('tab-HistoryTabStack').getByText(text, { exact: true });
  await label.waitFor({ timeout: 10000 });
  return { text: await label.textContent(), font: await label.evaluate((el) => getComputedStyle(el).fontFamily) };
}

async function until(check: () => Promise<boolean>, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Opens the drawer through the frame's test hook (headless Chromium gives the edge swipe no drag). */
async function openDrawer(page: Page, row: ReturnType<Page['getByTestId']>) {
  await page.waitForFunction('typeof window.__kestova?.toggleDrawer === "function"');
  await page.evaluate('window.__kestova.toggleDrawer()');
  await until(async () => ((await row.boundingBox())?.x ?? -1) >= 0);
}

test.each([
  // [stored, orders tab, its font, about-us row]
  ['bn', 'অর্ডার', /^NotoSans_/, 'আমাদের সম্পর্কে'],
  ['en', 'Orders', /^NunitoSans_/, 'About Us'],
])('with "%s" stored the frame shows the dictionary texts of that language', async (lang, orders, font, aboutUs) => {
  const { page, errors } = await openWithLanguage(lang);
  const label = await ordersTabLabel(page, orders);
  expect(label.text).toBe(orders);
  expect(label.font).toMatch(font);
  expect(await page.getByTestId('drawer-row-AboutUsScreen').textContent()).toContain(aboutUs);
  expect(errors).toEqual([]);
});

test('a second page of the app, opened beside a first one, still reads its dictionary', async () => {
  const first = await openWithLanguage('bn');
  await ordersTabLabel(first.page, 'অর্ডার');
  const second = await openWithLanguage('bn');
  expect((await ordersTabLabel(second.page, 'অর্ডার')).font).toMatch(/^NotoSans_/);
  expect([...first.errors, ...second.errors]).toEqual([]);
});

test('the language row of the drawer switches from Bengali to English and stores the choice', async () => {
  const { page, errors, storage } = await openWithLanguage('bn');
  await ordersTabLabel(page, 'অর্ডার');
  const row = page.getByTestId('drawer-row-language');
  await openDrawer(page, row);
  expect(await row.textContent()).toContain('ইংরেজিতে সুইচ করুন');
  await row.click();

  const label = await ordersTabLabel(page, 'Orders');
  expect(label.font).toMatch(/^NunitoSans_/);
  await until(async () => (await storage()).lnpreference === 'en');
  expect((await storage()).lnpreference).toBe('en');
  expect(errors).toEqual([]);
});
