import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile } from './harness';

const e2e = e2eForFile();

/** The element of the screen in front: screens left behind stay in the page. */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();
/**
 * Exact text, so waiting for 2 is not satisfied by 12.
 */
const badge = (page: Page, text: string) => shown(page, 'header-cart-badge').getByText(text, { exact: true });
/**
 * A missing key is read as the text `null`, so an empty cart gives null instead of a parse error.
 */
const storedOrder = async (storage: () => Promise<Record<string, string>>) => JSON.parse((await storage()).order ?? 'null');

async function openBrowse(page: Page) {
  await page.getByTestId('tab-BrowseTabStack').click({ timeout: 30000 });
  await shown(page, 'test-card-1').waitFor({ timeout: 15000 });
}

/**
 * Takes the id of the lab's offer, not of the test or the lab: 101 for the test below, 1501 for
 * the package.
 */
async function chooseLab(page: Page, offerId: number) {
  await shown(page, 'lab-modal').waitFor();
  await click(page, 'lab-field');
  await click(page, `lab-row-${offerId}`);
  await click(page, 'lab-next');
}

test('a test from its details for two patients; a package: View All, an included test without the cart button, back, booked into an empty cart', async () => {
  const { page, errors, storage } = await e2e.open({ storage: { lnpreference: 'en', token: DEMO_USER.token } });
  await openBrowse(page);

  // The test opened from the list shows at once, with its sections and the call strip.
  await click(page, 'test-open-1');
  await shown(page, 'test-add-section').getByText('৳ 350').waitFor();
  await shown(page, 'test-section-0-body').getByText('A complete blood count looks at the cells').waitFor();
  await click(page, 'test-call-btn');
  await click(page, 'test-add-btn');
  await shown(page, 'city-modal').waitFor();
  await click(page, 'city-apply');
  await chooseLab(page, 101);
  await shown(page, 'patient-modal').waitFor();
  await click(page, 'radio-Others');
  await click(page, 'patient-select-2');
  await click(page, 'patient-select-3');
  await click(page, 'patient-add-to-cart');
  await page.getByTestId('patient-modal').waitFor({ state: 'detached', timeout: 15000 });
  await badge(page, '2').waitFor({ timeout: 15000 });
  const order = await storedOrder(storage);
  // Two patients make two lines on the same offer: 101 is the offer, 1 the test it is for.
  expect(order.order_item.map((l: any) => [l.order_type, l.test_item.id, l.test_item.diagnostic_test.id, l.patient.full_name])).toEqual([
    ['diagnostic', 101, 1, 'Amina Begum'],
    ['diagnostic', 101, 1, 'Sadia Rahman'],
  ]);
  // Other presses are logged too, so the call has only to be among the entries.
  expect(e2e.requests('user_management/activity/', 'POST').map((r) => r.body)).toEqual(
    expect.arrayContaining([expect.objectContaining({ query_type: 'button', query: 'call', url: 'user app - diagnostics' })]),
  );

  // Empty the cart for the package: the cart screen's own deletes are another flow, so start afresh.
  await page.evaluate(() => ['order', 'cart_lab_name', 'cart_lab_location', 'last_ptn_added_to_cart'].forEach((k) => localStorage.removeItem(k)));
  // The reload makes the app start from the emptied storage. The harness seeds localStorage once
  // per page session, so the token and language stay and the removed keys do not come back.
  await page.reload();
  await openBrowse(page);
  await click(page, 'browse-tab-Packages');
  // the older packages come with the second page; the Home tab beneath has cards of the same ids
  const onList = (id: string) => page.locator(`[data-testid="packages-side"] [data-testid="${id}"]`).filter({ visible: true }).first();
  await onList('loadMoreBtn').click();
  await onList('package-open-5').click();
  await shown(page, 'package-included-tests').getByText('Tests Included 5 tests').waitFor({ timeout: 15000 });
  const rows = () => shown(page, 'package-included-tests').locator('[data-testid^="included-test-open-"]').count();
  // The heading already says 5 while four rows are drawn; the fifth waits for View All.
  expect(await rows()).toBe(4);
  await click(page, 'package-view-all');
  expect(await rows()).toBe(5);

  // the fifth row, shown by View All
  await click(page, 'included-test-open-8');
  await shown(page, 'test-add-section').waitFor({ timeout: 15000 });
  // `count()` does not wait, so this zero means something only because the section was awaited
  // first.
  expect(await shown(page, 'test-add-btn').count()).toBe(0);
  expect(e2e.requests('diagnostic/diagnostic-test-item/8')).toHaveLength(1);
  await click(page, 'header-back-btn');

  await click(page, 'package-add-btn');
  await shown(page, 'city-modal').waitFor();
  await click(page, 'city-apply');
  await chooseLab(page, 1501);
  await shown(page, 'patient-modal').waitFor();
  // No patient is picked here, so the modal's own preselection, Rahim Uddin, is what gets booked.
  await click(page, 'patient-add-to-cart');
  await badge(page, '1').waitFor({ timeout: 15000 });
  const pkgOrder = await storedOrder(storage);
  expect(pkgOrder.order_item.map((l: any) => [l.order_type, l.package.id, l.patient.full_name])).toEqual([['package', 1501, 'Rahim Uddin']]);
  expect((await storage()).cart_lab_location).toBe('Dhaka');
  expect(errors).toEqual([]);
});

test('a partner-lab strip opens the tests list filtered to that lab; the FAQ reads in Bengali', async () => {
  const { page, errors } = await e2e.open({ storage: { lnpreference: 'bn' } });
  await openBrowse(page);
  const faq = shown(page, 'faq-section');
  await faq.scrollIntoViewIfNeeded();
  await faq.getByText('কেস্টোভা কী?').waitFor();
  await click(page, 'faq-2-header');
  await shown(page, 'faq-2-body').getByText('মেটেরিয়াল ফি', { exact: false }).waitFor();
  // The count below reads once, so another answer still closing needs this moment to disappear.
  await page.waitForTimeout(400);
  expect(await page.locator('[data-testid="faq-section"] [data-testid$="-body"]').filter({ visible: true }).count()).toBe(1);
  // Fails on any run of four Latin letters: an abbreviation such as CBC passes, an untranslated
  // word such as "Home" does not.
  expect(await faq.innerText()).not.toMatch(/[A-Za-z]{4,}/);

  // Marks how many list requests came earlier; with 3 before the press, `slice(3)` leaves only
  // those it caused.
  const before = e2e.requests('diagnostic/diagnostic-test-app/').length;
  await click(page, 'tests-lab-partners-lab-2');
  // Elements under `display: none` have no `offsetParent`, so cards on hidden screens do not
  // count. The `undefined` fills the argument slot; without it the options would be passed to the
  // function.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid^="test-card-"]')].filter((el) => (el as HTMLElement).offsetParent !== null).length > 0,
    undefined,
    { timeout: 15000 },
  );
  const lists = e2e.requests('diagnostic/diagnostic-test-app/').slice(before);
  // The last request decides, since an unfiltered one may come before it.
  expect(lists.at(-1)!.query.testitem__branch__lab__name).toBe('Ibn Sina Diagnostic');
  expect(e2e.requests('user_management/activity/', 'POST').map((r) => r.body)).toEqual(
    expect.arrayContaining([expect.objectContaining({ query_type: 'card', query: 'Lab Partner', url: 'user app - diagnostics' })]),
  );
  expect(errors).toEqual([]);
});
