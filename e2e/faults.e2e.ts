// Sign-in, registration and the cart in the web build while the service or the device misbehaves:
// no reply, server errors, pages that are not JSON, a refused store write, a reload half-way, and
// a phone on which another account left its cart.
import type { Page } from 'playwright-core';
import { createFaults } from '../devserver/faults';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile } from './harness';
import { demoSession, STORED_USER } from './setups';

/**
 * One set of faults for the whole file, handed to the server as extra routes when it starts. Tests
 * change it while the server runs.
 */
const faults = createFaults();
const e2e = e2eForFile({ extraRoutes: [faults.routes] });

/**
 * Which text is expected depends on how the call failed: this one when no reply came, `PROBLEM`
 * when a reply came but was an error or unreadable, `STORE_FAILED` when the browser refused to
 * store.
 */
const UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';
const PROBLEM = 'The service had a problem. Please try again.';
const STORE_FAILED = 'Could not save on this device. Please try again.';

// The server outlives each test, so a fault set without `times` would otherwise carry on into the
// next one.
beforeEach(() => faults.clear());

/** The element of the screen in front: screens left behind stay in the page. */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor({ timeout: 15000 });


/**
 * Waits for the app to install its hook, which is absent while the page is still starting. The
 * hook toggles, so call this only while the drawer is closed; on an open drawer it would shut it.
 */
async function openDrawer(page: Page) {
  await page.waitForFunction(() => typeof (window as any).__kestova?.toggleDrawer === 'function', null, { timeout: 30000 });
  await page.evaluate(() => (window as any).__kestova.toggleDrawer());
}

/**
 * Narrowed to one number because the recorded requests belong to a server shared by the file. The
 * registration tests each use a number of their own for the same reason.
 */
const registrationsOf = (mobile: string) => e2e.requests('auth/registration', 'POST').filter((r) => (r.body as { username?: string }).username === mobile);
const ownRecords = (mobile: string) =>
  e2e.server.ctx.db.all('SELECT p.id FROM patients p JOIN users u ON u.id = p.user_id WHERE u.username = ? AND p.is_account = 1', [mobile]);

