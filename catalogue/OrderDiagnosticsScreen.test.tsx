import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { confKest } from '../core/theme/confKest';
import type { RouteModule } from '../devserver/context';
import { standInForFile } from '../devserver/testing';
import { belowApi, watchFetch, type FetchWatch } from '../testing/fetchWatch';
import { clearStores } from '../testing/stores';
import { OrderDiagnosticsScreen } from './OrderDiagnosticsScreen';

// A service that answers the first page well and the next one without a `results` list.
const broken: RouteModule = (app, ctx) => {
  app.get('/api/broken/diagnostic/diagnostic-test-app/', async () => ({
    count: 9,
    next: `${ctx.apiBase()}broken/page-2/`,
    results: [{ id: 1, name: 'Complete Blood Count (CBC)', description: '', testitem: [] }],
  }));
  // No error status is set here, so the absent `results` is what has to make the screen treat the
  // reply as a failure.
  app.get('/api/broken/page-2/', async () => ({ detail: 'Temporarily unavailable' }));
};

const standIn = standInForFile({ extraRoutes: [broken] });
let watch: FetchWatch;

beforeEach(async () => {
  await clearStores();
  // Tests read `requests(...)[0]` as the first request of their own showing; entries left by an
  // earlier test would take that place.
  standIn.clearRequests();
  // Installed before the screen is rendered, so that the very first list request is caught as
  // well.
  watch = watchFetch();
});
afterEach(() => {
  watch.restore();
  // `showSide` may set the position to null on this shared mock; without the reset a later test
  // that counts on Dhaka would start with an unknown place.
  location.__reset();
});

// The holder sets the district to Dhaka once it knows where the phone is; a test that sets
// another district keeps the phone's place unknown.
const location = jest.requireMock('expo-location') as { __state: { position: unknown }; __reset: () => void };

const TESTS = 'diagnostic/diagnostic-test-app/';
/**
 * Keeps the order of sending, so index 0 is the first page and `at(-1)` the latest request; calls
 * to other endpoints, such as the activity log, are filtered out.
 */
const listRequests = () => watch.urls().map(belowApi).filter((u) => u.startsWith(TESTS));
/**
 * The ids in the order of the screen: `test-card-12` becomes 12. The pattern is anchored at both
 * ends, so test ids that merely contain such a name are left out.
 */
const cards = () => screen.queryAllByTestId(/^test-card-\d+$/).map((c) => Number(c.props.testID.slice('test-card-'.length)));
const nav = () => ({ navigate: jest.fn(), setParams: jest.fn() });
/**
 * Each activity becomes a triple of type, query and url, for example 'button', 'Load More', 'user
 * app - diagnostics'.
 */
const activities = () => standIn.requests('user_management/activity/', 'POST').map((r) => [(r.body as any).query_type, (r.body as any).query, (r.body as any).url]);

async function showSide(opts: { params?: Record<string, unknown>; district?: string; record?: unknown } = {}) {
  const navigation = nav();
  if (opts.district) location.__state.position = null;
  const utils = await renderInHolder(<OrderDiagnosticsScreen navigation={navigation} route={{ key: 'b', name: 'BrowseDiagPackScreen', params: opts.params ?? {} }} />, {
    signedIn: false,
    // The screen builds its first query in a state initializer, which runs once, so district and
    // record must be set before it mounts; later they would not reach that query.
    before: (o) => {
      if (opts.district) o.setCurrentDistrict(opts.district);
      if (opts.record) o.setPostAuthData(opts.record as any);
    },
  });
  // Returns only when the first page has settled, whether it succeeded or failed, so tests can
  // look at the cards straight away.
  await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull(), { timeout: 5000 });
  return { ...utils, navigation };
}

