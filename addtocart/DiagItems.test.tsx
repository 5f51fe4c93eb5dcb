import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { packagesListPath, testsListPath } from '../catalogue/queries';
import type { DiagnosticTest, Package } from '../core/records/catalogue';
import { analyticsDebugLog, clearAnalyticsDebugLog } from '../core/services/analytics';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { createFaults } from '../devserver/faults';
import { standInForFile } from '../devserver/testing';
import type { CartItem } from '../core/records/cartTypes';
import { DiagItems } from './DiagItems';
import { PackageItem } from './PackageItem';
import { captureAlerts } from '../testing/alerts';
import { renderInHolder } from '../testing/holder';
import { fetchPackagesPage, fetchTestsPage } from '../testing/catalogueReads';
import { clearStores } from '../testing/stores';

const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes] });
let tests: DiagnosticTest[];
let packages: Package[];

// Fetched through the same list paths the app uses and kept for the whole run, so tests should
// treat these records as read-only.
beforeAll(async () => {
  tests = (await fetchTestsPage(testsListPath({ limit: 20 }))).results;
  packages = (await fetchPackagesPage(packagesListPath({ limit: 20 }))).results;
});

// A delay, stored order or log entry left by one test would change the counts in the next, because
// these are shared by the whole module.
beforeEach(async () => {
  faults.clear();
  await clearStores();
  standIn.clearRequests();
  clearToastHistory();
  clearAnalyticsDebugLog();
});

/**
 * The non-null mark only quiets the type checker: an id absent from the first 20 tests gives
 * undefined and fails later, where the test is used.
 */
const byId = (id: number) => tests.find((t) => t.id === id)!;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const toasts = () => toastHistory().map((t) => t.text);

test('a signed-in add through area, lab and patients; a double press sends one request and writes one set of lines', async () => {
  const { holder } = await renderInHolder(<DiagItems test={byId(1)} />);
  expect(screen.getByTestId('test-price-1').props.children).toBe('Starting from ৳350');

  await press('test-add-1');
  await screen.findByTestId('city-modal');
  await press('city-tile-dhaka');
  await press('city-apply');
  await screen.findByTestId('lab-modal');
  await press('lab-field');
  await press('lab-row-101');
  await press('lab-next');
  await screen.findByTestId('patient-modal');
  // Two patients come out of these steps: record 2 is ticked from the list, and a new one is typed
  // in. That is why the cart ends up with two lines from one add.
  await press('radio-Others');
  await press('patient-select-2');
  await fireEvent.changeText(screen.getByTestId('patient-name'), 'Karim Ali');
  await fireEvent.changeText(screen.getByTestId('patient-age'), '30');
  await press('patient-gender');
  await fireEvent.press(screen.getAllByTestId('dropItem')[0]);
  // the second press comes while the new patient's creation is still on its way
  faults.set('user_management/patient/', { delayMs: 300 }, { method: 'POST', times: 1 });
  await press('patient-add-to-cart');
  await press('patient-add-to-cart');

  // The limit is raised above the library's default of one second, since the patient request alone
  // is held back by 300 ms before the cart can be written.
  await waitFor(() => expect(holder.current!.currentCartItems).toHaveLength(2), { timeout: 4000 });
  await waitFor(() => expect(toasts()).toContain('Test added successfully.'));
  const posts = standIn.requests('user_management/patient/', 'POST');
  // Two presses and one request: the second press was ignored while the first was still running.
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ full_name: 'Karim Ali', sex: 'male', user: 1, is_active: true });
  expect(posts[0].headers.authorization).toMatch(/^Token /);

  const lines: CartItem[] = holder.current!.currentCartItems;
  // The ticked patient comes before the newly created one, so the lines keep that order within one
  // add.
  expect(lines.map((l) => l.patient.full_name)).toEqual(['Amina Begum', 'Karim Ali']);
  expect(lines.every((l) => l.order_type === 'diagnostic' && l.test_item!.id === 101)).toBe(true);
  expect(lines[0].test_item!.diagnostic_test).toMatchObject({ id: 1, name: byId(1).name, is_covid: false });
  // The line carries a reduced copy of the test. The catalogue's own record has a testitem list of
  // offers, which must not be stored again inside each line.
  expect(lines[0].test_item!.diagnostic_test).not.toHaveProperty('testitem');
  // The stored order has to match the held cart, and the lab's name and location are stored beside
  // it for the next add.
  expect(JSON.parse((await AsyncStorage.getItem('order'))!).order_item).toHaveLength(2);
  expect(await AsyncStorage.getItem('cart_lab_name')).toBe('Popular Diagnostic Centre');
  expect(await AsyncStorage.getItem('cart_lab_location')).toBe('Dhaka');
  expect(holder.current!.lastPatientAddedToCart!.full_name).toBe('Karim Ali');
  // Two similar names are told apart here: 'Add_To_Cart' is logged for the press that starts an
  // add, 'Added_To_Cart' for a write that succeeded. One entry for two lines shows that it counts
  // adds, not patients.
  expect(analyticsDebugLog().filter((e) => e.name === 'Added_To_Cart')).toHaveLength(1);
  expect(analyticsDebugLog().find((e) => e.name === 'Add_To_Cart')!.params).toEqual({ type: 'test', id: 1, name: byId(1).name });

  // The next add goes straight to the last patient, at the cart's lab.
  await press('test-add-1');
  await screen.findByTestId('lab-modal');
  await waitFor(() => expect(screen.getByTestId('lab-field-text').props.children).toBe('Popular Diagnostic Centre'));
  await press('lab-next');
  // No area, lab row or patient is pressed this time: the cart supplies the lab and the last
  // patient is used, so the third line follows from the lab step alone.
  await waitFor(() => expect(holder.current!.currentCartItems).toHaveLength(3));
  // Amina's line was at index 0 before this add, so finding Karim there shows that new lines go in
  // front of the older ones.
  expect(holder.current!.currentCartItems[0].patient.full_name).toBe('Karim Ali');
});

