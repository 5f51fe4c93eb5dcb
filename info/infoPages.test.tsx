// The information pages' bodies: their structure, their faces in both languages, the one link.
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import { setNewLocale } from '../core/i18n';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { letTimePass } from '../testing/clock';
import { frameValue, WithValue } from '../testing/frameValue';
import { AboutUsScreen } from './AboutUsScreen';
import { CompanyDocScreen } from './CompanyDocScreen';
import { ContactScreen } from './ContactScreen';
import { PaymentTermsScreen } from './PaymentTermsScreen';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

// Fixed contact settings let the tests name exact addresses, while the rest of the settings module
// stays real. Jest lifts this call above the imports, so the pages already see these values when
// they load. The embed address holds "&" and double quotes on purpose, to exercise the escaping.
jest.mock('../core/config/settings', () => {
  const actual = jest.requireActual('../core/config/settings');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      supportEmail: 'help@kestova.test',
      refundEmail: 'refunds@kestova.test',
      supportPhone: '09600000000',
      operatorAddress: '12 Example Road, Example Town',
      officeMapEmbedUrl: 'https://maps.example/embed?pb=1&q="x"',
    },
  };
});

// The language and the spies on Dimensions and Linking outlive a single test, so both are put back
// here; otherwise a narrow window or a Bengali locale would carry over.
afterEach(() => {
  setNewLocale('en');
  jest.restoreAllMocks();
});

/**
 * Renders a page with only the context around it, no navigator, and returns the context value so
 * that a test can look at its mocked actions.
 */
async function show(Page: React.ComponentType) {
  const { value } = frameValue();
  await render(
    <WithValue value={value}>
      <Page />
    </WithValue>,
  );
  return value;
}

type Host = { type: string; props: Record<string, any>; children: (Host | string)[] };

/**
 * Flattening merges a style array with later entries winning, which gives the face in effect. It
 * is undefined for an element without a style.
 */
const family = (el: Host) => (StyleSheet.flatten(el.props.style) as { fontFamily?: string } | undefined)?.fontFamily;
/** Every drawn element under `root` that passes `pick`, outermost first. */
function hosts(root: unknown, pick: (n: Host) => boolean): Host[] {
  // The walk visits a parent before its children and the children in order, so the result follows
  // reading order and includes the root itself when it passes.
  const out: Host[] = [];
  const walk = (n: Host | string) => {
    // Plain strings are the leaves of the tree; they have no props or children to look at.
    if (typeof n === 'string') return;
    if (pick(n)) out.push(n);
    n.children.forEach(walk);
  };
  walk(root as Host);
  return out;
}
/**
 * Nested runs count as well: a text with a bold part gives the whole text at index 0 and the bold
 * run at index 1.
 */
const textsOf = (root: unknown) => hosts(root, (n) => n.type === 'Text');
/**
 * Joins the strings of an element and its descendants in order, adding nothing between them.
 */
const textOf = (el: unknown): string => (el as Host).children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

function windowOf(width: number, height: number) {
  // The real function is kept so that requests other than "window" still get true values. The
  // tests call this before rendering, so the page sees the pretended size from its first render.
  const real = Dimensions.get;
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => (dim === 'window' ? { width, height, scale: 1, fontScale: 1 } : real(dim)));
}

test.each([
  ['about', AboutUsScreen, 'about-page'],
  ['privacy', PrivacyPolicyScreen, 'privacy-page'],
  ['refund', PaymentTermsScreen, 'refund-page'],
  ['contact', ContactScreen, 'contact-page'],
  ['company documents', CompanyDocScreen, 'company-doc-page'],
] as const)('in Bengali the %s page still draws its English text in the English faces', async (_name, Page, id) => {
  setNewLocale('bn');
  await show(Page);
  const texts = textsOf(screen.getByTestId(id));
  // Makes sure there are texts to check, since the loop below would pass on an empty list.
  expect(texts.length).toBeGreaterThan(1);
  // The start of the text stands on both sides only so that a failing comparison names the text
  // with the wrong face.
  for (const t of texts) expect([textOf(t).slice(0, 30), family(t)]).toEqual([textOf(t).slice(0, 30), expect.stringMatching(/^NunitoSans_/)]);
  expect(texts.map(textOf).join(' ')).not.toMatch(/[\u0980-\u09FF]/);
});

