/*
 * Drives the filter and sort panels of the tests list as a customer would, and checks the field
 * texts, the list request that follows and the logged activity. The panels work on pending
 * choices: picking or resetting changes only the fields, and Apply sends the list request.
 * `showSide` opens the screen and waits for the first list, so the request count starts at 1 and
 * one Apply makes it 2. A count that stays put therefore proves that nothing was fetched.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { renderInHolder } from '../testing/holder';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { clearStores } from '../testing/stores';
import { OrderDiagnosticsScreen } from './OrderDiagnosticsScreen';

const standIn = standInForFile();
/**
 * The mocked location module; a test changes its position through `__state`, and `__reset` undoes
 * that after each test.
 */
const location = jest.requireMock('expo-location') as { __state: { position: unknown }; __reset: () => void };

beforeEach(async () => {
  await clearStores();
  standIn.clearRequests();
});
afterEach(() => location.__reset());

const TESTS = 'diagnostic/diagnostic-test-app/';
/**
 * The query of the latest tests request, so wait for `listCount()` to rise before reading it.
 */
const lastList = () => standIn.requests(TESTS).at(-1)!.query;
const listCount = () => standIn.requests(TESTS).length;
const filterActivities = () =>
  standIn
    .requests('user_management/activity/', 'POST')
    .map((r) => r.body as { query_type: string; query: string; url: string })
    .filter((b) => b.query_type === 'filter')
    .map((b) => [b.query, b.url]);
const fieldText = (name: string) => String(screen.getByTestId(`filter-field-${name}-text`).props.children).trim();
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Pressing a field toggles its list, so the list must be closed when this is called; otherwise the
 * first press would shut it.
 */
const pick = async (field: string, label: string) => {
  await press(`filter-field-${field}`);
  const item = within(screen.getByTestId('filter-modal'))
    .getAllByTestId('dropItem')
    .find((i) => i.props.accessibilityLabel === label);
  await fireEvent.press(item!);
};
/** The phone's back action while the modal is shown. */
async function systemBack() {
  let node = screen.getByTestId('filter-modal') as { props: { onRequestClose?: () => void }; parent: unknown } | null;
  // The element with the test ID need not be the one holding `onRequestClose`, so this climbs to
  // the nearest parent that has it.
  while (node && !node.props.onRequestClose) node = node.parent as typeof node;
  await act(async () => node!.props.onRequestClose!());
}
/**
 * Gives an empty array when no option list is open, but fails when the modal itself is closed.
 */
const listedLabels = () => within(screen.getByTestId('filter-modal')).queryAllByTestId('dropItem').map((i) => i.props.accessibilityLabel);

/**
 * Opens the tests side with optional route parameters, district, stored record and account. For a
 * district the mocked position is removed, so that it cannot compete with the district set by
 * hand.
 */
async function showSide(opts: { params?: Record<string, unknown>; district?: string; record?: unknown; signedIn?: boolean } = {}) {
  if (opts.district) location.__state.position = null;
  const utils = await renderInHolder(<OrderDiagnosticsScreen navigation={{ navigate: jest.fn() }} route={{ params: opts.params ?? {} }} />, {
    signedIn: opts.signedIn ?? false,
    // Set ahead of the screen's loading, so its very first request already carries the district or
    // the stored query.
    before: (o) => {
      if (opts.district) o.setCurrentDistrict(opts.district);
      if (opts.record) o.setPostAuthData(opts.record as any);
    },
  });
  await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull(), { timeout: 5000 });
  // The option lists have arrived.
  await waitFor(() => expect(standIn.requests('diagnostic/lab/')).not.toHaveLength(0));
  return utils;
}

test('Savar is logged with its label and sent as the city Dhaka; the field shows Savar', async () => {
  await showSide();
  await press('filter-open-filter');
  await pick('city', 'Savar');
  expect(fieldText('city')).toBe('Savar');
  await press('filter-apply');
  await waitFor(() => expect(listCount()).toBe(2));
  // The request carries the city alone, while the activity below keeps both names. Filters not
  // chosen go out as empty strings, and oldest first is `id`.
  expect(lastList()).toMatchObject({ testitem__branch__name: 'Dhaka', category_test__category__slug: '', testitem__branch__lab__name: '', ordering: 'id' });
  await waitFor(() => expect(filterActivities()).toEqual([['By City: Dhaka - Savar', 'user app - diagnostics']]));
});

