// The home screen in the web build against the stand-in: the promotion pop-up at start, the search
// entry, a partner lab into the filtered tests list, the header's cart and person buttons, and the
// action cards into the Browse tab and, for a guest, through sign-in onto the quick order.
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';

const e2e = e2eForFile({ promotions: true });

/**
 * The visible filter comes before first(), so a hidden element with the same id earlier in the
 * page is not picked. The locator is looked up anew at each use, and isVisible() on it answers
 * false at once when nothing matches, which the absence checks below depend on.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();

/** A fresh page on the home screen with the promotions closed. */
async function homeWithoutPopup(storage: Record<string, string> = { lnpreference: 'en' }) {
  // With lnpreference stored, the app skips the language step that the first test has to press
  // through. A caller's storage replaces the default as a whole, so one that adds a token must
  // name the language again.
  const app = await e2e.open({ storage });
  await shown(app.page, 'promo-item').waitFor({ timeout: 30000 });
  for (let i = 0; i < 2; i++) {
    await click(app.page, 'promo-close');
    await app.page.waitForTimeout(400);
  }
  await shown(app.page, 'promo-modal').waitFor({ state: 'hidden' });
  return app;
}

/** The tab marked in the tab bar. */
const selectedTab = (page: Page) => page.locator('[role="tablist"] [role="tab"][aria-selected="true"]').getAttribute('data-testid');

/**
 * Activity posts share one address, so the query in the body is what tells a lab press from a cart
 * press or a call.
 */
const activity = (query: string) => e2e.requests('user_management/activity/', 'POST').filter((r) => (r.body as { query?: string }).query === query);

