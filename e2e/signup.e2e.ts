/*
 * Takes an unregistered number through the code and the registration form, then renames the new
 * user through the drawer's profile edit. Each half is checked on the screen and in the request
 * bodies the server recorded, and the first also in storage. The second half depends on the first,
 * since it edits the account and name just created.
 */
import { e2eForFile } from './harness';

const e2e = e2eForFile();

/**
 * This must be a number without an account; a known one, like the demo number, goes straight into
 * the app after the code and never reaches the registration form.
 */
const NEW_NUMBER = '01719990001';

test('a new number signs up with name, age and gender, lands signed in, and edits the profile from the drawer head', async () => {
  const { page, errors, storage } = await e2e.open();
  // a first start: nothing stored (pages of one browser may share their storage here)
  await page.evaluate(() => localStorage.clear());
  // The app has already started once with whatever was stored, so it must start again to see the
  // empty storage.
  await page.reload();

  await page.getByTestId('lang-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('langSignIn').click();
  await page.getByTestId('mobileInput').fill(NEW_NUMBER);
  await page.getByTestId('mobileSubmit').click();
  await page.getByTestId('verify-otp').waitFor();
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(NEW_NUMBER));
  await page.getByTestId('otpSubmit').click();

  await page.getByTestId('signup-screen').waitFor();
  await page.getByText(NEW_NUMBER).waitFor();
  await page.getByTestId('userNameInp').fill('Karim Hossain');
  await page.getByTestId('ageInp').fill('30');
  await page.getByTestId('genderDropBtn').click();
  // Without exact, the name matches as a case-insensitive substring, so "Male" would also find a
  // "Female" button.
  await page.getByRole('button', { name: 'Male', exact: true }).click();
  await page.getByTestId('createAcntBtn').click();

  // the registration screen is left for the frame, signed in
  await page.getByTestId('signup-screen').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('drawer-edit-profile').waitFor({ state: 'attached', timeout: 15000 });
  // The user's patients and the token are awaited together, so that the storage read next is
  // complete.
  await page.waitForFunction(() => !!localStorage.getItem('user_patients') && !!localStorage.getItem('token'));
  const s = await storage();
  expect(JSON.parse(s.user_data).username).toBe(NEW_NUMBER);
  const [reg] = e2e.requests('auth/registration', 'POST');
  expect(reg.body).toEqual(expect.objectContaining({ username: NEW_NUMBER }));
  expect(s.token).toMatch(/^[0-9a-f]{40}$/);
  // The newest patient request is taken, and is_account is compared as the text 'true', not as a
  // boolean.
  const own = e2e.requests('user_management/patient/', 'POST').at(-1)!;
  expect(own.body).toEqual(expect.objectContaining({ full_name: 'Karim Hossain', sex: 'male', is_account: 'true', mobile: NEW_NUMBER }));

  // the drawer head's Edit Profile opens the profile edit
  await page.waitForFunction(() => typeof (window as any).__kestova?.toggleDrawer === 'function');
  await page.evaluate(() => (window as any).__kestova.toggleDrawer());
  await page.getByTestId('drawer-edit-profile').click();
  await page.getByTestId('profile-edit-screen').waitFor();
  // The form must hold the current name before the new one is typed; if it filled in later, it
  // could overwrite the typed text.
  await page.waitForFunction(() => (document.querySelector('[data-testid="profileNameInp"]') as HTMLInputElement | null)?.value === 'Karim Hossain');
  await page.getByTestId('profileNameInp').fill('Karim Uddin Hossain');
  await page.getByTestId('profileUpdateBtn').click();
  await page.getByText('Profile updated successfully.').waitFor();
  await page.getByTestId('tab-MoreTabStack').waitFor();

  await page.waitForFunction(() => typeof (window as any).__kestova?.toggleDrawer === 'function');
  await page.evaluate(() => (window as any).__kestova.toggleDrawer());
  // Waits for the new text itself, because the drawer may still show the old name for a moment.
  await page.getByTestId('drawer-user-name').filter({ hasText: 'Karim Uddin Hossain' }).waitFor();
  const put = e2e.requests('auth/user/', 'PUT').at(-1)!;
  // The single name field is split at the first space: "Karim Uddin Hossain" gives "Karim" as
  // first name and "Uddin Hossain" as last name.
  expect(put.body).toEqual(expect.objectContaining({ first_name: 'Karim', last_name: 'Uddin Hossain' }));
  expect(errors).toEqual([]);
});
