// The Orders tab in the web build: the order history's back arrow keeps the user in the tab when
// there is nothing to step back to; the history's two lists, an order's details and back, the
// ongoing orders; a guest's sign-in that returns to the history.
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { DEMO_QUICK_ORDERS } from '../devserver/seed/60-quick-orders';
import { e2eForFile, eventually } from './harness';

/**
 * The three tests share this harness handle. Each opens its own page through it and ends by
 * checking that the page's error list is still empty.
 */
const e2e = e2eForFile();


test('the order history reached by the tab bar stays put when its back arrow is pressed', async () => {
  const { page, errors } = await e2e.open();
  // The language is stored first and the page reloaded, so the app starts with it; the titles
  // below are compared in English. The later tests pass the same key to open() instead.
  await page.evaluate("localStorage.setItem('lnpreference', 'en')");
  await page.reload();
  await page.getByTestId('tab-HistoryTabStack').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-HistoryTabStack').click();
  await eventually(() => page.title(), (v) => expect(v).toBe('Order History'));
  // A function rather than a value, so that eventually can read the attribute afresh on each try.
  const selectedTab = () => page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
  await eventually(selectedTab, (v) => expect(v).toBe('tab-HistoryTabStack'));

  await page.getByTestId('header-back-btn').filter({ visible: true }).click();
  // The press should change nothing, so polling would succeed at once on the old state. The fixed
  // pause gives a wrong navigation time to show before the tab and title are read again.
  await new Promise((r) => setTimeout(r, 800));
  expect(await selectedTab()).toBe('tab-HistoryTabStack');
  expect(await page.title()).toBe('Order History');
  expect(errors).toEqual([]);
});

/**
 * Playwright's click fails when several elements match, so hidden ones are filtered out and the
 * first visible one is taken. The locator is looked up again at each use and may be made before
 * its element exists.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * Returns what follows the prefix, in page order: order-card-KST-10019 gives 10019. It does not
 * wait, and an empty page gives an empty list, so callers wait first or poll through eventually.
 */