test('the first request for Dhaka, pair for pair; LOAD MORE pages until the last page and then hides', async () => {
  const { holder } = await showSide();
  // The whole address is compared, so the order of the pairs and the empty ones (`slug=`) are
  // fixed too, along with the page size of 4.
  expect(listRequests()[0]).toBe(
    'diagnostic/diagnostic-test-app/?name=&is_active=true&is_covid=&slug=&created_by=&updated_by=&category__slug=&testitem__branch__lab__name=&testitem__branch__name=Dhaka&category_test__category__slug=&limit=4&offset=0&search=&ordering=id',
  );
  expect(holder.current!.currentMountedPage).toBe('diagnostics');
  expect(cards()).toEqual([1, 2, 3, 4]);
  // The bound of 10 ends the loop if LOAD MORE never hides; the check after it then fails instead
  // of the test running on.
  for (let i = 0; screen.queryByTestId('loadMoreBtn') && i < 10; i++) {
    await fireEvent.press(screen.getByTestId('loadMoreBtn'));
    // The spinner has to end before the next press, because a press while a page is on its way
    // sends nothing.
    await waitFor(() => expect(screen.queryByTestId('load-more-spinner')).toBeNull());
  }
  expect(screen.queryByTestId('loadMoreBtn')).toBeNull();
  const pages = listRequests();
  // Each page came from the `next` address the service gave, unchanged.
  expect(pages.slice(1).every((u) => /offset=\d+/.test(u) && u.includes('testitem__branch__name=Dhaka'))).toBe(true);
  const total = (await (await fetch(`${standIn.server.apiBase}${pages[0]}`)).json()).count;
  // The total comes from the service itself, so the test does not depend on the number of records.
  // With a total of 10, for example, 10 / 4 rounds up to 3 requests, bringing 4, 4 and 2 cards.
  expect(pages.length).toBe(Math.ceil(total / 4));
  expect(cards()).toHaveLength(total);
  // A set drops duplicates, so an equal size proves that no card was appended twice.
  expect(new Set(cards()).size).toBe(total);
  // The first page loads without a press, hence one activity fewer than there are pages.
  await waitFor(() => expect(activities().filter(([k]) => k === 'button')).toEqual(Array(pages.length - 1).fill(['button', 'Load More', 'user app - diagnostics'])));
});

// The second case shows how a city is chosen: Sylhet is neither Dhaka nor Chattogram, and the
// query carries Chattogram.
test.each([
  ['a lab to filter by and the district Chattogram', { params: { filterByLab: 'Ibn Sina Diagnostic' }, district: 'Chattogram' }, { testitem__branch__lab__name: 'Ibn Sina Diagnostic', testitem__branch__name: 'Chattogram', limit: '4' }],
  ['a district that is neither', { district: 'Sylhet' }, { testitem__branch__lab__name: '', testitem__branch__name: 'Chattogram' }],
  ['a lab name with "&" and a blank', { params: { filterByLab: 'A&B Lab' } }, { testitem__branch__lab__name: 'A&B Lab', testitem__branch__name: 'Dhaka' }],
])('opened with %s, the first request carries them', async (_n, opts, query) => {
  await showSide(opts);
  // This is the query as the service decoded it, and `toMatchObject` compares only the pairs named
  // in the case.
  expect(standIn.requests(TESTS)[0].query).toMatchObject(query);
  // The raw address is checked as well: an unescaped `&` would end the value after 'A' and start a
  // new pair.
  if ((opts as { params?: { filterByLab?: string } }).params?.filterByLab === 'A&B Lab') expect(listRequests()[0]).toContain('testitem__branch__lab__name=A%26B%20Lab&');
});

test.each([
  ['without the item of an add, the record is cleared', undefined, false],
  ['with the test of an interrupted add, the record stays', { id: 999, name: 'x', testitem: [] }, true],
])("a sign-in detour's search-screen query becomes the first query; %s", async (_n, testToShow, stays) => {
  // The record's query replaces the usual one entirely: the limit is 6 instead of 4, and city and
  // lab stay empty although the screen has a district.
  const record = { mainPath: 'DrawerNavigator', screenPath: {}, searchFilterParams: { limit: 6, offset: 0, searchText: 'blood', is_active: true, ordering: 'id' }, testToShow };
  const { holder } = await showSide({ record });
  expect(listRequests()[0]).toBe(
    'diagnostic/diagnostic-test-app/?name=&is_active=true&is_covid=&slug=&created_by=&updated_by=&category__slug=&testitem__branch__lab__name=&testitem__branch__name=&category_test__category__slug=&limit=6&offset=0&search=blood&ordering=id',
  );
  // A first query that carries a search text is also logged as a search activity.
  await waitFor(() => expect(activities()).toContainEqual(['search', 'blood', 'user app - diagnostics']));
  // The record is needed further only while it still names a test to add; with `testToShow`
  // undefined it is gone once its query has been taken over.
  expect(!!holder.current!.postAuthData).toBe(stays);
});

test('a double press of LOAD MORE sends one request and appends the page once', async () => {
  await showSide();
  // Keeps the second page in flight during both presses. If it could answer in between, the second
  // press would properly ask for the third page and prove nothing.
  watch.hold((u) => u.includes('offset=4'));
  await fireEvent.press(screen.getByTestId('loadMoreBtn'));
  await fireEvent.press(screen.getByTestId('loadMoreBtn'));
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  expect(listRequests().filter((u) => u.includes('offset=4'))).toHaveLength(1);
  // Released inside `act`, so that the state changes caused by the reply are finished before the
  // checks; 4 cards and 4 more make 8.
  await act(() => watch.held()[0].release());
  await waitFor(() => expect(cards()).toHaveLength(8));
  expect(new Set(cards()).size).toBe(8);
});