describe('privacy page', () => {
  test('an opening of ten paragraphs, the first ending in the support address as a link and thanks', async () => {
    await show(PrivacyPolicyScreen);
    // Includes the nested link's text, because textOf descends into it; the address therefore
    // reads as part of the first paragraph.
    const opening = textOf(screen.getByTestId('privacy-opening'));
    const paragraphs = opening.split('\n\n');
    expect(paragraphs).toHaveLength(10);
    expect(paragraphs[0]).toMatch(/help@kestova\.test\. Thank you[^.]*\.$/);
    // Comparing the ninth paragraph with its own upper-case form shows that it is set in capitals,
    // without repeating its wording.
    expect(paragraphs[8]).toBe(paragraphs[8].toUpperCase());
    const link = screen.getByTestId('privacy-mail-link');
    expect(family(link)).toBe('NunitoSans_600SemiBold');
    expect(StyleSheet.flatten(link.props.style).color).toBe('#1a0dab');
  });

  test('fourteen sections with the items the notice gives, and one link among three mentions of the address', async () => {
    await show(PrivacyPolicyScreen);
    // Each section is boiled down to its heading, its number of items and the titles among them,
    // so one comparison covers the whole notice.
    const sections = screen.getAllByTestId('privacy-section').map((s) => {
      const items = within(s).queryAllByTestId('bullet-item');
      const titles = items.map((i) => {
        const inner = textsOf(i);
        // a titled item's bold run is the inner text
        return inner.length > 1 ? textOf(inner[1]).trim() : null;
      });
      // Untitled items gave null and are filtered out here. That is why the sharing section counts
      // eight items but lists seven titles.
      return [textOf(within(s).getAllByRole('header')[0]), items.length, titles.filter(Boolean)];
    });
    expect(sections).toEqual([
      ['Kestova Policy', 0, []],
      ['Personal Information', 2, ['Account information for third party services:', 'Traffic Data:']],
      ['How We Collect Information', 6, []],
      ['How We Use Your Information', 15, []],
      [
        'How We Share Your Information',
        8,
        [
          'Representatives:',
          'Healthcare Providers:',
          'Cross-Device Matching:',
          'Business Transfers:',
          'Public Information and Submissions:',
          'Protection of Kestova and Others:',
          'Other Information:',
        ],
      ],
      ['Links and Third-Party Websites', 0, []],
      ['Data Storage and Retention', 0, []],
      ['Information Provided on Behalf of Children and Others', 0, []],
      ['Consent to Processing', 0, []],
      ['Cookies', 0, []],
      ['Opt-Out or Unsubscribe', 0, []],
      ['Intellectual Property and Copyright', 0, []],
      ['Evaluation and Quality Improvement', 0, []],
      ['Other Terms', 0, []],
    ]);
    const page = screen.getByTestId('privacy-page');
    expect(within(page).getAllByRole('link')).toHaveLength(1);
    // the outermost texts hold every mention once
    const outer = hosts(page, (n) => n.type === 'Text').filter((t, _i, all) => !all.some((o) => o !== t && textsOf(o).includes(t)));
    // Splitting at the address gives one piece more than there are mentions, so three mentions
    // make four pieces. Only outermost texts are joined, because the nested link would otherwise
    // be counted a second time.
    expect(outer.map(textOf).join('\n').split('help@kestova.test').length - 1).toBe(3);
  });

  test('list items stand close, the last of a list keeps the paragraph margin; an untitled item starts with its text', async () => {
    await show(PrivacyPolicyScreen);
    // Index 4 is "How We Share Your Information", the section that mixes titled items with an
    // untitled one.
    const share = screen.getAllByTestId('privacy-section')[4];
    const items = within(share).getAllByTestId('bullet-item');
    // The margin is read from an item's outermost text, at index 0, and not from the bold run
    // inside it.
    const margin = (i: number) => StyleSheet.flatten(textsOf(items[i])[0].props.style).marginBottom;
    // Leaving out the last of the eight items leaves seven, each with the close margin of -2.
    expect(items.slice(0, -1).map((_, i) => margin(i))).toEqual(Array(7).fill(-2));
    expect(margin(7)).toBeGreaterThan(0);
    const untitled = textOf(textsOf(items[3])[0]);
    expect(untitled).toMatch(/^Where you ask us to/);
  });

  // The openers are functions so that the spy is set inside the running test. Set while the table
  // is built, it would be in force before its own case and undone by the clean-up after an earlier
  // test.
  test.each([
    ['a mail app opens', () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true), []],
    ['no mail app takes it', () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found')), ['Could not open a mail app. Please write to help@kestova.test.']],
  ])('the link opens a new message to the support address: %s', async (_case, opener, toasts) => {
    const open = opener();
    // The toast history is shared between tests, so it is emptied before the press.
    clearToastHistory();
    await show(PrivacyPolicyScreen);
    // Time is faked only around the press, after the page has rendered. The finally block brings
    // the real timers back even when the press throws, so later tests do not run on a stopped
    // clock.
    jest.useFakeTimers();
    try {
      await act(async () => {
        // The handler drops the promise of mailTo, so there is nothing to await; letting time pass
        // gives the mail attempt and a possible toast room to finish.
        screen.getByTestId('privacy-mail-link').props.onPress();
        await letTimePass();
      });
    } finally {
      jest.useRealTimers();
    }
    expect(open).toHaveBeenCalledWith('mailto:help@kestova.test');
    // The successful case expects an empty list, so a toast shown despite an opened mail app fails
    // too.
    expect(toastHistory().map((t) => t.text)).toEqual(toasts);
  });

  test('sets its page marker once, when shown', async () => {
    const value = await show(PrivacyPolicyScreen);
    // The exact count catches a marker that is set again on a later render.
    expect(value.setCurrentMountedPage).toHaveBeenCalledTimes(1);
    expect(value.setCurrentMountedPage).toHaveBeenCalledWith('privacy_policy');
  });
});

