// The Orders tab's header in the web build: the order history's back arrow keeps the user in the tab
// when there is nothing to step back to, instead of switching to the Home tab.
import { e2eForFile, eventually } from './harness';

const e2e = e2eForFile();


test('the order history reached by the tab bar stays put when its back arrow is pressed', async () => {
  const { page, errors } = await e2e.open();
  await page.evaluate("localStorage.setItem('lnpreference', 'en')");
  await page.reload();
  await page.getByTestId('tab-HistoryTabStack').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-HistoryTabStack').click();
  await eventually(() => page.title(), (v) => expect(v).toBe('Order History'));
  const selectedTab = () => page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
  await eventually(selectedTab, (v) => expect(v).toBe('tab-HistoryTabStack'));

  await page.getByTestId('header-back-btn').filter({ visible: true }).click();
  await new Promise((r) => setTimeout(r, 800));
  expect(await selectedTab()).toBe('tab-HistoryTabStack');
  expect(await page.title()).toBe('Order History');
  expect(errors).toEqual([]);
});
