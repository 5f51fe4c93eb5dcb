/*
 * Walks through a first start from the language screen, once as a guest who skips sign-in and once
 * as the demo user who enters a number and a code. Both tests begin from emptied storage and judge
 * the result by the stored keys and the page's errors. The second also reloads, to show that the
 * stored token alone brings the session back.
 */
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile } from './harness';

const e2e = e2eForFile();

// A first start: nothing stored. Pages of one browser may share their storage here, so it is
// emptied before the app starts again.
async function firstStart() {
  const app = await e2e.open();
  await app.page.evaluate(() => localStorage.clear());
  await app.page.reload();
  return app;
}

test('a first start goes through the language choice, the slides and the terms into the app as a guest', async () => {
  const { page, errors, storage } = await firstStart();
  await page.getByTestId('lang-screen').waitFor({ timeout: 30000 });
  // the three slides are there
  for (const id of [1, 2, 3]) await page.getByTestId(`lang-slide-${id}`).waitFor({ state: 'attached' });
  await page.getByText('Order Diagnostic Tests').first().waitFor();
  await page.getByTestId('termsLink').click();
  await page.getByTestId('terms-modal').waitFor();
  await page.getByText('1. Basic Terms').waitFor();
  await page.getByTestId('termsAccept').click();
  // The modal has to be gone before the next click, so that the click lands on the language screen
  // and not on the terms.
  await page.getByTestId('terms-modal').waitFor({ state: 'detached' });
  await page.getByTestId('langSkip').click();
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 15000 });
  const s = await storage();
  expect(s.lnpreference).toBe('en');
  expect(s.token).toBeUndefined();
  expect(errors).toEqual([]);
});

test('a first start that takes Sign In signs in with the demo number and the code, and lands signed in; a reload restores the session', async () => {
  const { page, errors, storage } = await firstStart();
  await page.getByTestId('lang-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('langSignIn').click();
  await page.getByTestId('signin-screen').waitFor();
  await page.getByTestId('mobileInput').fill(DEMO_USER.username);
  await page.getByTestId('mobileSubmit').click();
  await page.getByTestId('verify-otp').waitFor();
  // the code box offers the browser's one-time-code autofill
  expect(await page.getByTestId('otp1Ref').getAttribute('autocomplete')).toBe('one-time-code');
  // the account token came with the code but is not stored before the code matched
  expect((await storage()).token).toBeUndefined();
  // Read only once the code screen is up, because by then the number has been submitted.
  const code = await e2e.codeFor(DEMO_USER.username);
  await page.getByTestId('otp1Ref').fill(code);
  await page.getByTestId('otpSubmit').click();
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 15000 });
  // The home tab can appear before the user record is stored, so the storage is read only after
  // this wait.
  await page.waitForFunction(() => !!localStorage.getItem('user_data'));
  const s = await storage();
  expect(s.token).toBe(DEMO_USER.token);
  expect(JSON.parse(s.user_data).username).toBe(DEMO_USER.username);
  expect(s.user_mobile).toBe(DEMO_USER.username);

  // Signing in may already have fetched the user, so the count is taken before the reload. If it
  // was 1, at least 2 are needed afterwards, and the last of them is the one whose token is
  // checked.
  const before = e2e.requests('auth/user/', 'GET').length;
  await page.reload();
  await page.getByTestId('tab-HomeTabStack').waitFor({ timeout: 30000 });
  const after = e2e.requests('auth/user/', 'GET');
  expect(after.length).toBeGreaterThan(before);
  expect(after[after.length - 1].headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  // This passes at once if the language screen never came up, and otherwise waits for it to go
  // away.
  await page.getByTestId('lang-screen').waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
