// The More tab in the web build: as a guest and as the demo account, each page opened and left,
// the language switched (and kept over a restart), and a confirmed sign-out.
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { e2eForFile, eventually } from './harness';

/**
 * Opens the More menu as different users and checks the pages behind its rows, the language switch
 * and the sign-out. Each test starts through openWith, which restarts the app on a chosen
 * localStorage and then empties the server's request record. That is what lets the tests compare
 * the complete, ordered list of menu activities at the end instead of searching for single
 * entries. PAGES supplies the rows, the expected titles and the expected activity names.
 */
const e2e = e2eForFile();

// row, its activity text, the page's test id, its English and Bengali header titles
const PAGES: [string, string, string, string, string][] = [
  ['about', 'About Us', 'about-page', 'About Us', 'আমাদের সম্পর্কে'],
  ['faqs', 'FAQs', 'faqs-page', "FAQ's", 'সচরাচর জিজ্ঞাসা'],
  ['contact', 'Contact', 'contact-page', 'Contact Us', 'যোগাযোগ করুন'],
  ['payment-terms', 'Payment Terms', 'refund-page', 'Refund Policy', 'রিফান্ড নীতি'],
  ['terms', 'Terms & Conditions', 'terms-document', 'Terms & Conditions', 'শর্তাবলী'],
  ['privacy', 'Privacy Policy', 'privacy-page', 'Privacy Policy', 'গোপনীয়তা নীতি'],
];

/**
 * Starts the app on exactly the given storage. The first load only provides a page of the right
 * origin; its localStorage is then cleared and filled, and the reload makes the app read it from
 * the start.
 */
async function openWith(storage: Record<string, string>) {
  const app = await e2e.open();
  await app.page.evaluate(`(() => { localStorage.clear(); const s = ${JSON.stringify(storage)}; for (const k of Object.keys(s)) localStorage.setItem(k, s[k]); })()`);
  await app.page.reload();
  await app.page.getByTestId('tab-MoreTabStack').waitFor({ timeout: 30000 });
  // Emptied after the tab bar is up, so requests from starting do not count. Setting the length
  // clears the very array the server records into, where a new array would leave the old one in
  // use.
  e2e.server.ctx.requests.length = 0;
  return app;
}

async function openMore(page: Page) {
  await page.getByTestId('tab-MoreTabStack').click();
  await page.getByTestId('more-menu').waitFor();
}

/**
 * The url in the body separates posts made by this menu from those of other screens. The order of
 * the requests is kept.
 */
const moreActivities = () =>
  e2e
    .requests('user_management/activity/', 'POST')
    .map((r) => r.body as { query_type: string; query: string; url: string })
    .filter((b) => b.url === 'user app - more')
    .map((b) => b.query);

test('a guest opens every page from the More menu and comes back; the map frame holds the office map', async () => {
  const { page, errors } = await openWith({ lnpreference: 'en' });
  await openMore(page);
  expect(await page.getByTestId('more-guest-line').textContent()).toBe("You haven't logged yet");
  // count() does not wait. The guest line has been read just before, so the menu is drawn and a
  // zero means that a guest has no sign-out row.
  expect(await page.getByTestId('more-row-logout').count()).toBe(0);

  for (const [row, , pageId, title] of PAGES) {
    await page.getByTestId(`more-row-${row}`).click();
    await page.getByTestId(pageId).waitFor();
    await eventually(() => page.title(), (v) => expect(v).toBe(title));
    if (row === 'contact') {
      // the web build frames the same document the phone's web view gets, which frames the map page
      const doc = await page.getByTestId('contact-map').locator('iframe').getAttribute('srcdoc');
      expect(doc).toMatch(/<iframe src="http:\/\/127\.0\.0\.1:\d+\/media\/office-map"[^>]* allowfullscreen loading="lazy" referrerpolicy="no-referrer-when-downgrade">/);
      // The second argument is a base address: a frame whose own address is still empty then gives
      // a path instead of making URL throw.
      await eventually(() => page.frames().map((f) => new URL(f.url(), 'http://x').pathname), (v) => expect(v).toContain('/media/office-map'));
      const map = page.frames().find((f) => f.url().endsWith('/media/office-map'))!;
      expect(await map.locator('svg').getAttribute('aria-label')).toBe('Office map');
    }
    await page.getByTestId('header-back-btn').click();
    await page.getByTestId('more-menu').waitFor();
    // Counted without the visible filter: going back has to remove the page, not just cover it.
    expect(await page.getByTestId(pageId).count()).toBe(0);
  }
  // The whole list in order, so a row that posts twice, or posts late under another name, fails
  // here.
  await eventually(moreActivities, (v) => expect(v).toEqual(PAGES.map((p) => p[1])));

  // Sign In leads to the sign-in screen
  await page.getByTestId('more-sign-in').click();
  await eventually(() => page.evaluate('window.__kestova.nav.route()'), (v) => expect(v).toBe('SignInScreen'));
  expect(errors).toEqual([]);
});

