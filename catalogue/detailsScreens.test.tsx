import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { PostSigninPackageItem } from '../addtocart/PostSigninPackageItem';
import { captureAlerts } from '../testing/alerts';
import { renderInHolder } from '../testing/holder';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { createFaults } from '../devserver/faults';
import { standInForFile } from '../devserver/testing';
import { fetchPackagesPage, fetchTestsPage } from '../testing/catalogueReads';
import { clearStores } from '../testing/stores';
import { fetchPackageTests, fetchSingleTests } from './details';
import { OrderPackageDetailsScreen } from './OrderPackageDetailsScreen';
import { LOAD_PROBLEM, OrderTestDetailsScreen } from './OrderTestDetailsScreen';
import { packagesListPath, testsListPath } from './queries';
import type { DiagnosticTest, Package } from '../core/records/catalogue';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });
let tests: DiagnosticTest[];
let packages: Package[];

// Runs once, ahead of the first beforeEach, so these two reads are cleared from the recorded
// requests before a case counts them. The records are shared by all cases: a case that needs a
// variant spreads a copy instead of changing the record.
beforeAll(async () => {
  tests = (await fetchTestsPage(testsListPath({ limit: 30 }))).results;
  packages = (await fetchPackagesPage(packagesListPath({ limit: 20 }))).results;
});
beforeEach(async () => {
  await clearStores();
  clearToastHistory();
  standIn.clearRequests();
  faults.clear();
});

/**
 * Finds only what the first pages brought, at most 30 tests and 20 packages asked for. The "!"
 * hides a miss: an id outside those pages gives undefined, and the case fails later, where a field
 * is read.
 */
const test_ = (id: number) => tests.find((t) => t.id === id)!;
const pkg = (id: number) => packages.find((p) => p.id === id)!;
const nav = () => ({ setOptions: jest.fn(), setParams: jest.fn() });
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * A row of a package's included tests, which has no offers of its own. The row id 900 differs from
 * the test id on purpose: included(3) must lead to a read of test 3, so a screen that took the
 * row's id would ask for 900 and miss the expected address.
 */
const included = (id: number, name = '') => ({ id: 900, package: 1, diagnostic_test: { id, name, description: '' } });

test('the reads go to their exact addresses, with no account header', async () => {
  await fetchSingleTests(2);
  await fetchPackageTests(3);
  const [single] = standIn.requests('diagnostic/diagnostic-test-item/2');
  expect(single.query).toEqual({});
  expect(standIn.requests('diagnostic/diagnostic-test-item/2/')).toEqual([]);
  const [inc] = standIn.requests('diagnostic/package-test-get/');
  expect(inc.query).toEqual({ package: '3' });
  expect(single.headers.authorization).toBeUndefined();
  expect(inc.headers.authorization).toBeUndefined();
  // an error reply is no test
  await expect(fetchSingleTests(9999)).rejects.toThrow('Reply is not a test');
});

