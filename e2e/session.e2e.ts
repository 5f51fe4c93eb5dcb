/*
 * Starts the app with a token already in the browser's storage and checks both outcomes: an
 * accepted token loads the account, a refused one is dropped and the app carries on as a guest.
 * Each test seeds the storage through the same helper, which reloads the page, and then waits for
 * the home tab. After that it compares the storage left behind, the requests the server recorded
 * and the errors the page raised.
 */
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile } from './harness';

const e2e = e2eForFile();

// Seeds the page's storage and starts the app again. The seed goes in as script text: a function
// handed to the browser would carry the test build's helpers, which the page does not have.
async function openWith(storage: Record<string, string>) {
  const app = await e2e.open();
  // Stringifying the map turns it into a valid script literal, so quotes inside values such as a
  // stored order survive. Clearing first keeps keys from an earlier page out of the exact key
  // check at the end of the first test.
  await app.page.evaluate(`(() => { localStorage.clear(); const s = ${JSON.stringify(storage)}; for (const k of Object.keys(s)) localStorage.setItem(k, s[k]); })()`);
  // The opening load may already have sent requests. Emptying the record in place before the
  // reload lets the tests take entry 0, and exact counts, as belonging to the seeded start.
  e2e.server.ctx.requests.length = 0;
  await app.page.reload();
  return app;
}

test('a stored token signs the user in at start; sign-out after its confirmation leaves only the kept keys and goes on as a guest', async () => {
  const { page, errors, storage } = await openWith({
    lnpreference: 'en',
    token: DEMO_USER.token,
    order_status: 'kept',
    user_mobile: DEMO_USER.username,
  });
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  // A guest gets the home tab too, so the tab alone does not show that the account has loaded; the
  // stored patient list does.
  await page.waitForFunction(() => !!localStorage.getItem('user_patients'), null, { timeout: 15000 });

  const stored = await storage();
  expect(JSON.parse(stored.user_data)).toMatchObject({ pk: 1, id: 1, username: DEMO_USER.username, dob: '1990-04-12' });
  expect(JSON.parse(stored.user_patients).map((p: { full_name: string }) => p.full_name)).toEqual(['Rahim Uddin', 'Amina Begum', 'Sadia Rahman']);
  expect(e2e.requests('auth/user/', 'GET')[0].headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(e2e.requests('user_management/patient/', 'GET')[0].query).toEqual({ user: '1', is_active: 'true' });
  expect(e2e.requests('diagnostic/app-promotion-get/', 'GET')).toHaveLength(1);
  // This key is not in the seed, so the app writes it during this run. Waiting for it means the
  // key list at the end shows that sign-out removed it, not that it had yet to be written.
  await page.waitForFunction(() => !!localStorage.getItem('id_v'), null, { timeout: 10000 });

  // The drawer's Logout asks first (the drawer is opened through the test build's hook).
  await page.evaluate('window.__kestova.toggleDrawer()');
  // The row can be in the document while it is still off the left edge, so its position is what
  // counts: an x of -300 keeps waiting, and a row not found counts as -1 and waits too.
  await page.waitForFunction(() => (document.querySelector('[data-testid="drawer-row-logout"]')?.getBoundingClientRect().x ?? -1) >= 0);
  await page.getByTestId('drawer-row-logout').click();
  await page.getByTestId('alert-button-0').click();
  await page.waitForFunction(() => !localStorage.getItem('token'), null, { timeout: 15000 });
  // back through the splash as a guest: the drawer offers Sign In and no Logout
  await page.getByTestId('drawer-sign-in').waitFor({ state: 'attached', timeout: 15000 });
  // The count is read once, without waiting, so it has to come after the guest drawer has
  // appeared.
  expect(await page.getByTestId('drawer-row-logout').count()).toBe(0);

  // Sorted so that the order of the storage keys does not matter. The seeded user_mobile has to be
  // gone as well.
  expect(Object.keys(await storage()).sort()).toEqual(['lnpreference', 'order_status']);
  expect(errors).toEqual([]);
});

test('a token the service refuses is removed with the stored user, and the app goes on as a guest', async () => {
  const patient = { id: 1, full_name: 'Rahim Uddin', dob: '1990-04-12', sex: 'male', user: 1, is_active: true, is_account: true };
  // The values are kept as the exact strings that get stored, so the check at the end can compare
  // them character for character.
  const cart = {
    order: JSON.stringify({
      user: { pk: 1, username: DEMO_USER.username },
      status: '',
      order_item: [{ order_type: 'diagnostic', patient, test_item: { id: 101, branch: { id: 1, name: 'Dhaka', lab: { id: 1, name: 'Popular Diagnostic' } } } }],
    }),
    cart_lab_name: 'Popular Diagnostic',
    cart_lab_location: 'Dhaka',
    last_ptn_added_to_cart: JSON.stringify(patient),
  };
  const { page, errors, storage } = await openWith({
    lnpreference: 'en',
    token: 'a-token-the-service-does-not-know',
    user_data: JSON.stringify({ pk: 1, username: DEMO_USER.username }),
    ...cart,
  });
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => !localStorage.getItem('token'), null, { timeout: 15000 });
  const stored = await storage();
  expect(stored.user_data).toBeUndefined();
  expect(stored.lnpreference).toBe('en');
  // the cart's four keys stay for the account's next sign-in
  for (const [key, value] of Object.entries(cart)) expect(stored[key]).toBe(value);
  await page.getByTestId('drawer-sign-in').waitFor({ state: 'attached', timeout: 15000 });
  // The patient list is not requested at all after the refusal, so nothing is loaded for the stale
  // user_data.
  expect(e2e.requests('user_management/patient/')).toHaveLength(0);
  expect(errors).toEqual([]);
});
