// The drawer's highlight follows the page shown last: an information page lights its row, and the
// Home tab, which announces a page of its own, clears it again.
import type { Page } from 'playwright-core';
import { e2eForFile, eventually } from './harness';

const e2e = e2eForFile();


/**
 * Without a box the result is NaN, which equals nothing and is less than nothing, so both the open
 * and the closed check keep polling.
 */
const drawerLeft = async (page: Page) => (await page.getByTestId('drawer-content').boundingBox())?.x ?? NaN;

/**
 * The call toggles, so the drawer must be closed beforehand. A left edge at 0 means it has slid in
 * fully.
 */
async function openDrawer(page: Page) {
  await page.evaluate('window.__kestova.toggleDrawer()');
  await eventually(() => drawerLeft(page), (v) => expect(v).toBe(0));
}

const faqRowBackground = (page: Page) => page.getByTestId('drawer-row-FaqsScreen').evaluate((el) => getComputedStyle(el).backgroundColor);

test('the FAQ row is highlighted after the FAQ page and no longer after the Home tab', async () => {
  const { page, errors } = await e2e.open();
  await page.evaluate("localStorage.setItem('lnpreference', 'en')");
  await page.reload();
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });

  await openDrawer(page);
  // Fully transparent is the state of a row without highlight; the last check expects it again.
  expect(await faqRowBackground(page)).toBe('rgba(0, 0, 0, 0)');
  await page.getByTestId('drawer-row-FaqsScreen').click();
  await eventually(() => page.title(), (v) => expect(v).toBe("FAQ's"));
  await openDrawer(page);
  // The pattern accepts an alpha such as 0.1 or 0.12, so the exact fraction the browser reports
  // does not matter.
  expect(await faqRowBackground(page)).toMatch(/^rgba\(49, 181, 196, 0\.1\d*\)$/);
  // Closed here because the next openDrawer toggles again and would otherwise shut it.
  await page.evaluate('window.__kestova.toggleDrawer()');
  await eventually(() => drawerLeft(page), (v) => expect(v).toBeLessThan(0));

  await page.getByTestId('tab-HomeTabStack').click();
  await page.getByTestId('placeholder-HomeScreen').or(page.getByTestId('home-screen')).first().waitFor();
  await openDrawer(page);
  await eventually(() => faqRowBackground(page), (v) => expect(v).toBe('rgba(0, 0, 0, 0)'));
  expect(errors).toEqual([]);
});
