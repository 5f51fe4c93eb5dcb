import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { confKest } from '../core/theme/confKest';
import { standInForFile } from '../devserver/testing';
import { belowApi, watchFetch, type FetchWatch } from '../testing/fetchWatch';
import { clearStores } from '../testing/stores';
import { OrderPackagesScreen } from './OrderPackagesScreen';

const standIn = standInForFile();
let watch: FetchWatch;

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
  watch = watchFetch();
});
afterEach(() => watch.restore());

const PACKAGES = 'diagnostic/diagnostic-package/';
const listRequests = () => watch.urls().map(belowApi).filter((u) => u.startsWith(PACKAGES));
/**
 * The order of the screen is kept, which lets the tests check the sorting as well as the content.
 */
const cards = () => screen.queryAllByTestId(/^package-card-\d+$/).map((c) => Number(c.props.testID.slice('package-card-'.length)));
const activities = () => standIn.requests('user_management/activity/', 'POST').map((r) => [(r.body as any).query_type, (r.body as any).query, (r.body as any).url]);

async function showSide(record?: unknown, params: Record<string, unknown> = {}) {
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  const utils = await renderInHolder(<OrderPackagesScreen navigation={navigation} route={{ params }} />, {
    signedIn: false,
    // Without a record the sign-in data is left untouched, which is the plain showing.
    before: (o) => record && o.setPostAuthData(record as any),
  });
  // Waits for the end of loading, not for cards, so it also returns for an empty or failed first
  // page.
  await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull(), { timeout: 5000 });
  return { ...utils, navigation };
}

test("the first request on a plain showing; the service's own packages page newest first until LOAD MORE hides", async () => {
  const { holder } = await showSide();
  // Comparing the whole array also proves that the showing sent exactly one list request.
  expect(listRequests()).toEqual(['diagnostic/diagnostic-package/?name=&is_active=true&package_source=kestova&slug=&limit=6&offset=0&search=&ordering=-id']);
  expect(holder.current!.currentMountedPage).toBe('packages');
  // Descending ids with a limit of 6 turn packages 1 to 11 into 11 down to 6; the next page brings
  // the remaining 5, and LOAD MORE has nothing left to ask for.
  expect(cards()).toEqual([11, 10, 9, 8, 7, 6]);
  await fireEvent.press(screen.getByTestId('loadMoreBtn'));
  await waitFor(() => expect(cards()).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]));
  expect(screen.queryByTestId('loadMoreBtn')).toBeNull();
  await waitFor(() => expect(activities()).toContainEqual(['button', 'Load More', 'user app - packages']));
});

// The first case names no `package_source`, yet the expected address has it, so the screen's side
// must supply it. The second changes the direction: 'id' instead of '-id'.
test.each([
  [
    "the popular carousel's state, without package_source",
    { is_active: true, name: '', slug: '', limit: 6, offset: 0, ordering: '-id', searchText: '' },
    'diagnostic/diagnostic-package/?name=&is_active=true&package_source=kestova&slug=&limit=6&offset=0&search=&ordering=-id',
    null,
  ],
  [
    "the search screen's state: oldest first, by the text",
    { limit: 6, offset: 0, searchText: 'care', is_active: true, ordering: 'id' },
    'diagnostic/diagnostic-package/?name=&is_active=true&package_source=kestova&slug=&limit=6&offset=0&search=care&ordering=id',
    ['search', 'care', 'user app - packages'],
  ],
])('a sign-in detour with %s', async (_n, searchFilterParams, first, activity) => {
  const packg = { id: 1, name: 'Basic Health Checkup', packageitem: [] };
  const { holder } = await showSide({ mainPath: 'DrawerNavigator', screenPath: {}, searchFilterParams, packgToShow: packg });
  expect(listRequests()[0]).toBe(first);
  // The record holds the package of an interrupted add: it stays for the resume host.
  expect(holder.current!.postAuthData?.packgToShow).toBe(packg);
  // Only the case with a search text logs a search activity; for the other the expected activity
  // is null and the check is skipped.
  if (activity) await waitFor(() => expect(activities()).toContainEqual(activity));
  if (activity) expect(cards().length).toBeGreaterThan(0);
});

test('an empty first page shows no message and no LOAD MORE', async () => {
  // The record's query holds nothing but a text that matches no package, so the service answers
  // properly with an empty list.
  await showSide({ mainPath: 'DrawerNavigator', screenPath: {}, searchFilterParams: { searchText: 'nothing like it' } });
  expect(cards()).toEqual([]);
  expect(screen.queryByTestId('loadMoreBtn')).toBeNull();
  // The tests side shows this message when its first page fails; the packages side leaves the grid
  // blank.
  expect(screen.queryByTestId('no-test-found')).toBeNull();
});

test('a failed first page leaves the grid empty and ends the loading row', async () => {
  const base = confKest.base_api;
  confKest.base_api = 'http://127.0.0.1:9/api/';
  try {
    // The wait inside `showSide` is itself the check that the loading row ends: if it stayed, the
    // call would time out and fail the test.
    await showSide();
    expect(cards()).toEqual([]);
  } finally {
    confKest.base_api = base;
  }
});

test('the search entry opens the packages search with the routed patient', async () => {
  const routed = { useAnotherPth: true };
  const { navigation } = await showSide(undefined, { routedPtnData: routed });
  await fireEvent.press(screen.getByTestId('packages-search-entry'));
  // The tab name is what tells the shared search screen to open on packages; the tests side sends
  // 'Diagnostics' to the same route.
  expect(navigation.navigate).toHaveBeenCalledWith('BrowseDiagPackSearch', { selectedTab: 'Packages', routedPtnData: routed });
});