describe('kind and COVID rules on the cards', () => {
  // Builds a cart line around test 5 when a COVID line is wanted and around test 1 otherwise. The
  // is_covid flag is written out explicitly, so the rule under test does not depend on the name,
  // which is just 'x'.
  const testLine = (isCovid: boolean): CartItem => ({
    order_type: 'diagnostic',
    patient: { id: 2, full_name: 'Amina Begum', dob: '1962-08-03', sex: 'female', user: 1, is_active: true, is_account: false },
    test_item: { ...byId(isCovid ? 5 : 1).testitem[0], diagnostic_test: { id: isCovid ? 5 : 1, name: 'x', is_covid: isCovid } },
  });
  // Reuses the test line for its patient and clears test_item, so that the line holds a package
  // only.
  const packageLine = (): CartItem => ({ ...testLine(false), order_type: 'package', test_item: undefined, package: packages[0].packageitem[0] });

  // The cards and lines are given as functions because this table is evaluated while the tests are
  // being collected, before beforeAll has filled tests and packages. Calling byId(1) directly here
  // would fail.
  test.each([
    ['a test into a cart of packages', () => <DiagItems test={byId(1)} />, 'test-add-1', packageLine, 'Sorry, Packages And Tests can not be added in the same order.'],
    ['a non-COVID test into a COVID cart', () => <DiagItems test={byId(1)} />, 'test-add-1', () => testLine(true), 'Sorry, you can not order covid and non-covid test at the same time.'],
    ['a COVID test into a cart of other tests', () => <DiagItems test={byId(5)} />, 'test-add-5', () => testLine(false), 'Sorry, you can not order covid and non-covid test at the same time.'],
    ['a package into a cart of tests', () => <PackageItem packg={packages[0]} />, `package-add-${0}`, () => testLine(false), 'Sorry, you have to book tests and packages in separate orders.'],
  ])('%s: the warning, no modal, no analytics', async (_n, make, button, line, message) => {
    const alerts = captureAlerts();
    await renderInHolder(make(), {
      // The cart and the order are seeded with the same line, so the two agree before the button
      // is pressed.
      before: (o) => {
        const l = line();
        o.setCurrentCartItems([l]);
        o.setCurrentOrder({ user: { pk: 1, username: '01711000001' }, status: '', order_item: [l] });
      },
    });
    // The table cannot know the package's id yet, so 'package-add-0' is only a marker that is
    // replaced here by the real button id.
    const id = button === 'package-add-0' ? `package-add-${packages[0].id}` : button;
    await press(id);
    await waitFor(() => expect(alerts.last()?.message).toBe(message));
    expect(alerts.last()!.buttons).toEqual(['Cancel']);
    expect(screen.queryByTestId('city-modal')).toBeNull();
    expect(screen.queryByTestId('lab-modal')).toBeNull();
    // The conflict is found before the add counts as started, so neither a modal nor 'Add_To_Cart'
    // may appear. The press is still reported to the activity endpoint, as the next line checks.
    expect(analyticsDebugLog().some((e) => e.name === 'Add_To_Cart')).toBe(false);
    expect(standIn.requests('user_management/activity/', 'POST').length).toBeGreaterThan(0);
    alerts.restore();
  });
});