test('a first start: the language, then the home under its promotions; closed one by one they do not come back', async () => {
  const { page, errors } = await e2e.open();
  await click(page, 'langSkip');
  await shown(page, 'home-screen').waitFor({ timeout: 30000 });
  await shown(page, 'promo-item').waitFor({ timeout: 15000 });
  // A function, not a value: closing a promotion puts the next picture under the same test id, so
  // the link has to be read again on each poll.
  const src = () => shown(page, 'promo-picture').locator('img').first().getAttribute('src');
  // the service's picture link without its query, and the picture has loaded
  await eventually(src, (s) => expect(s).toMatch(/\/media\/promotions\/collection\.png$/));
  // naturalWidth is 0 while an image is loading and stays 0 when it fails, so a width above 0
  // proves that the picture arrived.
  await eventually(
    () => shown(page, 'promo-picture').locator('img').first().evaluate((img) => (img as HTMLImageElement).naturalWidth),
    (w) => expect(w).toBeGreaterThan(0),
  );
  // the screen below takes no presses while the pop-up shows
  await expect(shown(page, 'home-card-4').click({ timeout: 1500 })).rejects.toThrow();
  await click(page, 'promo-close');
  await eventually(src, (s) => expect(s).toMatch(/\/media\/promotions\/checkup\.png$/));
  await click(page, 'promo-close');
  await shown(page, 'promo-modal').waitFor({ state: 'hidden' });
  // a new home screen (the Home tab pressed) finds nothing pending
  await click(page, 'tab-HomeTabStack');
  // isVisible() does not wait, so without this pause the check would pass before a late pop-up had
  // time to appear.
  await page.waitForTimeout(800);
  expect(await shown(page, 'promo-item').isVisible()).toBe(false);
  // A single read at start supplied both promotions, and pressing the Home tab again caused no
  // second one.
  expect(e2e.requests('diagnostic/app-promotion-get/', 'GET')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the search entry opens the tests search; back on Home, a partner lab opens the tests list filtered to it', async () => {
  const { page, errors } = await homeWithoutPopup();
  await click(page, 'home-search');
  await shown(page, 'search-input').waitFor({ timeout: 15000 });
  // Opening the search reads the tests with an empty search term. A read without that parameter
  // would give undefined here and not count.
  await eventually(
    () => e2e.requests('diagnostic/diagnostic-test-app/', 'GET').map((r) => r.query.search),
    (searches) => expect(searches).toContain(''),
  );
  // Opening the screen must not put the cursor in the search field by itself.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');

  await click(page, 'tab-HomeTabStack');
  await shown(page, 'home-screen').waitFor();
  await eventually(() => shown(page, 'lab-partner-0').getAttribute('aria-label'), (l) => expect(l).toBe('Popular Diagnostic Centre'));
  // The search screen has already read from the same address, so the reads made so far are counted
  // and cut off below. What remains was sent after the lab was pressed.
  const before = e2e.requests('diagnostic/diagnostic-test-app/', 'GET').length;
  // the second logo of the middle copy is in view
  const ibnSina = page.getByRole('button', { name: 'Ibn Sina Diagnostic', exact: true }).filter({ visible: true });
  // The strip repeats its logos, so one name can match several buttons, and a click on more than
  // one match is refused.
  await ibnSina.first().click();
  await shown(page, 'tests-side').waitFor({ timeout: 15000 });
  await eventually(
    () => e2e.requests('diagnostic/diagnostic-test-app/', 'GET').slice(before),
    (reads) => expect(reads.map((r) => r.query.testitem__branch__lab__name)).toContain('Ibn Sina Diagnostic'),
  );
  expect(activity('Lab Partner')).toHaveLength(1);
  expect(await selectedTab(page)).toBe('tab-BrowseTabStack');
  expect(errors).toEqual([]);
});

// The third column names the side that is not opened. home-card-3, for example, lands on
// packages-side while browse-tab-Diagnostics must still be on offer.
test.each([
  ['home-card-3', 'packages-side', 'Diagnostics'],
  ['home-card-4', 'tests-side', 'Packages'],
])('%s opens the Browse tab on %s', async (card, side, other) => {
  const { page, errors } = await homeWithoutPopup();
  await click(page, card);
  await shown(page, side).waitFor({ timeout: 15000 });
  expect(await selectedTab(page)).toBe('tab-BrowseTabStack');
  expect(await shown(page, `browse-tab-${other}`).isVisible()).toBe(true);
  expect(errors).toEqual([]);
});

test("the header: a guest's person button opens sign-in; a signed-in user has none, and the cart button opens the cart", async () => {
  const { page, errors } = await homeWithoutPopup();
  expect(await shown(page, 'home-cart-badge').isVisible()).toBe(false);
  await click(page, 'home-person-btn');
  await shown(page, 'signin-screen').waitFor({ timeout: 15000 });

  // A second app with its own storage, beside the guest's page. Both keep their own error list, so
  // both are checked at the end.
  const withCart = await homeWithoutPopup({ lnpreference: 'bn', token: DEMO_USER.token });
  const p2 = withCart.page;
  // a signed-in user sees no person button
  await eventually(() => shown(p2, 'home-person-btn').isVisible(), (v) => expect(v).toBe(false));
  await click(p2, 'home-cart-btn');
  await shown(p2, 'cart-screen').waitFor({ timeout: 15000 });
  expect(activity('Cart').length).toBeGreaterThanOrEqual(1);
  expect(errors).toEqual([]);
  expect(withCart.errors).toEqual([]);
});

test('a popular package opens its details in the Browse tab; the call card says when the phone cannot call', async () => {
  const { page, errors } = await homeWithoutPopup();
  const popular = shown(page, 'popular-packages');
  await popular.scrollIntoViewIfNeeded();
  // Matched by the start of the id, so the test need not know which package the service lists
  // first.
  const card = popular.locator('[data-testid^="package-open-"]').filter({ visible: true }).first();
  await card.waitFor({ timeout: 15000 });
  await card.click();
  // Given as a string, the expression runs in the page without the type checker having to know the
  // app's global.
  await eventually(() => page.evaluate('window.__kestova.nav.route()'), (r) => expect(r).toBe('OrderPackageDetailsScreen'));
  expect(await selectedTab(page)).toBe('tab-BrowseTabStack');

  await click(page, 'tab-HomeTabStack');
  await click(page, 'home-card-2');
  // this build names no hotline
  await page.getByText('Phone is not accessable!').waitFor();
  await eventually(() => activity('call').map((r) => (r.body as { url: string }).url), (urls) => expect(urls).toEqual(['user app - home']));
  expect(errors).toEqual([]);
});

test("a guest's prescription card goes through sign-in and lands on the quick order", async () => {
  const { page, errors } = await homeWithoutPopup();
  await click(page, 'home-card-1');
  await shown(page, 'signin-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('mobileInput').fill(DEMO_USER.username);
  await click(page, 'mobileSubmit');
  await page.getByTestId('verify-otp').waitFor();
  // The code is asked for once the verify step is on screen, when the number has already been
  // submitted. It goes into the first box in one piece.
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(DEMO_USER.username));
  await click(page, 'otpSubmit');
  await shown(page, 'quick-order-screen').waitFor({ timeout: 20000 });
  expect(activity('Upload Prescription')).not.toHaveLength(0);
  expect(errors).toEqual([]);
});