const visibleIds = async (page: Page, prefix: string) =>
  (await page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((id) =>
    String(id).slice(prefix.length),
  );

/**
 * Presses a load-more button until no visible one is left, ten times at most; a button that is
 * still there then fails the check at the end. Call it once the list is drawn, because count()
 * does not wait and a button not yet shown ends the loop without a press.
 */
async function pressUntilGone(page: Page, id: string) {
  for (let i = 0; i < 10 && (await page.getByTestId(id).filter({ visible: true }).count()); i++) {
    await shown(page, id).click();
    // This wait also ends at once when no spinner is visible. The short pause after it lets the
    // button be redrawn or removed before the loop counts it again.
    await page.getByTestId('load-more-spinner').filter({ visible: true }).waitFor({ state: 'detached', timeout: 10000 });
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(await page.getByTestId(id).filter({ visible: true }).count()).toBe(0);
}

test('signed in: both lists of the history page, an order opens its details and comes back, the ongoing orders switch tabs', async () => {
  const { page, errors } = await e2e.open({ storage: { lnpreference: 'en', token: DEMO_USER.token } });
  await page.getByTestId('tab-HistoryTabStack').waitFor({ timeout: 30000 });
  // The list request is expected to carry the account's id, so the tab is pressed after the user
  // data has been stored.
  await page.waitForFunction(() => !!localStorage.getItem('user_data'), null, { timeout: 15000 });
  await page.getByTestId('tab-HistoryTabStack').click();
  await shown(page, 'order-history-screen').waitFor({ timeout: 15000 });
  expect(await visibleIds(page, 'order-card-KST-')).toEqual(['10019', '10018', '10017', '10016']);
  // The newest request is taken before any further page is loaded, so it must ask for page 1 with
  // a limit of 4. Query values arrive as strings, hence String() around the id.
  const first = e2e.requests('order/order-tree/', 'GET').at(-1)!;
  expect(first.query).toEqual({ user: String(DEMO_USER.id), orderdetail__order_status: '', page: '1', limit: '4', ofset: '0' });
  expect(first.headers.authorization).toBe(`Token ${DEMO_USER.token}`);

  await pressUntilGone(page, 'history-orders-load-more');
  // Nineteen ids counting down: i = 0 gives 10019 and i = 18 gives 10001. At four to a page that
  // takes four presses, well within the helper's ten.
  expect(await visibleIds(page, 'order-card-KST-')).toEqual(Array.from({ length: 19 }, (_, i) => String(10019 - i)));

  await shown(page, 'list-tab-requested_orders').click();
  await eventually(() => visibleIds(page, 'quick-order-card-'), (ids) => expect(ids).toHaveLength(4));
  await pressUntilGone(page, 'history-requested-load-more');
  expect(await visibleIds(page, 'quick-order-card-')).toHaveLength(DEMO_QUICK_ORDERS.length);
  // Exactly two requests are allowed: the first page, then one starting after the four cards
  // already shown. A page fetched twice would add an offset and fail here.
  expect(e2e.requests('order/quick-order-get/', 'GET').map((r) => r.query.offset)).toEqual(['0', '4']);
  await page.getByText('Order ID#QO-10002').first().waitFor();

  await shown(page, 'list-tab-general_orders').click();
  // Order cards carry a details button with the same test id, so the button is searched for inside
  // this one card.
  const card = shown(page, 'order-card-KST-10017');
  await card.getByTestId('order-card-details').click();
  await shown(page, 'order-details-screen').waitFor({ timeout: 15000 });
  await shown(page, 'details-order-id').getByText('Order ID  #KST-10017').waitFor();
  await shown(page, 'header-back-btn').click();
  await shown(page, 'order-history-screen').waitFor({ timeout: 15000 });
  // After the return the list is expected at its first four orders, not the nineteen loaded
  // earlier.
  await eventually(() => visibleIds(page, 'order-card-KST-'), (ids) => expect(ids).toEqual(['10019', '10018', '10017', '10016']));

  // Each level names the screen to open inside the one above it: drawer, tab bar, orders stack,
  // ongoing orders. The object is written into the evaluated source as JSON.
  const ongoing = { screen: 'TabBarNavigator', params: { screen: 'HistoryTabStack', params: { screen: 'OngoingOrderScreen' } } };
  await page.evaluate(`window.__kestova.openRoute('DrawerNavigator', ${JSON.stringify(ongoing)})`);
  await shown(page, 'ongoing-orders-screen').waitFor({ timeout: 15000 });
  await eventually(() => page.title(), (t) => expect(t).toBe('Orders'));
  await eventually(() => visibleIds(page, 'order-card-KST-'), (ids) => expect(ids).toEqual(['10019', '10018', '10017', '10016']));
  await shown(page, 'list-tab-confirmed').click();
  await eventually(() => visibleIds(page, 'order-card-KST-'), (ids) => expect(ids).toEqual(['10009', '10008', '10007', '10006']));
  await pressUntilGone(page, 'ongoing-confirmed-load-more');
  // The second page adds a single order, 10003, so the confirmed ids are not consecutive and are
  // listed by hand.
  expect(await visibleIds(page, 'order-card-KST-')).toEqual(['10009', '10008', '10007', '10006', '10003']);
  await shown(page, 'list-tab-pending').click();
  // Five confirmed cards were visible before the press, so a count of four shows that the list was
  // really replaced.
  await eventually(() => visibleIds(page, 'order-card-KST-'), (ids) => expect(ids).toHaveLength(4));
  await shown(page, 'header-history-btn').click();
  await shown(page, 'order-history-screen').waitFor({ timeout: 15000 });
  expect(errors).toEqual([]);
});

test('a guest sees the prompt, signs in with the code and lands on the order history with the orders', async () => {
  const { page, errors, storage } = await e2e.open({ storage: { lnpreference: 'en' } });
  await page.getByTestId('tab-HistoryTabStack').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-HistoryTabStack').click();
  await shown(page, 'order-history-guest').getByText("You haven't logged yet.").waitFor({ timeout: 15000 });
  await shown(page, 'order-history-sign-in').click();
  await page.getByTestId('signin-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('mobileInput').fill(DEMO_USER.username);
  await page.getByTestId('mobileSubmit').click();
  await page.getByTestId('verify-otp').waitFor();
  // The code is asked for after the number has been submitted and the code screen is up. The whole
  // code goes into this one field.
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(DEMO_USER.username));
  await page.getByTestId('otpSubmit').click();
  await shown(page, 'order-history-screen').waitFor({ timeout: 20000 });
  await eventually(() => visibleIds(page, 'order-card-KST-'), (ids) => expect(ids).toEqual(['10019', '10018', '10017', '10016']));
  expect((await storage()).token).toBe(DEMO_USER.token);
  // All visible selected tabs are read as a list, so a second selected tab elsewhere on the page
  // does not make the lookup fail.
  const selected = await page.locator('[role="tab"][aria-selected="true"]').filter({ visible: true }).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(selected).toContain('tab-HistoryTabStack');
  expect(errors).toEqual([]);
});