test("a guest's press stores the detour record and opens the sign-in screen 10 ms later", async () => {
  const { holder } = await renderInHolder(<DiagItems test={byId(1)} searchFilterParams={{ limit: 4 }} />, { signedIn: false });
  const navigate = jest.fn();
  // The flow reaches the navigator through the holder, not through a prop of the card, so the mock
  // has to be put there before the press.
  holder.current!.setNavigation({ navigate, replace: jest.fn() });
  await press('test-add-1');
  // The move comes after a short timer. Until then there is no first call, and the optional index
  // gives undefined instead of throwing, so waitFor keeps trying.
  await waitFor(() => expect(navigate.mock.calls[0]?.[0]).toBe('SignInScreen'));
  // The record must hold enough to come back to: the nested screen path, the list's own filter and
  // the test that was pressed.
  expect(holder.current!.postAuthData).toMatchObject({
    mainPath: 'DrawerNavigator',
    screenPath: { screen: 'TabBarNavigator', params: { screen: 'BrowseTabStack', params: { screen: 'BrowseDiagPackScreen', params: { tabName: 'Diagnostics' } } } },
    searchFilterParams: { limit: 4 },
    testToShow: { id: 1 },
  });
  expect(analyticsDebugLog().some((e) => e.name === 'Add_To_Cart')).toBe(true);
});

describe('a cart sending the user back with routedPtnData', () => {
  const SADIA = { id: 3, full_name: 'Sadia Rahman', dob: '2015-01-20', sex: 'female', user: 1, is_active: true, is_account: false };
  // The last column says whether the patient modal is expected, and the test body branches on it.
  test.each([
    ['another patient: the patient modal opens, and the parameter is cleared after the add', { useAnotherPth: true, patient: null }, true],
    ['more for one patient: added for that patient at once, the parameter stays', { useAnotherPth: false, patient: SADIA }, false],
  ])('%s', async (_n, routedPtnData, asks) => {
    const setParams = jest.fn();
    const { holder } = await renderInHolder(<DiagItems test={byId(3)} navigation={{ setParams }} route={{ params: { routedPtnData } }} />, {
      // Sadia is the last patient in both cases. Without the route parameter that would be enough
      // for a direct add, so the first case shows that useAnotherPth overrides it and brings the
      // modal up.
      before: (o) => o.setLastPatientAddedToCart(SADIA),
    });
    await press('test-add-3');
    // Applied without touching the tile, so the preset area is what gets used.
    await press('city-apply');
    await press('lab-field');
    await press('lab-row-301');
    await press('lab-next');
    if (asks) {
      await screen.findByTestId('patient-modal');
      await press('patient-add-to-cart');
    }
    await waitFor(() => expect(holder.current!.currentCartItems).toHaveLength(1));
    // When asked, nobody is picked in the modal, so the line goes to its default patient;
    // otherwise it goes to the patient named in the route.
    expect(holder.current!.currentCartItems[0].patient.full_name).toBe(asks ? 'Rahim Uddin' : 'Sadia Rahman');
    await waitFor(() => expect(toasts()).toContain('Test added successfully.'));
    // Clearing the parameter stops the next add from being treated as one for another patient. In
    // the single-patient case it is left alone, so further adds keep going to the same person.
    if (asks) expect(setParams).toHaveBeenCalledWith({ routedPtnData: null });
    else expect(setParams).not.toHaveBeenCalled();
  });
});

test('a direct add writes the lab just chosen, not one left from a patient modal the back key hid', async () => {
  const AMINA = { id: 2, full_name: 'Amina Begum', dob: '1962-08-03', sex: 'female', user: 1, is_active: true, is_account: false };
  const { holder } = await renderInHolder(<DiagItems test={byId(3)} />);
  await press('test-add-3');
  await press('city-apply');
  await press('lab-field');
  await press('lab-row-301');
  await press('lab-next');
  // The back key only hides the patient modal; its chosen offer stays with the card.
  let modal = screen.getByTestId('patient-modal') as { props: { onRequestClose?: () => void }; parent: unknown } | null;
  // The test id sits on a view inside the modal, so the loop climbs through the parents until it
  // meets the one that holds onRequestClose, which is the handler the back key calls.
  while (modal && !modal.props.onRequestClose) modal = modal.parent as typeof modal;
  await act(async () => modal!.props.onRequestClose!());
  expect(screen.queryByTestId('patient-modal')).toBeNull();
  // Another add elsewhere leaves a last patient, so the next add here goes straight to the write.
  await act(async () => holder.current!.setLastPatientAddedToCart(AMINA));

  await press('test-add-3');
  await press('city-apply');
  await press('lab-field');
  await press('lab-row-302');
  await press('lab-next');
  await waitFor(() => expect(holder.current!.currentCartItems).toHaveLength(1));
  // Offer 301 was chosen in the first pass and 302 in the second. A line with 301 would mean the
  // write took the offer left over from the hidden modal.
  expect(holder.current!.currentCartItems[0].test_item!.id).toBe(302);
  expect(await AsyncStorage.getItem('cart_lab_name')).toBe('Labaid Diagnostics');
});

