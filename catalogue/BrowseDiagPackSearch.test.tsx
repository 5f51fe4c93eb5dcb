import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { langInitialization } from '../core/i18n';
import { standInForFile } from '../devserver/testing';
import { belowApi, watchFetch, type FetchWatch } from '../testing/fetchWatch';
import { clearStores } from '../testing/stores';
import { BrowseDiagPackSearch } from './BrowseDiagPackSearch';

const standIn = standInForFile();
let watch: FetchWatch;

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  // A new watch for each test, so addresses and held answers never carry over; the service is
  // shared by the whole file, which is why its request log is emptied above.
  watch = watchFetch();
});
afterEach(() => watch.restore());

/**
 * Keeps just the list requests for tests and packages, in the order sent, so activity posts and
 * other calls don't disturb the counts.
 */
const searches = () => watch.urls().map(belowApi).filter((u) => /^diagnostic\/diagnostic-(test-app|package)\//.test(u));
const searchActivities = () =>
  standIn
    .requests('user_management/activity/', 'POST')
    .map((r) => r.body as { query_type: string; query: string; url: string })
    .filter((b) => b.query_type === 'search')
    .map((b) => [b.query, b.url]);
/**
 * Reads the ids out of the test IDs in display order: "test-card-18" gives 18.
 */
const testCards = () => screen.queryAllByTestId(/^test-card-\d+$/).map((c) => Number(c.props.testID.slice('test-card-'.length)));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
/**
 * Passes at once when no spinner is shown, so call it after the step that starts a search.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('search-busy')).toBeNull(), { timeout: 5000 });

async function open(params: Record<string, unknown> = { selectedTab: 'Diagnostics' }) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), setParams: jest.fn() };
  const utils = await renderInHolder(<BrowseDiagPackSearch navigation={navigation} route={{ key: 's', name: 'BrowseDiagPackSearch', params }} />, { signedIn: false });
  return { ...utils, navigation };
}

/** What the service lists for a tests search, by id. */
async function serviceIds(text: string) {
  // Asks with the screen's own first-page limit and ordering, so the ids can be compared with
  // `testCards()` one to one.
  const res = await fetch(`${standIn.server.apiBase}diagnostic/diagnostic-test-app/?is_active=true&limit=6&offset=0&search=${encodeURIComponent(text)}&ordering=id`);
  return ((await res.json()).results as { id: number }[]).map((t) => t.id);
}

test.each([
  ['the tests', { selectedTab: 'Diagnostics' }, 'diagnostic/diagnostic-test-app/?is_active=true&limit=6&offset=0&search=&ordering=id', /^22\+ Tests Available$/],
  ['no side: the tests', {}, 'diagnostic/diagnostic-test-app/?is_active=true&limit=6&offset=0&search=&ordering=id', /^22\+ Tests Available$/],
  ['the packages', { selectedTab: 'Packages' }, 'diagnostic/diagnostic-package/?is_active=true&limit=6&offset=0&search=&ordering=id&package_source=kestova', /^11\+ Packages Available$/],
])('opened for %s: the first page with an empty text, then the count line', async (_n, params, first, line) => {
  const { holder } = await open(params);
  await idle();
  expect(searches()).toEqual([first]);
  expect(screen.getByTestId('search-count').props.children).toMatch(line);
  expect(holder.current!.currentMountedPage).toBe('search');
  expect(searchActivities()).toEqual([]);
});

// While "a" runs, "ab" and "abc" send nothing. When its answer comes, the field's text is compared
// with the text searched: "abc" differs from "a", so one more search goes out and "ab" is never
// asked for.
test('"a", "ab", "abc" typed while the search for "a" is slow: two searches, "a" then "abc", ending with the "abc" results', async () => {
  await open();
  await idle();
  // The "&" after the letter ties the match to the whole text "a"; without it "abc" would match
  // too.
  watch.hold((u) => u.includes('search=a&'));
  await type('a');
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  watch.stopHolding();
  await type('ab');
  await type('abc');
  expect(screen.getByTestId('search-busy')).toBeTruthy();
  await act(() => watch.held()[0].release());
  await idle();
  // Drops the empty-text request made on opening.
  expect(searches().slice(1)).toEqual([
    'diagnostic/diagnostic-test-app/?is_active=true&limit=6&offset=0&search=a&ordering=id',
    'diagnostic/diagnostic-test-app/?is_active=true&limit=6&offset=0&search=abc&ordering=id',
  ]);
  expect(testCards()).toEqual(await serviceIds('abc'));
  await waitFor(() =>
    expect(searchActivities()).toEqual([
      ['a', 'user app - diagnostics'],
      ['abc', 'user app - diagnostics'],
    ]),
  );
});

test('a letter typed and deleted while its search runs: the re-check finds the texts equal, no second request', async () => {
  await open();
  await idle();
  await type('blood');
  await idle();
  watch.hold((u) => u.includes('search=blood%20'));
  await type('blood ');
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  watch.stopHolding();
  await type('blood');
  await type('blood ');
  await act(() => watch.held()[0].release());
  await idle();
  // The pattern matches both "blood" and "blood%20", so two means that no third search followed
  // the release.
  expect(searches().filter((u) => u.includes('search=blood'))).toHaveLength(2);
});

// The first page's answer does not bring on the re-check that a typed search gets: "urine" stays
// in the field unsearched, and the next change sends the full "urine r".
test('text typed while the first page loads is not searched until it changes again', async () => {
  watch.hold((u) => u.includes('diagnostic/diagnostic-test-app/'));
  await open();
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  watch.stopHolding();
  await type('urine');
  await act(() => watch.held()[0].release());
  await idle();
  expect(searches()).toHaveLength(1);
  expect(screen.getByTestId('search-input').props.value).toBe('urine');
  await type('urine r');
  await idle();
  expect(searches().at(-1)).toContain('search=urine%20r&');
});

test('clearing the field searches the whole first page again and logs nothing for it', async () => {
  await open();
  await idle();
  await type('lipid');
  await idle();
  expect(testCards()).toEqual([2]);
  await type('');
  await idle();
  expect(searches().at(-1)).toBe('diagnostic/diagnostic-test-app/?is_active=true&limit=6&offset=0&search=&ordering=id');
  expect(testCards()).toEqual([1, 2, 3, 4, 5, 6]);
  await waitFor(() => expect(searchActivities()).toEqual([['lipid', 'user app - diagnostics']]));
});

// Left unencoded, "&" would end the parameter and "#" would cut off the rest of the address,
// `package_source` included.
test('texts with "&", "#" and "%" arrive as the typed text, one value', async () => {
  await open({ selectedTab: 'Packages' });
  await idle();
  await type('care & #1 %');
  await idle();
  expect(searches().at(-1)).toBe('diagnostic/diagnostic-package/?is_active=true&limit=6&offset=0&search=care%20%26%20%231%20%25&ordering=id&package_source=kestova');
  expect(standIn.requests('diagnostic/diagnostic-package/').at(-1)!.query).toMatchObject({ search: 'care & #1 %', package_source: 'kestova' });
});

test('LOAD MORE follows next; a page that answers after a newer search started never lands', async () => {
  await open();
  await idle();
  expect(testCards()).toHaveLength(6);
  await fireEvent.press(screen.getByTestId('loadMoreBtn'));
  await waitFor(() => expect(testCards()).toHaveLength(12));
  expect(searches().at(-1)).toMatch(/offset=6/);

  // With six cards a page, offset 12 is the third page; it is held so that the "vitamin" search
  // can overtake it.
  watch.hold((u) => /offset=12/.test(u));
  await fireEvent.press(screen.getByTestId('loadMoreBtn'));
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  watch.stopHolding();
  await type('vitamin');
  await idle();
  const vitamin = testCards();
  expect(vitamin).toEqual(await serviceIds('vitamin'));
  // The late third page must neither add its cards to the new results nor leave the LOAD MORE
  // spinner turning.
  await act(() => watch.held()[0].release());
  expect(testCards()).toEqual(vitamin);
  expect(screen.queryByTestId('load-more-spinner')).toBeNull();
});

test('the back arrow goes back; the count reads in Bengali digits', async () => {
  langInitialization({}, {}, 'bn', () => undefined);
  try {
    const { navigation } = await open({ selectedTab: 'Packages' });
    await idle();
    // Only the digits change: the label has no Bengali text here and keeps its English fallback.
    expect(screen.getByTestId('search-count').props.children).toBe('১১+ Packages Available');
    await fireEvent.press(screen.getByTestId('header-back-btn'));
    expect(navigation.goBack).toHaveBeenCalled();
  } finally {
    // Puts English back even when an expectation above fails, since the language is set outside
    // the rendered screen.
    langInitialization({}, {}, 'en', () => undefined);
  }
});
