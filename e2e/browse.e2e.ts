import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';

const e2e = e2eForFile();

/** The element of the screen in front: screens left behind stay in the page. */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();
const click = (page: Page, id: string) => shown(page, id).click();

/** The ids of the cards of one kind on the screen in front, in their order. */
const cardIds = (page: Page, kind: 'test' | 'package') =>
  page.evaluate(
    (prefix) =>
      [...document.querySelectorAll(`[data-testid^="${prefix}"]`)]
        // not the Home tab's popular packages, which stay drawn beneath the Browse tab
        .filter((el) => (el as HTMLElement).offsetParent !== null && !el.closest('[data-testid="home-screen"]') && /^\D+-card-\d+$/.test(el.getAttribute('data-testid')!))
        .map((el) => Number(el.getAttribute('data-testid')!.split('-').pop())),
    `${kind}-card-`,
  );

/** What the stand-in lists for a query, every page followed. */
async function serviceIds(path: string): Promise<number[]> {
  const ids: number[] = [];
  let next: string | null = `${e2e.server.apiBase}${path}`;
  while (next) {
    const page: { next: string | null; results: { id: number }[] } = await (await fetch(next)).json();
    ids.push(...page.results.map((r) => r.id));
    next = page.next;
  }
  return ids;
}

/** Presses LOAD MORE until it is gone; the cards grow by one page each time. */
async function pageToTheEnd(page: Page, kind: 'test' | 'package') {
  for (let i = 0; i < 12 && (await shown(page, 'loadMoreBtn').isVisible()); i++) {
    const before = (await cardIds(page, kind)).length;
    await click(page, 'loadMoreBtn');
    await eventually(() => cardIds(page, kind), (ids) => expect(ids.length).toBeGreaterThan(before));
    await page.waitForTimeout(100);
  }
  expect(await shown(page, 'loadMoreBtn').isVisible()).toBe(false);
}

async function pick(page: Page, field: string, label: string) {
  await click(page, `filter-field-${field}`);
  await shown(page, 'filter-modal').getByRole('button', { name: label, exact: true }).last().click();
}

