/*
 * Opens the information pages of the More tab inside the whole app frame and checks their header
 * titles, page markers and back arrow. One table of pages feeds both the English and the Bengali
 * run. The dictionaries are loaded once before the tests, and the language, which is shared by the
 * whole module, goes back to English after each test.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { buildLangTables, langInitialization, setNewLocale, trans } from '../core/i18n';
import { langStoreJson } from '../core/i18n/langStoreJson';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { frameAt, frameValue } from '../testing/frameValue';

// langInitialization reports its end through a callback; the promise makes Jest wait for it before
// the first test.
beforeAll(async () => {
  const { en, bn } = buildLangTables(langStoreJson);
  await new Promise<void>((resolve) => langInitialization(en, bn, 'en', resolve));
});
afterEach(() => setNewLocale('en'));

/** How often a text shows outside the drawer and the page body: in the header, that is. */
function inHeader(title: string, pageId: string): number {
  // The drawer and the page may lack the title, so these queries return an empty list instead of
  // throwing. With three matches in total, one in the drawer and one in the page, one is left for
  // the header.
  const inDrawer = within(screen.getByTestId('drawer-content')).queryAllByText(title).length;
  const inPage = within(screen.getByTestId(pageId)).queryAllByText(title).length;
  return screen.getAllByText(title).length - inDrawer - inPage;
}

const PAGES = [
  // route, title fallback, page marker, the page's own test id
  ['FaqsScreen', "FAQ's", 'faqs', 'faqs-page'],
  ['AboutUsScreen', 'About Us', 'aboutus', 'about-page'],
  ['PrivacyPolicyScreen', 'Privacy Policy', 'privacy_policy', 'privacy-page'],
  ['TermsAndConditionScreen', 'Terms & Conditions', 'terms_condition', 'terms-document'],
  ['PaymentTermsScreen', 'Refund Policy', 'payment_terms', 'refund-page'],
  ['ContactScreen', 'Contact Us', 'contact', 'contact-page'],
  ['CompanyDocScreen', 'Company Doc', 'company_doc', 'company-doc-page'],
] as const;

test.each(PAGES)('%s opened from outside shows its title, announces %j, and its back arrow brings the More menu', async (page, fallback, marker, pageId) => {
  const { value } = frameValue();
  await render(frameAt(value, nestedScreenPath('MoreTabStack', page)));
  await screen.findByTestId(pageId);
  expect(inHeader(trans(`${page}.HeaderTitle`) || fallback, pageId)).toBe(1);
  expect(value.setCurrentMountedPage).toHaveBeenCalledWith(marker);
  await userEvent.setup().press(screen.getByTestId('header-back-btn'));
  expect(await screen.findByTestId('more-menu')).toBeTruthy();
  // The arrow replaces the page, so nothing of it may remain beside the menu.
  expect(screen.queryByTestId(pageId)).toBeNull();
});

test('a title without dictionary text shows its fallback: the company documents page reads "Company Doc"', async () => {
  const i18n = require('../core/i18n/lookup');
  // The real function is kept before the spy takes its place; otherwise passing the other keys on
  // would call the mock again without end.
  const real = i18n.trans;
  const spy = jest.spyOn(i18n, 'trans').mockImplementation((...args: unknown[]) => (args[0] === 'CompanyDocScreen.HeaderTitle' ? null : real(...args)));
  const { value } = frameValue();
  await render(frameAt(value, nestedScreenPath('MoreTabStack', 'CompanyDocScreen')));
  await screen.findByTestId('company-doc-page');
  expect(inHeader('Company Doc', 'company-doc-page')).toBe(1);
  // Any "Company Docs" on the screen has to lie in the drawer, which shows that the header did not
  // borrow the drawer's wording.
  expect(screen.queryAllByText('Company Docs').length).toBe(within(screen.getByTestId('drawer-content')).queryAllByText('Company Docs').length);
  spy.mockRestore();
});

test.each(PAGES)('in Bengali the %s header shows the Bengali title', async (page, _fallback, _marker, pageId) => {
  // The locale in the context value and the one in the i18n module are separate states, so the
  // test sets both.
  const { value } = frameValue({ locale: 'bn' } as never);
  await act(async () => setNewLocale('bn'));
  await render(frameAt(value, nestedScreenPath('MoreTabStack', page)));
  await screen.findByTestId(pageId);
  const bn = trans(`${page}.HeaderTitle`)!;
  // The range is the Unicode block for Bengali. Without this check an English text returned for
  // the key could pass the header count below.
  expect(bn).toMatch(/[\u0980-\u09FF]/);
  expect(inHeader(bn, pageId)).toBe(1);
});
