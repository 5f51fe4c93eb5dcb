import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile } from './harness';

const e2e = e2eForFile();

/** The element of the screen in front: screens left behind stay in the page. */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();

async function openBrowse(page: Page) {
  await page.getByTestId('tab-BrowseTabStack').click({ timeout: 30000 });
  await page.getByTestId('test-card-1').waitFor({ timeout: 15000 });
}

/** Pages the packages list with LOAD MORE until the package's card is there (newest come first). */
async function showPackage(page: Page, id: number) {
  const card = shown(page, `package-add-${id}`);
  for (let i = 0; i < 5 && !(await card.isVisible()); i++) {
    await click(page, 'loadMoreBtn');
    await card.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await card.waitFor({ timeout: 5000 });
}

/** The cart badge of the screen in front (screens left behind stay in the page). */
const badge = (page: Page, text: string) => shown(page, 'header-cart-badge').getByText(text, { exact: true });

const storedOrder = async (storage: () => Promise<Record<string, string>>) => JSON.parse((await storage()).order ?? 'null');

/** From the sign-in screen: the demo account's number, then the code the stand-in sent. */
async function signInAsDemo(page: Page) {
  await page.getByTestId('mobileInput').fill(DEMO_USER.username);
  await click(page, 'mobileSubmit');
  await page.getByTestId('verify-otp').waitFor();
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(DEMO_USER.username));
  await click(page, 'otpSubmit');
}

/** In the lab modal: opens the list, picks the offer's row and goes on. */
async function chooseLab(page: Page, offerId: number) {
  await shown(page, 'lab-modal').waitFor();
  await click(page, 'lab-field');
  await click(page, `lab-row-${offerId}`);
  await click(page, 'lab-next');
}

test("a guest's add resumes after sign-in through area, lab and two patients; the cart outlives a reload; the kind and one-lab warnings hold", async () => {
  const { page, errors, storage } = await e2e.open();
  await shown(page, 'lang-screen').waitFor({ timeout: 30000 });
  await click(page, 'langSkip');
  await openBrowse(page);
  await page.getByTestId('test-price-1').getByText('Starting from ৳350').waitFor();

  // A guest is sent to sign in.
  await click(page, 'test-add-1');
  await page.getByTestId('signin-screen').waitFor({ timeout: 15000 });
  await signInAsDemo(page);

  // The add resumes on the browse screen: area, lab, patients.
  await page.getByTestId('city-modal').waitFor({ timeout: 15000 });
  await click(page, 'city-tile-dhaka');
  await click(page, 'city-apply');
  await chooseLab(page, 101);
  await shown(page, 'patient-modal').waitFor();
  await click(page, 'radio-Others');
  await click(page, 'patient-select-2');
  await page.getByTestId('patient-name').fill('Karim Ali');
  await page.getByTestId('patient-age').fill('30');
  await click(page, 'patient-gender');
  await page.getByTestId('dropItem').first().click();
  await click(page, 'patient-add-to-cart');
  await page.getByTestId('patient-modal').waitFor({ state: 'detached', timeout: 15000 });
  await badge(page, '2').waitFor();

  const created = e2e.requests('user_management/patient/', 'POST');
  expect(created).toHaveLength(1);
  expect(created[0].body).toMatchObject({ full_name: 'Karim Ali', sex: 'male', user: DEMO_USER.id, is_active: true });
  expect(created[0].headers.authorization).toBe(`Token ${DEMO_USER.token}`);

  const check = async () => {
    const s = await storage();
    const order = JSON.parse(s.order);
    expect(order.user.pk).toBe(DEMO_USER.id);
    expect(order.order_item.map((l: any) => [l.order_type, l.test_item.id, l.patient.full_name])).toEqual([
      ['diagnostic', 101, 'Amina Begum'],
      ['diagnostic', 101, 'Karim Ali'],
    ]);
    expect(s.cart_lab_name).toBe('Popular Diagnostic Centre');
    expect(s.cart_lab_location).toBe('Dhaka');
    expect(JSON.parse(s.last_ptn_added_to_cart).full_name).toBe('Karim Ali');
  };
  await check();

  await page.reload();
  await openBrowse(page);
  await badge(page, '2').waitFor({ timeout: 15000 });
  await check();

  // A package into a cart of tests: the kind warning, nothing written.
  await click(page, 'browse-tab-Packages');
  await showPackage(page, 1);
  await click(page, 'package-add-1');
  await page.getByText('Sorry, you have to book tests and packages in separate orders.').waitFor();
  await click(page, 'alert-button-0');
  expect((await storedOrder(storage)).order_item).toHaveLength(2);

  // The same test at the lab's other Dhaka branch: the one-lab warning, then the lines are replaced.
  await click(page, 'browse-tab-Diagnostics');
  await click(page, 'test-add-1');
  await chooseLab(page, 102);
  await page.getByText('You have to choose a single lab for all your tests within an order', { exact: false }).waitFor();
  await click(page, 'alert-button-0');
  await badge(page, '1').waitFor({ timeout: 15000 });
  const order = await storedOrder(storage);
  expect(order.order_item.map((l: any) => [l.test_item.id, l.test_item.branch.location.name, l.patient.full_name])).toEqual([[102, 'Savar', 'Karim Ali']]);
  expect((await storage()).cart_lab_location).toBe('Dhaka');
  expect(errors).toEqual([]);
});

test('a signed-in package add for "Myself"; a second package goes straight to the same patient; a test is refused in a cart of packages', async () => {
  const { page, errors, storage } = await e2e.open();
  await shown(page, 'lang-screen').waitFor({ timeout: 30000 });
  await click(page, 'langSignIn');
  await page.getByTestId('signin-screen').waitFor();
  await signInAsDemo(page);
  await page.waitForFunction(() => !!localStorage.getItem('user_data'), undefined, { timeout: 15000 });
  await openBrowse(page);

  await click(page, 'browse-tab-Packages');
  await showPackage(page, 1);
  await page.getByTestId('package-badge-1').getByText('20% Off').waitFor();
  await click(page, 'package-add-1');
  await shown(page, 'city-modal').waitFor();
  await click(page, 'city-apply');
  await chooseLab(page, 1101);
  await shown(page, 'patient-modal').waitFor();
  await page.getByTestId('patient-add-to-cart').getByText('Add To Cart (৳ 2000)').waitFor();
  await click(page, 'patient-add-to-cart');
  await badge(page, '1').waitFor({ timeout: 15000 });
  // The cards take presses again once the modal has gone (a tap as it goes would be a double tap's).
  await page.getByTestId('patient-modal').waitFor({ state: 'detached', timeout: 15000 });

  await click(page, 'package-add-2');
  await shown(page, 'lab-modal').waitFor();
  await click(page, 'lab-next');
  await badge(page, '2').waitFor({ timeout: 15000 });
  const order = await storedOrder(storage);
  expect(order.order_item.map((l: any) => [l.order_type, l.package.id, l.patient.full_name])).toEqual([
    ['package', 1201, 'Rahim Uddin'],
    ['package', 1101, 'Rahim Uddin'],
  ]);
  const s = await storage();
  expect([s.cart_lab_name, s.cart_lab_location]).toEqual(['Popular Diagnostic Centre', 'Dhaka']);

  await click(page, 'browse-tab-Diagnostics');
  await click(page, 'test-add-1');
  await page.getByText('Sorry, Packages And Tests can not be added in the same order.').waitFor();
  await click(page, 'alert-button-0');
  expect((await storedOrder(storage)).order_item).toHaveLength(2);
  expect(errors).toEqual([]);
});