test('the option lists: the service categories, and only the labs a customer may see', async () => {
  await showSide();
  await press('filter-open-filter');
  await press('filter-field-lab');
  expect(listedLabels()).toEqual(['Popular Diagnostic Centre', 'Ibn Sina Diagnostic', 'Labaid Diagnostics', 'Chevron Clinical Laboratory']);
  // One list at a time: opening the categories closes the labs.
  await press('filter-field-category');
  expect(listedLabels()).toEqual(['Blood Tests', 'Hormone Tests', 'Covid-19', 'Urine Tests', 'Liver Function', 'Kidney Function', 'Vitamins & Minerals']);
  // Closes the categories again, because `pick` needs to find the list closed.
  await press('filter-field-category');
  await pick('category', 'Kidney Function');
  await pick('lab', 'Chevron Clinical Laboratory');
  await pick('city', 'Chattogram');
  await press('filter-apply');
  await waitFor(() => expect(listCount()).toBe(2));
  // All three choices travel in one request, with the category sent as its slug and the lab and
  // city by name.
  expect(lastList()).toMatchObject({ category_test__category__slug: 'kidney-function', testitem__branch__lab__name: 'Chevron Clinical Laboratory', testitem__branch__name: 'Chattogram' });
  await waitFor(() => expect(screen.getAllByTestId(/^test-card-/)).toHaveLength(1));
  expect(screen.getByTestId('test-card-18')).toBeTruthy();
});

// Reset does not return to the order the list opened with: it opened on Oldest, yet Reset picks
// Newest, sent as `-id`. Until Apply the panel stays open and the count stays at 1.
test('Reset on the sort panel, then Apply, sorts newest although oldest was in force', async () => {
  await showSide();
  await press('filter-open-sort');
  expect(fieldText('sort')).toBe('Oldest');
  await press('filter-reset');
  expect(fieldText('sort')).toBe('Newest');
  expect(screen.getByTestId('filter-modal')).toBeTruthy();
  expect(listCount()).toBe(1);
  await press('filter-apply');
  await waitFor(() => expect(listCount()).toBe(2));
  expect(lastList().ordering).toBe('-id');
  await waitFor(() => expect(filterActivities()).toEqual([['Reset', 'user app - diagnostics']]));
});

// Reset returns the city to the customer's district, not to Dhaka, and also drops the lab that the
// route asked for.
test('Reset on the filter panel in Chattogram, then Apply: no category, no lab, Chattogram', async () => {
  await showSide({ district: 'Chattogram', params: { filterByLab: 'Ibn Sina Diagnostic' } });
  expect(standIn.requests(TESTS)[0].query).toMatchObject({ testitem__branch__name: 'Chattogram', testitem__branch__lab__name: 'Ibn Sina Diagnostic' });
  await press('filter-open-filter');
  await pick('category', 'Blood Tests');
  await pick('city', 'Dhaka');
  await press('filter-reset');
  // "Category" and "Lab" are the texts of fields with nothing chosen.
  expect([fieldText('category'), fieldText('city'), fieldText('lab')]).toEqual(['Category', 'Chattogram', 'Lab']);
  await press('filter-apply');
  await waitFor(() => expect(listCount()).toBe(2));
  expect(lastList()).toMatchObject({ category_test__category__slug: '', testitem__branch__lab__name: '', testitem__branch__name: 'Chattogram' });
});

test('Reset then the close button: the pending choices return to the applied ones and nothing is fetched', async () => {
  await showSide();
  await press('filter-open-filter');
  await pick('category', 'Blood Tests');
  await press('filter-apply');
  await waitFor(() => expect(listCount()).toBe(2));
  await press('filter-open-filter');
  await press('filter-reset');
  expect(fieldText('category')).toBe('Category');
  // The close button throws away pending choices, the Reset included, and restores those last
  // applied. The system back keeps them, as the next test shows.
  await press('filter-close');
  expect(screen.queryByTestId('filter-modal')).toBeNull();
  await press('filter-open-filter');
  expect(fieldText('category')).toBe('Blood Tests');
  expect(listCount()).toBe(2);
});