test('the language row switches the menu and the page titles to Bengali, and the choice survives a restart', async () => {
  const { page, errors, storage } = await openWith({ lnpreference: 'en' });
  await openMore(page);
  const label = () => page.getByTestId('more-row-language').getAttribute('aria-label');
  // The row names the language it would switch to, so it reads in English while English is set and
  // in Bengali after the switch.
  expect(await label()).toBe('Switch To Bangla');
  await page.getByTestId('more-row-language').click();
  await eventually(label, (v) => expect(v).toBe('ইংরেজিতে সুইচ করুন'));
  expect(await page.getByTestId('more-guest-line').textContent()).toBe('আপনি এখনও লগ ইন করেননি');
  await eventually(storage, (s) => expect(s.lnpreference).toBe('bn'));

  // Two pages are enough to show that titles follow the language, and they account for the two
  // page names in the activity list below.
  for (const [row, , pageId, , bnTitle] of PAGES.slice(0, 2)) {
    await page.getByTestId(`more-row-${row}`).click();
    await page.getByTestId(pageId).waitFor();
    await eventually(() => page.title(), (v) => expect(v).toBe(bnTitle));
    await page.getByTestId('header-back-btn').click();
    await page.getByTestId('more-menu').waitFor();
  }

  // A plain reload, not openWith: the storage must be kept, as the stored choice is what is being
  // tested.
  await page.reload();
  await page.getByTestId('tab-MoreTabStack').waitFor({ timeout: 30000 });
  await openMore(page);
  expect(await label()).toBe('ইংরেজিতে সুইচ করুন');
  await page.getByTestId('more-row-language').click();
  await eventually(label, (v) => expect(v).toBe('Switch To Bangla'));
  // The request record is not emptied by the reload, so the list covers both starts. The page
  // names are sent in English even while the menu is in Bengali.
  await eventually(moreActivities, (v) => expect(v).toEqual(['Language change to bn', 'About Us', 'FAQs', 'Language change to en']));
  expect(errors).toEqual([]);
});

test('the demo account sees its head, cancels a sign-out, then confirms it and goes on as a guest', async () => {
  const { page, errors, storage } = await openWith({ lnpreference: 'en', token: DEMO_USER.token, order_status: '[]' });
  await openMore(page);
  await eventually(() => page.getByTestId('more-user-name').textContent(), (v) => expect(v).toBe('Rahim Uddin'));
  // The age is matched as a number, since it grows with the date on which the test runs.
  expect(await page.getByTestId('more-user-gender-age').textContent()).toMatch(/^Male, \d+y$/);

  await page.getByTestId('more-row-logout').click();
  await page.getByTestId('alert').waitFor();
  expect(await page.getByTestId('alert').getAttribute('aria-label')).toBe('Be Careful!');
  // Button 1 of the alert cancels and button 0 confirms. After the cancel, both the token and the
  // name must still be there.
  await page.getByTestId('alert-button-1').click();
  expect((await storage()).token).toBe(DEMO_USER.token);
  expect(await page.getByTestId('more-user-name').count()).toBe(1);

  await page.getByTestId('more-row-logout').click();
  await page.getByTestId('alert-button-0').click();
  // The null fills the place of the function's argument; without it the options would be passed to
  // the page and the timeout would not apply.
  await page.waitForFunction(() => !localStorage.getItem('token'), null, { timeout: 15000 });
  // through the splash onto the Home tab, as a guest
  await eventually(() => page.evaluate('window.__kestova.nav.route()'), (v) => expect(v).toBe('HomeScreen'), 15000);
  // Signing out removes the token but keeps the language and the order_status entry that were
  // stored at the start.
  expect(Object.keys(await storage()).sort()).toEqual(['lnpreference', 'order_status']);
  await openMore(page);
  await page.getByTestId('more-guest-line').waitFor();
  expect(await page.getByTestId('more-row-logout').count()).toBe(0);
  // The activity is sent when the row is pressed, not when the alert is confirmed, so the
  // cancelled attempt counts too.
  await eventually(moreActivities, (v) => expect(v).toEqual(['Log out', 'Log out']));
  expect(errors).toEqual([]);
});