test('an add the write refuses logs no "Added_To_Cart"', async () => {
  // No own record held: "Myself" hands the write no patient, and the write refuses.
  const { holder } = await renderInHolder(<PackageItem packg={packages.find((p) => p.id === 1)!} />, { before: (o) => o.setMyselfAsPatients([]) });
  await press('package-add-1');
  await press('city-apply');
  await press('lab-field');
  await press('lab-row-1101');
  await press('lab-next');
  await screen.findByTestId('patient-modal');
  await press('patient-add-to-cart');
  await waitFor(() => expect(toasts()).toContain('Please select a patient.'));
  expect(holder.current!.currentCartItems).toEqual([]);
  expect(analyticsDebugLog().some((e) => e.name === 'Added_To_Cart')).toBe(false);
  // The refusal must also release the button; a flag left at busy would block another try after a
  // patient is chosen.
  expect(screen.getByTestId('patient-add-to-cart').props.accessibilityState.busy).toBe(false);
});

describe('a cart write that does not go through', () => {
  // Walks test 1 up to the open patient modal with offer 101 chosen, and stops before the final
  // press so that each test can arrange its own failure first. It expects the card for test 1 to
  // be rendered and the cart to be empty, so that the area is asked for.
  async function throughToPatients() {
    await press('test-add-1');
    await press('city-apply');
    await press('lab-field');
    await press('lab-row-101');
    await press('lab-next');
    await screen.findByTestId('patient-modal');
  }
  // Kept as a string so that the stored order can be compared character for character after the
  // failed write.
  const OLD_ORDER = JSON.stringify({ user: { pk: 1 }, status: '', order_item: [] });

  test('a refused store write says so, keeps the stored cart, the held cart and the modal, and ends the busy state', async () => {
    await AsyncStorage.setItem('order', OLD_ORDER);
    const { holder } = await renderInHolder(<DiagItems test={byId(1)} />);
    await throughToPatients();
    const mock = AsyncStorage as unknown as { multiSet: jest.Mock };
    // Set only after the earlier steps, and for one call: the next multiSet throws, and the one
    // after it works again, which the second press at the end relies on.
    mock.multiSet.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    await press('patient-add-to-cart');
    await waitFor(() => expect(toasts()).toContain('Could not save on this device. Please try again.'));
    expect(await AsyncStorage.getItem('order')).toBe(OLD_ORDER);
    // The lab name must not be saved when the order is not, or the next add would start from the
    // lab of a cart that does not exist.
    expect(await AsyncStorage.getItem('cart_lab_name')).toBeNull();
    expect(holder.current!.currentCartItems).toEqual([]);
    expect(screen.getByTestId('patient-modal')).toBeTruthy();
    expect(screen.getByTestId('patient-add-to-cart').props.accessibilityState.busy).toBe(false);
    expect(toasts()).not.toContain('Test added successfully.');
    // pressed again once the store takes writes: the add goes through
    await press('patient-add-to-cart');
    await waitFor(() => expect(holder.current!.currentCartItems).toHaveLength(1));
  });

  test('a cart write that throws ends every busy flag and says so', async () => {
    // Loaded with require to get the module object itself, whose writeCart export spyOn can
    // replace for one call.
    const cartWrite = require('./cartWrite');
    const spy = jest.spyOn(cartWrite, 'writeCart').mockRejectedValueOnce(new Error('boom'));
    const { holder } = await renderInHolder(<DiagItems test={byId(1)} />);
    await throughToPatients();
    await press('patient-add-to-cart');
    await waitFor(() => expect(toasts()).toContain('Something went wrong, please try again.'));
    expect(screen.getByTestId('patient-add-to-cart').props.accessibilityState.busy).toBe(false);
    expect(holder.current!.currentCartItems).toEqual([]);
    // Puts the real writeCart back, so the tests that follow write to the cart again.
    spy.mockRestore();
  });

  test('a direct add for a last patient of another account books nothing and asks for the patient', async () => {
    // This patient belongs to user 9, while the signed-in account is user 1, so a direct add would
    // book for a stranger.
    const STRANGER = { id: 70, full_name: 'Somebody Else', dob: '1980-01-01', sex: 'male', user: 9, is_active: true, is_account: false };
    const { holder } = await renderInHolder(<DiagItems test={byId(1)} />, { before: (o) => o.setLastPatientAddedToCart(STRANGER) });
    // The helper waits for the patient modal, so getting through it already shows that the last
    // patient was not used for a direct add.
    await throughToPatients();
    expect(holder.current!.currentCartItems).toEqual([]);
    // The foreign patient is also dropped from the holder, so it cannot be offered for a later
    // add.
    expect(holder.current!.lastPatientAddedToCart).toBeNull();
    await press('patient-add-to-cart');
    await waitFor(() => expect(holder.current!.currentCartItems).toHaveLength(1));
    expect(holder.current!.currentCartItems[0].patient.user).toBe(1);
  });
});