// Both panels share one set of pending choices, so Apply on either sends them all.
test('a category changed, the system back, then Apply on the sort panel applies the category too', async () => {
  await showSide();
  await press('filter-open-filter');
  await pick('category', 'Hormone Tests');
  // Leaves the lab list open on purpose, to see below that it is still open when the panel
  // returns.
  await press('filter-field-lab');
  await systemBack();
  expect(screen.queryByTestId('filter-modal')).toBeNull();
  // Back keeps everything, the open list too.
  await press('filter-open-filter');
  expect(fieldText('category')).toBe('Hormone Tests');
  expect(listedLabels()).toContain('Labaid Diagnostics');
  await systemBack();
  await press('filter-open-sort');
  await press('filter-apply');
  await waitFor(() => expect(listCount()).toBe(2));
  expect(lastList()).toMatchObject({ category_test__category__slug: 'hormone-tests', ordering: 'id' });
});

// A lab from the route is shown by its name even though it is not among the options; after a Reset
// it cannot be picked again from the list.
test('opened for a lab the options lack, the field still names it; Reset then Apply drops it', async () => {
  await showSide({ params: { filterByLab: 'Kestova Test Lab' } });
  await press('filter-open-filter');
  expect(fieldText('lab')).toBe('Kestova Test Lab');
  await press('filter-field-lab');
  expect(listedLabels()).not.toContain('Kestova Test Lab');
  expect(listedLabels()).toContain('Labaid Diagnostics');
  await press('filter-field-lab');
  await press('filter-reset');
  await press('filter-apply');
  await waitFor(() => expect(listCount()).toBe(2));
  expect(lastList().testitem__branch__lab__name).toBe('');
});

// The first row covers stored values that the panel has no option for: the unknown slug is shown
// with spaces for its hyphens, and Sylhet shows as Chattogram although the list request still asks
// for Sylhet. In the second row the slug is found among the categories and shown by its name, and
// the missing lab leaves the field's own label.
test.each([
  [
    'a slug the service lacks, a lab, another city and newest',
    { category_test__category__slug: 'heart-and-lungs', testitem__branch__lab__name: 'Labaid Diagnostics', testitem__branch__name: 'Sylhet', ordering: '-id' },
    ['heart and lungs', 'Chattogram', 'Labaid Diagnostics', 'Newest'],
  ],
  ['a slug the service has, Dhaka and oldest', { category_test__category__slug: 'urine-tests', testitem__branch__name: 'Dhaka', ordering: 'id' }, ['Urine Tests', 'Dhaka', 'Lab', 'Oldest']],
])('after sign-in the bar restores %s, looked up with the account', async (_n, stored, [category, city, lab, sort]) => {
  const record = { mainPath: 'DrawerNavigator', screenPath: {}, searchFilterParams: { limit: 4, offset: 0, is_active: true, searchText: '', ...stored }, testToShow: undefined };
  await showSide({ record, signedIn: true });
  // Counts only requests sent with the account, so a lookup made without it cannot satisfy the
  // expectations.
  const signed = (path: string) => standIn.requests(path).filter((r) => r.headers.authorization === `Token ${DEMO_USER.token}`);
  await waitFor(() => expect(signed('diagnostic/category/')).toHaveLength(1));
  expect(signed('diagnostic/lab/')).toHaveLength(1);
  expect(signed('diagnostic/lab/')[0].query).toEqual({ limit: '100', is_active: 'true' });
  await press('filter-open-filter');
  // Waited for, because "urine-tests" can become "Urine Tests" only once the categories have
  // arrived.
  await waitFor(() => expect([fieldText('category'), fieldText('city'), fieldText('lab')]).toEqual([category, city, lab]));
  await press('filter-close');
  await press('filter-open-sort');
  expect(fieldText('sort')).toBe(sort);
  // The list asked for the stored query as it was.
  expect(standIn.requests(TESTS)[0].query).toMatchObject({ ordering: stored.ordering, testitem__branch__name: stored.testitem__branch__name });
});
