// The frame in the web build: a guest reaches the tabs from the splash, opens the drawer, switches
// the language from it, opens an information page from it, and presses each tab.
import type { Page } from 'playwright-core';
import { e2eForFile, type AppPage, eventually } from './harness';

const e2e = e2eForFile();


/** Opens the app with the language chosen, so the splash sends a guest on to the frame. */
async function openAsGuest(): Promise<AppPage> {
  const app = await e2e.open();
  // A plain script text: the page must not depend on helpers of the test's own compiler.
  await app.page.evaluate("localStorage.setItem('lnpreference', 'en')");
  await app.page.reload();
  return app;
}

async function drawerLeft(page: Page): Promise<number> {
  return (await page.getByTestId('drawer-content').boundingBox())?.x ?? NaN;
}

async function toggleDrawer(page: Page) {
  const hooked = await page.evaluate('typeof (window.__kestova && window.__kestova.toggleDrawer) === "function"');
  expect(hooked).toBe(true);
  await page.evaluate('window.__kestova.toggleDrawer()');
}

function activities(): [string, string, string][] {
  return e2e.requests('user_management/activity/', 'POST').map((r) => {
    const body = r.body as { query_type: string; query: string; url: string };
    return [body.query_type, body.query, body.url];
  });
}

async function waitForActivity(entry: [string, string, string]) {
  await eventually(() => activities().some((a) => a.join('|') === entry.join('|')), (v) => expect(v).toBe(true));
}

async function selectedTab(page: Page) {
  // the bar's tabs (the Browse screen has tabs of its own)
  return page.locator('[role="tablist"] [role="tab"][aria-selected="true"]').getAttribute('data-testid');
}

test('a guest reaches the frame, opens the drawer, switches the language there and opens a page from it', async () => {
  const { page, errors } = await openAsGuest();
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  expect(await selectedTab(page)).toBe('tab-HomeTabStack');
  await page.getByTestId('placeholder-HomeScreen').or(page.getByTestId('home-screen')).first().waitFor();

  // Closed until asked: the drawer sits off the left edge.
  expect(await drawerLeft(page)).toBeLessThan(0);
  await toggleDrawer(page);
  await eventually(() => drawerLeft(page), (v) => expect(v).toBe(0));
  await page.getByTestId('drawer-sign-in').waitFor();
  expect(await page.getByTestId('drawer-row-logout').count()).toBe(0);

  const language = page.getByTestId('drawer-row-language');
  const english = await language.getAttribute('aria-label');
  const guestEnglish = await page.getByTestId('drawer-guest-line').textContent();
  await language.click();
  await eventually(() => language.getAttribute('aria-label'), (v) => expect(v).not.toBe(english));
  expect(await page.getByTestId('drawer-guest-line').textContent()).not.toBe(guestEnglish);
  // The drawer stays open, the choice is stored and logged.
  expect(await drawerLeft(page)).toBe(0);
  expect(await page.evaluate("localStorage.getItem('lnpreference')")).toBe('bn');
  await waitForActivity(['menu', 'Language change to bn', 'user app - more']);

  await language.click();
  await eventually(() => language.getAttribute('aria-label'), (v) => expect(v).toBe(english));
  expect(await page.evaluate("localStorage.getItem('lnpreference')")).toBe('en');

  // A page row rebuilds the frame on the More tab with that page, drawer closed.
  await page.getByTestId('drawer-row-FaqsScreen').click();
  await waitForActivity(['menu', 'FAQs', 'user app - drawer']);
  await eventually(() => selectedTab(page), (v) => expect(v).toBe('tab-MoreTabStack'));
  await eventually(() => page.title(), (v) => expect(v).toBe("FAQ's"));
  await eventually(() => drawerLeft(page), (v) => expect(v).toBeLessThan(0));

  // The page announced itself: its row is highlighted when the drawer opens again.
  await toggleDrawer(page);
  await eventually(() => drawerLeft(page), (v) => expect(v).toBe(0));
  const background = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background('drawer-row-FaqsScreen')).toMatch(/^rgba\(49, 181, 196, 0\.1\d*\)$/);
  expect(await background('drawer-row-AboutUsScreen')).toBe('rgba(0, 0, 0, 0)');
  await toggleDrawer(page);
  await eventually(() => drawerLeft(page), (v) => expect(v).toBeLessThan(0));

  expect(errors).toEqual([]);
});

test('each tab press logs itself and opens that tab afresh on its first screen', async () => {
  const { page, errors } = await openAsGuest();
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });

  // Start deep in the More tab, so that its press has history to drop.
  await toggleDrawer(page);
  await page.getByTestId('drawer-row-CompanyDocScreen').click();
  // The dictionary's English title ("Company Doc" is only the fallback).
  await eventually(() => page.title(), (v) => expect(v).toBe('Company Docs'));

  const tabs: [string, string, (p: Page) => Promise<unknown>][] = [
    ['MoreTabStack', 'Open Drawer', (p) => p.getByTestId('more-menu').waitFor()],
    ['HistoryTabStack', 'History', (p) => eventually(() => p.title(), (v) => expect(v).toBe('Order History'))],
    ['BrowseTabStack', 'Browse', (p) => p.getByTestId('browse-tab-Diagnostics').waitFor()],
    ['ReportsTabStack', 'Reports', (p) => eventually(() => p.title(), (v) => expect(v).toBe('My Reports'))],
    ['HomeTabStack', 'Home', (p) => p.getByTestId('placeholder-HomeScreen').or(p.getByTestId('home-screen')).first().waitFor()],
  ];
  for (const [tab, activity, firstScreenShown] of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    await waitForActivity(['menu', activity, 'user app - bottom_tab']);
    await eventually(() => selectedTab(page), (v) => expect(v).toBe(`tab-${tab}`));
    await firstScreenShown(page);
  }
  // The More tab came back on its menu, not on the page it showed before.
  await page.getByTestId('tab-MoreTabStack').click();
  await page.getByTestId('more-menu').waitFor();
  expect(await page.getByTestId('company-doc-page').count()).toBe(0);
  expect(errors).toEqual([]);
});