// Each row gives a label, the fault and the notice it must lead to. The first three do answer,
// though uselessly, and share one notice; only the dropped connection counts as unreachable.
test.each([
  ['a server error', { status: 500 }, PROBLEM],
  ['a page that is not JSON', 'html', PROBLEM],
  ['a body cut short', 'truncated', PROBLEM],
  ['no reply at all', 'drop', UNREACHABLE],
] as const)('a start whose user request gets %s keeps the session, goes on as the stored user and says which', async (_n, fault, notice) => {
  // Set before `open`, which loads the app at once and with it the user request. Without `times`,
  // a repeated request fails as well.
  faults.set('auth/user/', fault);
  const { page, errors, storage } = await e2e.open({ storage: demoSession() });
  await toast(page, notice);
  await openDrawer(page);
  await page.getByTestId('drawer-user-name').filter({ hasText: 'Rahim Uddin' }).waitFor();
  expect(await page.getByTestId('drawer-sign-in').count()).toBe(0);
  const s = await storage();
  expect(s.token).toBe(DEMO_USER.token);
  expect(JSON.parse(s.user_data)).toEqual(STORED_USER);
  // Shows that the request was really made; without it the test would also pass if the app never
  // asked and the fault never struck.
  expect(e2e.requests('auth/user/', 'GET').length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test("another account's cart left on the phone is cleared at start, never shown", async () => {
  const stranger = { id: 70, full_name: 'Somebody Else', dob: '1980-01-01', sex: 'male', user: 5, is_active: true, is_account: true };
  // Both the cart's `user.pk` and its patient's `user` are 5, while the session stored beside it
  // is the demo user's.
  const foreign = {
    user: { pk: 5, username: '01711000005' },
    status: '',
    order_item: [{ order_type: 'diagnostic', patient: stranger, test_item: { id: 101, branch: { id: 1, name: 'Dhaka', lab: { id: 1, name: 'Popular Diagnostic Centre' } } } }],
  };
  const { page, errors, storage } = await e2e.open({
    storage: demoSession('en', {
      order: JSON.stringify(foreign),
      cart_lab_name: 'Popular Diagnostic Centre',
      cart_lab_location: 'Dhaka',
      last_ptn_added_to_cart: JSON.stringify(stranger),
    }),
  });
  // The app itself must remove the key. The checks of the badge and the other keys wait for this,
  // as they read only once.
  await page.waitForFunction(() => !localStorage.getItem('order'), null, { timeout: 30000 });
  await page.getByTestId('tab-BrowseTabStack').click({ timeout: 30000 });
  await page.getByTestId('test-card-1').waitFor({ timeout: 15000 });
  expect(await shown(page, 'header-cart-badge').count()).toBe(0);
  const s = await storage();
  for (const key of ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart']) expect(s[key]).toBeUndefined();
  // Only the cart goes: the signed-in session must survive the clearing.
  expect(s.token).toBe(DEMO_USER.token);
  expect(errors).toEqual([]);
});

test('a sign-in whose account check gets a server error says so and never leads to registration; the next press signs in', async () => {
  const { page, errors } = await e2e.open({ storage: { lnpreference: 'en' } });
  await openDrawer(page);
  await page.getByTestId('drawer-sign-in').click();
  await page.getByTestId('signin-screen').waitFor();
  // The fault is used up by the first press, so the second one, with the number still in the
  // field, gets a real answer.
  faults.set(`user_management/custom-otp-login/${DEMO_USER.username}`, { status: 503 }, { times: 1 });
  await page.getByTestId('mobileInput').fill(DEMO_USER.username);
  await click(page, 'mobileSubmit');
  await toast(page, PROBLEM);
  // The toast has already shown that the failure was handled, so a missing code screen here is a
  // result and not just early. The next check adds that no code was requested either.
  expect(await page.getByTestId('verify-otp').count()).toBe(0);
  expect(e2e.requests(`user_management/send-otp/${DEMO_USER.username}`)).toHaveLength(0);

  await click(page, 'mobileSubmit');
  await page.getByTestId('verify-otp').waitFor();
  // Now the code check fails once, with a page in place of JSON. The code is typed a single time,
  // so the second press must work with what is still in the field.
  faults.set('user_management/match-otp/', 'html', { times: 1 });
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(DEMO_USER.username));
  await click(page, 'otpSubmit');
  await toast(page, PROBLEM);
  await click(page, 'otpSubmit');
  await page.getByTestId('signin-screen').waitFor({ state: 'detached', timeout: 15000 });
  // Stored patients mark the end of the sign-in; only then does the absence of the registration
  // screen prove anything.
  await page.waitForFunction(() => !!localStorage.getItem('user_patients'), null, { timeout: 15000 });
  expect(await page.getByTestId('signup-screen').count()).toBe(0);
  expect(errors).toEqual([]);
});

/**
 * Goes from the language screen of an empty phone to the registration form. The number must be one
 * without an account, since a known one is signed in instead.
 */
async function toRegistration(page: Page, mobile: string) {
  await page.getByTestId('lang-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('langSignIn').click();
  await page.getByTestId('mobileInput').fill(mobile);
  await page.getByTestId('mobileSubmit').click();
  await page.getByTestId('verify-otp').waitFor();
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(mobile));
  await page.getByTestId('otpSubmit').click();
  await page.getByTestId('signup-screen').waitFor();
  await page.getByText(mobile).waitFor();
}

/**
 * Fills the form but does not send it, so a test can set its fault between filling and pressing.
 */
async function fillRegistration(page: Page, name: string) {
  await page.getByTestId('userNameInp').fill(name);
  await page.getByTestId('ageInp').fill('28');
  await page.getByTestId('genderDropBtn').click();
  await page.getByRole('button', { name: 'Female', exact: true }).click();
}

test('a registration whose own record fails is finished by the next press, with one account and one own record', async () => {
  const mobile = '01719990011';
  const { page, errors } = await e2e.open();
  await toRegistration(page, mobile);
  await fillRegistration(page, 'Nadia Islam');
  // Only the POST that creates the patient record fails, and only once. The account request before
  // it goes through, which leaves an account without its own record.
  faults.set('user_management/patient/', { status: 500 }, { method: 'POST', times: 1 });
  await page.getByTestId('createAcntBtn').click();
  await toast(page, PROBLEM);
  await page.getByTestId('createAcntBtn').click();
  await page.getByTestId('signup-screen').waitFor({ state: 'detached', timeout: 15000 });
  await page.waitForFunction(() => !!localStorage.getItem('user_patients'), null, { timeout: 15000 });
  // Two presses but one registration request: the second has to pick up at the missing record
  // instead of creating the account again.
  expect(registrationsOf(mobile)).toHaveLength(1);
  expect(ownRecords(mobile)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a reload half-way through a registration starts signed in as the new account, with its own record', async () => {
  const mobile = '01719990012';
  const { page, errors, storage } = await e2e.open();
  await toRegistration(page, mobile);
  await fillRegistration(page, 'Nadia Karim');
  // (the browser tries a dropped request once more by itself: every try is dropped until the reload)
  faults.set('user_management/patient/', 'drop', { method: 'POST' });
  await page.getByTestId('createAcntBtn').click();
  await toast(page, UNREACHABLE);
  // Lifted before the reload, so that the new start can create the record that the dropped
  // requests could not.
  faults.clear();
  await page.reload();

  await openDrawer(page);
  await page.getByTestId('drawer-edit-profile').waitFor({ state: 'attached', timeout: 15000 });
  await page.waitForFunction(() => !!localStorage.getItem('user_patients'), null, { timeout: 15000 });
  // The id comes from the database, so the stored user is compared with the account really
  // created. `Number` makes the types agree for the strict comparison.
  const account = e2e.server.ctx.db.get('SELECT id FROM users WHERE username = ?', [mobile])!;
  expect(JSON.parse((await storage()).user_data).pk).toBe(Number(account.id));
  expect(registrationsOf(mobile)).toHaveLength(1);
  // The wait above is already met by a stored empty list, because the text `[]` is truthy. This
  // one holds out until the list contains the account's own record.
  await page.waitForFunction(() => (JSON.parse(localStorage.getItem('user_patients') ?? '[]') as any[]).some((p) => p.is_account), null, { timeout: 15000 });
  expect(ownRecords(mobile)).toHaveLength(1);
  expect(errors).toEqual([]);
});

/**
 * Adds test 1 for Dhaka at lab offer 101 and stops with the patient modal open, before anything is
 * booked. The modals come in a fixed order, each opened by the step before it.
 */
async function toPatientModal(page: Page) {
  await page.getByTestId('tab-BrowseTabStack').click({ timeout: 30000 });
  await page.getByTestId('test-card-1').waitFor({ timeout: 15000 });
  await click(page, 'test-add-1');
  await shown(page, 'city-modal').waitFor({ timeout: 15000 });
  await click(page, 'city-tile-dhaka');
  await click(page, 'city-apply');
  await shown(page, 'lab-modal').waitFor();
  await click(page, 'lab-field');
  await click(page, 'lab-row-101');
  await click(page, 'lab-next');
  await shown(page, 'patient-modal').waitFor();
}

test('the add flow: a refused store write keeps the stored cart and says so; a patient page that is not JSON books nothing; the saved own record is what goes in', async () => {
  const { page, errors, storage } = await e2e.open({ storage: demoSession() });
  await page.waitForFunction(() => !!localStorage.getItem('id_v'), null, { timeout: 30000 });
  await toPatientModal(page);

  // the device refuses the cart's write: nothing of the cart changes
  await page.evaluate(() => {
    // The patch sits on the prototype, which localStorage inherits from, and lives inside the
    // page. The way back is therefore put on `window`, where a later `evaluate` can reach it.
    const original = Storage.prototype.setItem;
    (window as any).__restoreSetItem = () => (Storage.prototype.setItem = original);
    // A plain `function`, so that `this` is the storage being written to and can be passed on.
    // Keys other than `order` are stored as usual.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'order') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return original.call(this, key, value);
    };
  });
  await click(page, 'patient-add-to-cart');
  await toast(page, STORE_FAILED);
  let s = await storage();
  // Only `order` was refused, yet the three companion keys must be missing too: a half-written
  // cart would name a lab with no items.
  for (const key of ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart']) expect(s[key]).toBeUndefined();
  await shown(page, 'patient-modal').waitFor();
  // Without this the later bookings would be refused as well and the last one could not succeed.
  // The modal is still open, so the flow goes on from there.
  await page.evaluate(() => (window as any).__restoreSetItem());

  // a new family patient answered by a page that is not JSON: said, nothing booked
  faults.set('user_management/patient/', 'html', { method: 'POST', times: 1 });
  await click(page, 'radio-Others');
  await page.getByTestId('patient-name').fill('Karim Ali');
  await page.getByTestId('patient-age').fill('30');
  await click(page, 'patient-gender');
  await page.getByTestId('dropItem').first().click();
  await click(page, 'patient-add-to-cart');
  await toast(page, PROBLEM);
  expect((await storage()).order).toBeUndefined();

  // "Myself" with an age the rule refuses, then a real one: the record as saved goes into the cart
  await click(page, 'radio-Myself');
  // 999 is outside 0 to 120, so the press must end in the message and leave the modal open for the
  // correction.
  await page.getByTestId('myself-age').fill('999');
  await click(page, 'patient-add-to-cart');
  await toast(page, 'Please provide a valid age (a whole number from 0 to 120).');
  await page.getByTestId('myself-age').fill('40');
  await click(page, 'patient-add-to-cart');
  await page.getByTestId('patient-modal').waitFor({ state: 'detached', timeout: 15000 });
  // `s` is a snapshot taken before the booking, so storage has to be read again.
  s = await storage();
  const order = JSON.parse(s.order);
  expect(order.user.pk).toBe(DEMO_USER.id);
  // One line after four presses: none of the three failed ones left anything in the cart.
  expect(order.order_item).toHaveLength(1);
  expect(order.order_item[0].patient).toMatchObject({ id: 1, user: DEMO_USER.id });
  // The age is turned into a birth year: 40 entered in 2030 must give a date starting with 1990.
  expect(order.order_item[0].patient.dob).toMatch(new RegExp(`^${new Date().getFullYear() - 40}-`));
  // One update of the own record over the whole test, so the press with 999 must not have sent
  // another.
  expect(e2e.requests('user_management/patient/1/', 'PATCH')).toHaveLength(1);
  expect(errors).toEqual([]);
});