test('a next page that answers after new filter choices were applied is dropped, and its spinner ends', async () => {
  await showSide();
  watch.hold((u) => u.includes('offset=4'));
  await fireEvent.press(screen.getByTestId('loadMoreBtn'));
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  // Later requests pass freely again, while the one already held stays held until it is released
  // below.
  watch.stopHolding();
  // New choices: Chattogram, applied.
  await fireEvent.press(screen.getByTestId('filter-open-filter'));
  await fireEvent.press(screen.getByTestId('filter-field-city'));
  // The search is limited to the modal, so a Chattogram label elsewhere on the screen cannot be
  // pressed by mistake.
  await fireEvent.press(within(screen.getByTestId('filter-modal')).getByLabelText('Chattogram'));
  await fireEvent.press(screen.getByTestId('filter-apply'));
  await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull());
  // Taken before the late reply is let go, so that the comparison after the release shows whether
  // that reply changed the list.
  const chattogram = cards();
  await act(() => watch.held()[0].release());
  expect(cards()).toEqual(chattogram);
  expect(screen.queryByTestId('load-more-spinner')).toBeNull();
  // The latest list request is the filtered first page; asking for it again directly gives the ids
  // the grid should hold.
  const reply = await (await fetch(`${standIn.server.apiBase}${listRequests().at(-1)}`)).json();
  expect(chattogram).toEqual(reply.results.map((t: { id: number }) => t.id));
});

test('of two first pages, the one asked for last decides the list even when the first answers later', async () => {
  await showSide();
  watch.hold((u) => u.includes('testitem__branch__name=Chattogram'));
  await fireEvent.press(screen.getByTestId('filter-open-filter'));
  await fireEvent.press(screen.getByTestId('filter-field-city'));
  await fireEvent.press(within(screen.getByTestId('filter-modal')).getByLabelText('Chattogram'));
  await fireEvent.press(screen.getByTestId('filter-apply'));
  // The Chattogram request must be caught before holding stops, otherwise it could slip through
  // and answer first.
  await waitFor(() => expect(watch.held()).toHaveLength(1));
  watch.stopHolding();
  await fireEvent.press(screen.getByTestId('filter-open-filter'));
  await fireEvent.press(screen.getByTestId('filter-field-city'));
  await fireEvent.press(within(screen.getByTestId('filter-modal')).getByLabelText('Dhaka'));
  await fireEvent.press(screen.getByTestId('filter-apply'));
  await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull());
  // The older reply arrives last here. If it were accepted, Chattogram's cards would replace the
  // four of Dhaka.
  await act(() => watch.held()[0].release());
  expect(cards()).toEqual([1, 2, 3, 4]);
});

test('a reply without a results list is a failure: the list stays, the spinner ends, LOAD MORE can be pressed again', async () => {
  const base = confKest.base_api;
  // With `broken/` added to the base, the screen's unchanged list path lands on the two routes
  // defined at the top.
  confKest.base_api = `${standIn.server.apiBase}broken/`;
  try {
    await showSide();
    expect(cards()).toEqual([1]);
    await fireEvent.press(screen.getByTestId('loadMoreBtn'));
    await waitFor(() => expect(standIn.requests('broken/page-2/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('load-more-spinner')).toBeNull());
    expect(cards()).toEqual([1]);
    // A second request for the same page shows that the failure kept the `next` address and ended
    // the loading state; if either were wrong, this press would send nothing.
    await fireEvent.press(screen.getByTestId('loadMoreBtn'));
    await waitFor(() => expect(standIn.requests('broken/page-2/')).toHaveLength(2));
  } finally {
    // The configuration is a module object shared by the tests of this file, so it is put back
    // even when a check fails.
    confKest.base_api = base;
  }
});

test('a failed first page shows "No test found" and no LOAD MORE', async () => {
  const base = confKest.base_api;
  // No server of this test listens on that loopback port, so the request fails without any reply.
  confKest.base_api = 'http://127.0.0.1:9/api/';
  try {
    await showSide();
    expect(screen.getByTestId('no-test-found')).toBeTruthy();
    expect(screen.queryByTestId('loadMoreBtn')).toBeNull();
  } finally {
    confKest.base_api = base;
  }
});

test('the search entry opens the search screen with the routed patient, or null', async () => {
  // Handed on whole: the screen does not look inside the routed patient, so any shape does for
  // this check.
  const routed = { useAnotherPth: false, patient: { id: 3 } };
  const { navigation } = await showSide({ params: { routedPtnData: routed } });
  await fireEvent.press(screen.getByTestId('tests-search-entry'));
  expect(navigation.navigate).toHaveBeenCalledWith('BrowseDiagPackSearch', { selectedTab: 'Diagnostics', routedPtnData: routed });
});