test('about page: the opening, then its five headings with six and seven paragraphs and the list of four', async () => {
  await show(AboutUsScreen);
  const page = screen.getByTestId('about-page');
  // The page title is a header as well, which makes six entries for five sections.
  expect(within(page).getAllByRole('header').map(textOf)).toEqual(['About Us', 'How We Started', 'What We Do', 'Health Data Management', 'Our Mission', 'Our Vision']);
  const items = within(page).getAllByTestId('bullet-item');
  expect(items).toHaveLength(4);
  const margin = (i: number) => StyleSheet.flatten(textsOf(items[i])[0].props.style).marginBottom;
  // The first three items stand close together; the last, checked below, has a positive margin
  // that sets off what comes after the list.
  expect([margin(0), margin(1), margin(2)]).toEqual([-2, -2, -2]);
  expect(margin(3)).toBeGreaterThan(0);
  // Paragraph counts are taken from the data itself, as the drawn paragraphs carry no test id here
  // to count by.
  const { aboutSections } = require('./aboutText');
  expect(aboutSections.map((s: { paragraphs: string[] }) => s.paragraphs.length)).toEqual([6, 7, 1, 1, 1]);
});

describe('refund page', () => {
  test.each([
    [844, 17.5],
    [685, 16.5],
  ])('on a window %i high the heading is %d', async (height, size) => {
    // The window is set first because the heading size depends on it. At 844 high the requested
    // 17.5 stays, at 685 it comes out as 16.5, so the step lies somewhere between the two.
    windowOf(390, height);
    await show(PaymentTermsScreen);
    expect(StyleSheet.flatten(screen.getByTestId('refund-heading').props.style).fontSize).toBe(size);
  });

  test('three lettered items with the fixed rules; the refund address is plain text', async () => {
    await show(PaymentTermsScreen);
    // Each item becomes a list of its texts: the letter at index 0 and the wording at index 1.
    const items = screen.getAllByTestId('refund-item').map((i) => textsOf(i).map(textOf));
    expect(items.map((i) => i[0])).toEqual(['a)', 'b)', 'c)']);
    expect(items[0][1]).toMatch(/60 minutes/);
    expect(items[0][1]).toMatch(/5%/);
    expect(items[0][1]).toMatch(/bKash/);
    expect(items[1][1]).toMatch(/refunds@kestova\.test/);
    expect(items[2][1]).toMatch(/14 working days/);
    // The refund address appears within the wording of the second item, so the absence of any link
    // role shows that it cannot be pressed as one.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('contact page', () => {
  test('the three rows show the settings and react to nothing', async () => {
    await show(ContactScreen);
    // A row reads as three texts: label, colon and value.
    const row = (id: string) => textsOf(screen.getByTestId(`contact-${id}`)).map(textOf);
    expect(row('email')).toEqual(['Email', ':', 'help@kestova.test']);
    expect(row('phone')).toEqual(['Phone', ':', '09600000000']);
    expect(row('office')).toEqual(['Office', ':', '12 Example Road, Example Town']);
    const page = screen.getByTestId('contact-page');
    expect(within(page).queryAllByRole('button')).toHaveLength(0);
    expect(within(page).queryAllByRole('link')).toHaveLength(0);
    // A text can react to a press without having a role, so the handlers are checked directly in
    // addition to the two role queries.
    for (const t of textsOf(page)) expect(t.props.onPress).toBeUndefined();
  });

  test('the map box holds a web view of the map document, the embed address escaped', async () => {
    await show(ContactScreen);
    // The web view is found by one of its props, which avoids relying on the name of its native
    // element.
    const [view] = hosts(screen.getByTestId('contact-map'), (n) => n.props.javaScriptEnabled === true);
    expect(view.props.scalesPageToFit).toBe(true);
    expect(view.props.cacheEnabled).toBe(false);
    const html: string = view.props.source.html;
    // In the address from the mocked settings "&" becomes "&amp;" and each double quote "&quot;",
    // so the quotes around x do not end the attribute.
    expect(html).toContain('src="https://maps.example/embed?pb=1&amp;q=&quot;x&quot;"');
    expect(html).not.toContain('q="x"');
  });
});

describe('company documents page', () => {
  // Worked through, a width of 390 gives 1.3 x 365 = 474.5 and a width of 360 gives 1.3 x 335 =
  // 435.5. The smaller window also takes one point off the headings.
  test.each([
    [390, 844, 20],
    [360, 640, 19],
  ])('on a %ix%i window the boxes are 1.3 x (width - 25) high and the headings %d', async (width, height, size) => {
    windowOf(width, height);
    await show(CompanyDocScreen);
    const boxes = screen.getAllByTestId('company-doc-box');
    expect(boxes.map((b) => StyleSheet.flatten(b.props.style).height)).toEqual([1.3 * (width - 25), 1.3 * (width - 25)]);
    const headings = screen.getAllByRole('header');
    expect(headings.map(textOf)).toEqual(['Certificate Of Incorporation', 'License For Private Diagnostic Center']);
    expect(headings.map((h) => StyleSheet.flatten(h.props.style).fontSize)).toEqual([size, size]);
    // With contain the whole image fits inside the box, where cover could crop the edges of a
    // document.
    expect(within(boxes[0]).getByLabelText('Certificate Of Incorporation').props.resizeMode).toBe('contain');
  });
});

test.each([
  ['en', 'Frequently Asked\nQuestions'],
  ['bn', 'সচরাচর জিজ্ঞাস্য\nপ্রশ্ন'],
])('the FAQ page in %s: its heading and the questions of that language', async (lang, heading) => {
  // This test loads the dictionaries itself, in the language of the case, because the expected
  // headings are dictionary-dependent and differ between the two. The shared clean-up then returns
  // the language to English.
  const { buildLangTables, langInitialization } = require('../core/i18n');
  const { en, bn } = buildLangTables(require('../core/i18n/langStoreJson').langStoreJson);
  await new Promise<void>((resolve) => langInitialization(en, bn, lang, resolve));
  const { Faqs } = require('./Faqs');
  const { faqDetails } = require('../faq/faqDetails');
  const value = await show(Faqs);
  expect(value.setCurrentMountedPage).toHaveBeenCalledWith('faqs');
  const page = screen.getByTestId('faqs-page');
  expect(textOf(within(page).getAllByRole('header')[0])).toBe(heading);
  // The first two questions stand in for the list; looking them up by language shows that the page
  // picked the matching set.
  expect(within(page).getByText(faqDetails[lang][0].title)).toBeTruthy();
  expect(within(page).getByText(faqDetails[lang][1].title)).toBeTruthy();
});
