// Taps as people make them in the web build: a double tap on a button that closes one modal and
// opens the next, or closes a modal over a list, presses nothing that appears under the finger;
// notices come one at a time and stay clear of the button; a mobile number and a code typed in
// Bengali digits sign in, and letters never enter those fields.
import type { Locator, Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';

const e2e = e2eForFile();

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const route = (page: Page) => page.evaluate('window.__kestova.nav.route()') as Promise<string>;
const cartLines = async (page: Page) => (JSON.parse((await page.evaluate(() => localStorage.getItem('order'))) ?? 'null')?.order_item ?? []).length;

async function openSignedIn(lang = 'en') {
  const app = await e2e.open({ storage: { lnpreference: lang, token: DEMO_USER.token } });
  await app.page.waitForFunction(() => !!localStorage.getItem('user_patients'), undefined, { timeout: 30000 });
  await app.page.getByTestId('tab-BrowseTabStack').click();
  await shown(app.page, 'test-card-1').waitFor({ timeout: 15000 });
  return app;
}

/** Two taps at the middle of an element (by id, or found), `gap` ms apart, as a finger makes them. */
async function doubleTap(page: Page, target: string | Locator, gap: number) {
  const box = (await (typeof target === 'string' ? shown(page, target) : target).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

/** A first test add up to the lab modal, with the lab chosen. */
async function upToNext(page: Page) {
  await shown(page, 'test-add-1').click();
  await shown(page, 'city-apply').click();
  await shown(page, 'lab-field').click();
  await shown(page, 'lab-row-101').click();
  await shown(page, 'lab-next').waitFor();
}

test.each([60, 250])('a double tap on Next (%d ms apart) leaves the patient choice open with nothing added', async (gap) => {
  const { page, errors } = await openSignedIn();
  await upToNext(page);
  await doubleTap(page, 'lab-next', gap);
  await page.waitForTimeout(1200);
  await shown(page, 'patient-modal').waitFor();
  expect(await shown(page, 'patient-add-to-cart').isVisible()).toBe(true);
  expect(await cartLines(page)).toBe(0);
  expect(e2e.requests('user_management/patient/', 'PUT')).toEqual([]);
  expect(errors).toEqual([]);
});

test.each([150, 400])('a double tap on the patient modal\'s Add To Cart (%d ms apart) adds once and opens nothing beneath', async (gap) => {
  const { page, errors } = await openSignedIn();
  await upToNext(page);
  await shown(page, 'lab-next').click();
  await shown(page, 'patient-add-to-cart').waitFor();
  // The modal takes presses once it has opened.
  await page.waitForFunction(() => document.querySelector('[data-testid="patient-add-to-cart"]')?.getAttribute('aria-disabled') !== 'true');
  await doubleTap(page, 'patient-add-to-cart', gap);
  await page.getByTestId('patient-modal').waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForTimeout(1000);
  expect(await route(page)).toBe('BrowseDiagPackScreen');
  expect(await cartLines(page)).toBe(1);
  expect(await page.locator('[aria-modal="true"]').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('a double tap on a card\'s Add To Cart that brings up a warning keeps the warning up and opens nothing beneath', async () => {
  const { page, errors } = await openSignedIn();
  // A test in the cart first, so a package is refused with the kind warning.
  await upToNext(page);
  await shown(page, 'lab-next').click();
  await shown(page, 'patient-add-to-cart').click();
  await page.getByTestId('patient-modal').waitFor({ state: 'detached', timeout: 15000 });
  await shown(page, 'browse-tab-Packages').click();
  // On the packages list: the Home tab beneath has package cards of the same ids in its carousel.
  const firstAdd = page.locator('[data-testid="packages-side"] [data-testid^="package-add-"]').filter({ visible: true }).first();
  await firstAdd.waitFor();
  // Low on the screen, so the second tap falls on the warning's backdrop, not on its box.
  await firstAdd.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.waitForTimeout(600);
  for (const gap of [120, 300]) {
    await doubleTap(page, firstAdd, gap);
    await page.waitForTimeout(800);
    await page.getByText('Sorry, you have to book tests and packages in separate orders.').waitFor();
    expect(await route(page)).toBe('BrowseDiagPackScreen');
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
  }
  expect(await cartLines(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('notices come one at a time, the newest in place of the one shown, clear of the Add To Cart button', async () => {
  const { page, errors } = await openSignedIn();
  await upToNext(page);
  await shown(page, 'lab-next').click();
  await shown(page, 'radio-Others').click();
  const add = shown(page, 'patient-add-to-cart');
  // No patient chosen and no form: each press says so.
  await add.click();
  await shown(page, 'patient-name').fill('Ka');
  await add.click();
  await shown(page, 'patient-name').fill('');
  await add.click();
  const toasts = page.getByTestId('toast');
  await eventually(
    () => toasts.allTextContents(),
    (texts) => expect(texts).toEqual(['Please select a patient.']),
  );
  const toast = (await toasts.first().boundingBox())!;
  const button = (await add.boundingBox())!;
  const overlaps = toast.x < button.x + button.width && button.x < toast.x + toast.width && toast.y < button.y + button.height && button.y < toast.y + toast.height;
  expect(overlaps).toBe(false);
  expect(errors).toEqual([]);
});

test('a mobile number and a code typed in Bengali digits sign in; letters never enter the fields', async () => {
  const { page, errors, storage } = await e2e.open();
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await shown(page, 'lang-screen').waitFor({ timeout: 30000 });
  await shown(page, 'langSwitchBn').click();
  await shown(page, 'langSignIn').click();
  const mobile = shown(page, 'mobileInput');
  await mobile.waitFor();
  await mobile.pressSequentially('০১৭১১abc০০০০০১');
  expect(await mobile.inputValue()).toBe('০১৭১১০০০০০১');
  await shown(page, 'mobileSubmit').click();
  await shown(page, 'verify-otp').waitFor();
  expect(e2e.requests(`user_management/custom-otp-login/${DEMO_USER.username}`)).toHaveLength(1);

  const code = await e2e.codeFor(DEMO_USER.username);
  const bnCode = code.replace(/[0-9]/g, (d: string) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
  await shown(page, 'otp1Ref').pressSequentially(`x${bnCode}`);
  expect(await shown(page, 'otp5Ref').inputValue()).toBe(bnCode[4]);
  await shown(page, 'otpSubmit').click();
  await page.waitForFunction(() => !!localStorage.getItem('token'), undefined, { timeout: 15000 });
  expect(e2e.requests('user_management/match-otp/')[0].query.mobile).toBe(DEMO_USER.username);
  expect((await storage()).user_mobile).toBe(DEMO_USER.username);
  expect(errors).toEqual([]);
});