test('browse: banners, the tests paged to the end, filtered by lab and Chattogram, newest first; the packages paged; a search whose result goes into the cart', async () => {
  const { page, errors, storage } = await e2e.open({ storage: { lnpreference: 'en', token: DEMO_USER.token } });
  await page.waitForFunction(() => !!localStorage.getItem('user_patients'), null, { timeout: 30000 });
  await page.getByTestId('tab-BrowseTabStack').click({ timeout: 30000 });
  await shown(page, 'test-card-1').waitFor({ timeout: 15000 });

  // The banners are the stand-in's own pictures, loaded.
  await shown(page, 'banners-diagnostic-app').waitFor();
  expect(e2e.requests('press/banner-get/')[0].query).toEqual({ banner_type: 'diagnostic-app', is_active: 'true', limit: '5', ordering: '-id' });
  await eventually(
    () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="banners-diagnostic-app"] img')].map((img) => [(img as HTMLImageElement).src, (img as HTMLImageElement).naturalWidth]),
      ),
    (imgs) => {
      expect(imgs.length).toBeGreaterThan(0);
      for (const [src, width] of imgs) {
        expect(String(src).startsWith(`${e2e.server.url}/media/banners/`)).toBe(true);
        expect(width).toBeGreaterThan(0);
      }
    },
  );

  // The tests of Dhaka, four a page, until LOAD MORE hides.
  expect(await cardIds(page, 'test')).toEqual([1, 2, 3, 4]);
  await pageToTheEnd(page, 'test');
  const dhaka = 'diagnostic/diagnostic-test-app/?is_active=true&testitem__branch__name=Dhaka&ordering=id&limit=4';
  expect(await cardIds(page, 'test')).toEqual(await serviceIds(dhaka));

  // A lab and Chattogram: only the tests that lab offers there.
  await click(page, 'filter-open-filter');
  await pick(page, 'lab', 'Ibn Sina Diagnostic');
  await pick(page, 'city', 'Chattogram');
  await click(page, 'filter-apply');
  await eventually(() => e2e.requests('diagnostic/diagnostic-test-app/').at(-1)!.query, (q) =>
    expect(q).toMatchObject({ testitem__branch__lab__name: 'Ibn Sina Diagnostic', testitem__branch__name: 'Chattogram', offset: '0' }),
  );
  await eventually(() => cardIds(page, 'test'), (ids) => expect(ids).not.toContain(1));
  await pageToTheEnd(page, 'test');
  const ibnSinaCtg = await serviceIds('diagnostic/diagnostic-test-app/?is_active=true&testitem__branch__lab__name=Ibn%20Sina%20Diagnostic&testitem__branch__name=Chattogram&ordering=id&limit=4');
  expect(ibnSinaCtg.length).toBeGreaterThan(4);
  expect(await cardIds(page, 'test')).toEqual(ibnSinaCtg);

  // Newest first, the filter kept.
  await click(page, 'filter-open-sort');
  await pick(page, 'sort', 'Newest');
  await click(page, 'filter-apply');
  await eventually(() => cardIds(page, 'test'), (ids) => expect(ids).toEqual([...ibnSinaCtg].reverse().slice(0, 4)));
  expect(e2e.requests('diagnostic/diagnostic-test-app/').at(-1)!.query).toMatchObject({ ordering: '-id', testitem__branch__name: 'Chattogram' });

  // The packages: the service's own, newest first, six a page.
  await click(page, 'browse-tab-Packages');
  await shown(page, 'package-card-11').waitFor();
  await shown(page, 'banners-package-app').waitFor();
  expect(await cardIds(page, 'package')).toEqual([11, 10, 9, 8, 7, 6]);
  await pageToTheEnd(page, 'package');
  expect(await cardIds(page, 'package')).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);

  // The search entry opens the search; typing fast sends far fewer searches than keys, the last one the whole text.
  await page.mouse.wheel(0, -5000);
  await click(page, 'packages-search-entry');
  await shown(page, 'search-input').waitFor();
  await eventually(() => shown(page, 'search-count').isVisible(), (v) => expect(v).toBe(true));
  e2e.server.ctx.requests.length = 0;
  await shown(page, 'search-input').click();
  await page.keyboard.type('diabetes', { delay: 15 });
  await eventually(() => cardIds(page, 'package'), (ids) => expect(ids).toEqual([2]));
  await eventually(() => shown(page, 'search-count').textContent(), (t) => expect(t).toBe('1+ Packages Available'));
  const searched = e2e.requests('diagnostic/diagnostic-package/').map((r) => r.query.search);
  expect(searched.at(-1)).toBe('diabetes');
  expect(searched.length).toBeLessThan('diabetes'.length);
  expect(e2e.requests('diagnostic/diagnostic-package/').every((r) => r.query.package_source === 'kestova' && r.query.limit === '6')).toBe(true);

  // The result's card adds it to the cart.
  await click(page, 'package-add-2');
  await shown(page, 'city-modal').waitFor();
  await click(page, 'city-apply');
  await shown(page, 'lab-modal').waitFor();
  await click(page, 'lab-field');
  await click(page, 'lab-row-1201');
  await click(page, 'lab-next');
  await shown(page, 'patient-modal').waitFor();
  await click(page, 'patient-add-to-cart');
  await shown(page, 'header-cart-badge').getByText('1', { exact: true }).waitFor({ timeout: 15000 });
  const order = JSON.parse((await storage()).order);
  expect(order.order_item.map((l: any) => [l.order_type, l.package.id, l.patient.full_name])).toEqual([['package', 1201, 'Rahim Uddin']]);
  expect(errors).toEqual([]);
});

test("a guest's add from the search returns after sign-in to the browse screen, with the search's query", async () => {
  const { page, errors } = await e2e.open({ storage: { lnpreference: 'en' } });
  await page.getByTestId('tab-BrowseTabStack').click({ timeout: 30000 });
  await shown(page, 'test-card-1').waitFor({ timeout: 15000 });
  await click(page, 'tests-search-entry');
  await shown(page, 'search-input').fill('lipid');
  await eventually(() => cardIds(page, 'test'), (ids) => expect(ids).toEqual([2]));
  await click(page, 'test-add-2');
  await page.getByTestId('signin-screen').waitFor({ timeout: 15000 });
  await page.getByTestId('mobileInput').fill(DEMO_USER.username);
  await click(page, 'mobileSubmit');
  await page.getByTestId('verify-otp').waitFor();
  e2e.server.ctx.requests.length = 0;
  await page.getByTestId('otp1Ref').fill(await e2e.codeFor(DEMO_USER.username));
  await click(page, 'otpSubmit');
  // Back on the browse screen's tests side, which asks for the search's query, and the add goes on.
  await shown(page, 'city-modal').waitFor({ timeout: 15000 });
  expect(await shown(page, 'tests-side').isVisible()).toBe(true);
  expect(e2e.requests('diagnostic/diagnostic-test-app/')[0].query).toMatchObject({ search: 'lipid', limit: '6', testitem__branch__name: '' });
  await eventually(() => cardIds(page, 'test'), (ids) => expect(ids).toEqual([2]));
  expect(errors).toEqual([]);
});