describe('the test details', () => {
  test('opened from a list: no request, the title at once, the sections that have a text, the first open', async () => {
    // The list's record already has its offers and texts, so the screen can draw from the params
    // alone. That is why the checks below need no waiting, and why the request list for test 2
    // must stay empty.
    const navigation = nav();
    await renderInHolder(<OrderTestDetailsScreen navigation={navigation} route={{ params: { test: test_(2), showCart: true } }} />, { signedIn: false });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Lipid Profile' });
    expect(standIn.requests('diagnostic/diagnostic-test-item/2')).toEqual([]);
    const headers = screen.getAllByTestId(/^test-section-\d+-header$/).map((n) => n.props.accessibilityLabel);
    expect(headers).toEqual(['What is the test?', 'How to prepare for the test?']);
    // A body is in the tree only while its section is open, so the body testIDs tell which
    // sections are open. The patterns end in "$" to keep headers and bodies from being counted
    // together.
    expect(screen.queryAllByTestId(/^test-section-\d+-body$/).map((n) => n.props.testID)).toEqual(['test-section-0-body']);
    expect(screen.getByTestId('test-add-price')).toHaveTextContent('৳ 1000');
    expect(screen.getByTestId('test-add-btn')).toBeTruthy();
    // rows open on their own: both stay open
    await press('test-section-1-header');
    await waitFor(() => expect(screen.queryAllByTestId(/^test-section-\d+-body$/)).toHaveLength(2));
    // Only the press is reported. The first section was open from the start and posts nothing, so
    // the list has exactly the one title.
    await waitFor(() => expect(standIn.requests('user_management/activity/', 'POST').map((r) => (r.body as any).query)).toEqual(['How to prepare for the test?']));
  });

  test('opened from a package: loading until the test arrives, then the price without the button; a test without texts has no sections', async () => {
    // The delay of 1500 ms holds the reply back long enough to see the loading state. The wait
    // below is raised to 4000 ms because the library's default of 1000 ms would end before the
    // reply comes.
    faults.set('diagnostic/diagnostic-test-item/3', { delayMs: 1500 });
    const navigation = nav();
    await renderInHolder(<OrderTestDetailsScreen navigation={navigation} route={{ params: { test: included(3), showCart: false } }} />, { signedIn: false });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await screen.findByTestId('test-add-section', {}, { timeout: 4000 });
    // The included row was built with an empty name, so this title can only come from the fetched
    // record.
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: test_(3).name });
    expect(screen.queryByTestId('test-add-btn')).toBeNull();
    expect(screen.queryByTestId('test-details-sections')).toBeNull();
  });

  // The first two faults send back a reply that is no usable test, and both give the same general
  // notice. A dropped request has no reply at all, and only then does the text point to the
  // connection.
  test.each([
    ['a page that is not JSON', 'html', LOAD_PROBLEM],
    ['a server error', { status: 502 }, LOAD_PROBLEM],
    ['no reply', 'drop', 'Could not load this test. Please check your connection and try again.'],
  ] as const)('a read that gets %s says which instead of spinning; Try again reads it again', async (_what, fault, notice) => {
    // One use of the fault makes the first read fail and lets the second through. The request
    // count at the end is therefore 2: the failed read, which is recorded too, and the one from
    // Try again.
    faults.set('diagnostic/diagnostic-test-item/1', fault, { times: 1 });
    await renderInHolder(<OrderTestDetailsScreen navigation={nav()} route={{ params: { test: included(1), showCart: false } }} />, { signedIn: false });
    await screen.findByTestId('test-details-failed');
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await press('test-details-retry');
    await screen.findByTestId('test-add-section');
    expect(standIn.requests('diagnostic/diagnostic-test-item/1')).toHaveLength(2);
  });

  test('a test with no offer that can be ordered says it is not available, never "৳ 0"', async () => {
    // Copies the record and each offer before switching the offers off, since later cases still
    // need test 2 with its active offers.
    const t = { ...test_(2), testitem: test_(2).testitem.map((o) => ({ ...o, is_active: false })) };
    await renderInHolder(<OrderTestDetailsScreen navigation={nav()} route={{ params: { test: t, showCart: true } }} />, { signedIn: false });
    expect(screen.getByTestId('test-add-price')).toHaveTextContent('This test is not available at the moment');
  });

  test('a patient routed from the cart gets the test at once: no patient step', async () => {
    const AMINA = { id: 2, full_name: 'Amina Begum', dob: '1962-08-03', sex: 'female', user: 1, is_active: true, is_account: false, mobile: '' };
    const navigation = nav();
    const { holder } = await renderInHolder(
      <OrderTestDetailsScreen navigation={navigation} route={{ params: { test: test_(1), showCart: true, routedPtnData: { useAnotherPth: false, patient: AMINA } } }} />,
    );
    // With the patient already in the params, the add goes from city to lab and then to the cart.
    // Each modal is awaited before its button is pressed, because the button does not exist until
    // the step opens. Row 101 is the offer chosen, and the same id is expected as the cart line's
    // test_item.
    await press('test-add-btn');
    await screen.findByTestId('city-modal');
    await press('city-apply');
    await screen.findByTestId('lab-modal');
    await press('lab-field');
    await press('lab-row-101');
    await press('lab-next');
    await waitFor(() => expect(holder.current!.currentCartItems).toHaveLength(1), { timeout: 4000 });
    // Asked only after the line is in the cart. Earlier, a missing patient step could just mean
    // that it had not opened yet.
    expect(screen.queryByTestId('patient-modal')).toBeNull();
    expect(holder.current!.currentCartItems.map((l) => [l.order_type, l.test_item?.id, l.patient.full_name])).toEqual([['diagnostic', 101, 'Amina Begum']]);
    await waitFor(() => expect(toastHistory().map((t) => t.text)).toContain('Test added successfully.'));
  });
});

describe('the package details', () => {
  test('View All grows the included tests from 4 to all; a test opens its details without the cart button', async () => {
    const { holder } = await renderInHolder(<OrderPackageDetailsScreen navigation={nav()} route={{ params: { package: pkg(3) } }} />, { signedIn: false });
    await screen.findByTestId('package-included-tests');
    expect(screen.getByTestId('package-included-tests')).toHaveTextContent(/Tests Included 5 tests/);
    // The pattern allows nothing after the digits, so the "included-test-open-4" element inside a
    // row is not counted as a row of its own.
    expect(screen.getAllByTestId(/^included-test-\d+$/)).toHaveLength(4);
    expect(screen.getByTestId('package-add-includes')).toHaveTextContent('Includes 5 Tests');
    await press('package-view-all');
    expect(screen.getAllByTestId(/^included-test-\d+$/)).toHaveLength(5);
    expect(screen.queryByTestId('package-view-all')).toBeNull();

    const navigate = jest.fn();
    // The press on an included test navigates through the holder, not through the screen's
    // navigation prop, so the mock has to be put there before the press.
    holder.current!.setNavigation({ navigate, replace: jest.fn() });
    await press('included-test-open-4');
    expect(navigate.mock.calls[0].slice(0, 2)).toEqual([
      'DrawerNavigator',
      {
        screen: 'TabBarNavigator',
        params: { screen: 'BrowseTabStack', params: { screen: 'OrderTestDetailsScreen', params: { test: expect.objectContaining({ diagnostic_test: expect.objectContaining({ id: 4 }) }), showCart: false } } },
      },
    ]);
  });

  // Each row gives a function, not a package, because the table is built while the file loads,
  // before beforeAll has filled the packages. Calling pkg(1) directly in the table would fail. The
  // first row reads as 2000 against a list price of 2500: 500 / 2500 is 20% off.
  test.each([
    ['the offers as sent', () => pkg(1), '2000', '2500', '20% Off'],
    ['no offers', () => ({ ...pkg(1), packageitem: [] }), 'Not available', 'Not available', '0% Off'],
    ['a zero list price beside a real one', () => ({ ...pkg(1), packageitem: [{ ...pkg(1).packageitem[0], test_item: { ...pkg(1).packageitem[0].test_item, purchasable_order_item: { id: 1, price: 0, sell_price: 0 } } }, pkg(1).packageitem[1]] }), '0', '0', '15% Off'],
  ])('the box with %s', async (_what, make, sell, list, off) => {
    await renderInHolder(<OrderPackageDetailsScreen navigation={nav()} route={{ params: { package: make() } }} />, { signedIn: false });
    // Picks the non-blank texts in the order drawn: selling price, list price, discount. The
    // children are compared as plain strings, so a text put together from several children would
    // not match.
    const texts = within(screen.getByTestId('package-add-price'))
      .queryAllByText(/\S/)
      .map((n) => n.props.children);
    expect(texts).toEqual([sell, list, off]);
    // Guards the divisions by zero. In the last row the first offer costs 0 of 0, which has no
    // rate, so the 15% shown has to come from the second offer.
    expect(screen.getByTestId('package-add-section')).not.toHaveTextContent(/NaN|Infinity/);
  });

  test("a guest's Book Now keeps the detour record; after sign-in the host resumes the add at the area step", async () => {
    const { holder, unmount } = await renderInHolder(<OrderPackageDetailsScreen navigation={nav()} route={{ params: { package: pkg(1) } }} />, { signedIn: false });
    const navigate = jest.fn();
    holder.current!.setNavigation({ navigate, replace: jest.fn() });
    await press('package-add-btn');
    await waitFor(() => expect(navigate.mock.calls[0]?.[0]).toBe('SignInScreen'));
    // Taken out of the holder once the sign-in screen has been asked for. It is all that passes
    // from this render to the second one.
    const record = holder.current!.postAuthData!;
    // A partial match: the record carries the whole package, and its id is enough here. The empty
    // searchFilterParams means that no list query was kept.
    expect(record).toMatchObject({
      mainPath: 'DrawerNavigator',
      screenPath: { screen: 'TabBarNavigator', params: { screen: 'BrowseTabStack', params: { screen: 'OrderPackageDetailsScreen', params: { package: { id: 1 } } } } },
      searchFilterParams: '',
      packgToShow: { id: 1 },
    });
    expect(standIn.requests('user_management/activity/', 'POST').map((r) => r.body)).toContainEqual(
      expect.objectContaining({ query_type: 'package', query: 'Basic Health Checkup', url: 'user app - package details' }),
    );
    unmount();

    // signed in now, the screen opens again with the record in place
    await AsyncStorage.removeItem('order');
    // The record is set on the new holder through the before callback, so the host finds it there
    // without any press. The city modal opening by itself shows that the add was resumed.
    await renderInHolder(<PostSigninPackageItem />, { before: (o) => o.setPostAuthData(record) });
    await screen.findByTestId('city-modal');
  });

  test('a cart of tests refuses the package with the warning', async () => {
    const alerts = captureAlerts();
    // A cart line for a test, with only the fields this case needs, hence the casts below. It goes
    // into both the holder's cart items and its current order, so the two agree.
    const line = { order_type: 'diagnostic' as const, patient: { id: 2, full_name: 'A', dob: '1990-01-01', sex: 'female', user: 1, is_active: true, is_account: false }, test_item: { ...test_(1).testitem[0], diagnostic_test: { id: 1, is_covid: false } } };
    await renderInHolder(<OrderPackageDetailsScreen navigation={nav()} route={{ params: { package: pkg(1) } }} />, {
      before: (o) => {
        o.setCurrentCartItems([line as any]);
        o.setCurrentOrder({ user: { pk: 1, username: '01711000001' }, status: '', order_item: [line as any] });
      },
    });
    await act(async () => press('package-add-btn'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Sorry, you have to book tests and packages in separate orders.'));
    // The refusal comes before the first step of the add, so no city modal may be open behind the
    // alert.
    expect(screen.queryByTestId('city-modal')).toBeNull();
    alerts.restore();
  });
});
