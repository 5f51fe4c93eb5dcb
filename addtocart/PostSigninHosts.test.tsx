/*
 * Runs the two resume hosts against catalogue data, with a context holder standing in for the app,
 * and checks how an interrupted add ends. Each test seeds a detour record, and where needed a
 * cart, in the `before` hook, so the host finds them when it mounts and starts by itself. From
 * there the tests press through the area, lab and patient steps or answer an alert, then read the
 * result from the holder, device storage and the toast history. Stores and logs are shared by the
 * tests, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { packagesListPath, testsListPath } from '../catalogue/queries';
import type { DiagnosticTest, Package } from '../core/records/catalogue';
import { analyticsDebugLog, clearAnalyticsDebugLog } from '../core/services/analytics';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import type { OrvaContextValue } from '../core/state/OrvaContext';
import { standInForFile } from '../devserver/testing';
import type { CartItem } from '../core/records/cartTypes';
import { PostSigninDiagItems } from './PostSigninDiagItems';
import { PostSigninPackageItem } from './PostSigninPackageItem';
import { captureAlerts } from '../testing/alerts';
import { renderInHolder } from '../testing/holder';
import { fetchPackagesPage, fetchTestsPage } from '../testing/catalogueReads';
import { clearStores } from '../testing/stores';

standInForFile();
let tests: DiagnosticTest[];
let packages: Package[];

// The finders below use `!`, so this first page of 20 has to contain tests 1 and 4, a COVID test
// and package 1; a missing one would only show up later as an undefined item.
beforeAll(async () => {
  tests = (await fetchTestsPage(testsListPath({ limit: 20 }))).results;
  packages = (await fetchPackagesPage(packagesListPath({ limit: 20 }))).results;
});
// An empty store also means no lab binding, which is why the package test begins at the city step
// while the first test, which stores a binding, begins at the lab list.
beforeEach(async () => {
  await clearStores();
  clearToastHistory();
  clearAnalyticsDebugLog();
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const test1 = () => tests.find((t) => t.id === 1)!;
const tsh = () => tests.find((t) => t.id === 4)!;
const AMINA = { id: 2, full_name: 'Amina Begum', dob: '1962-08-03', sex: 'female', user: 1, is_active: true, is_account: false };
/**
 * A host resumes from the field of its own kind, so the field passed here must match the host
 * rendered: `testToShow` for tests, `packgToShow` for packages.
 */
const detour = (field: 'testToShow' | 'packgToShow', item: unknown) => ({ mainPath: 'DrawerNavigator', screenPath: {}, searchFilterParams: '', [field]: item });

/**
 * The cart is held twice: the add's kind rules read the items, while the cart write is handed the
 * order. Both get the same lines so that the two steps see one cart.
 */
function holdCart(o: OrvaContextValue, lines: CartItem[]) {
  o.setCurrentCartItems(lines);
  o.setCurrentOrder({ user: { pk: 1, username: '01711000001' }, status: '', order_item: lines });
}

test("a resumed test add lists the area's labs, warns before leaving the cart's lab, and replaces the lines when confirmed", async () => {
  const alerts = captureAlerts();
  // The old line belongs to a different patient and test than the new add, so a line that survived
  // the replacement would be visible in the final comparison.
  const cbcLine: CartItem = { order_type: 'diagnostic', patient: AMINA, test_item: { ...test1().testitem[0], diagnostic_test: { id: 1, is_covid: false } } };
  await AsyncStorage.multiSet([
    ['cart_lab_name', 'Popular Diagnostic Centre'],
    ['cart_lab_location', 'Dhaka'],
  ]);
  const { holder } = await renderInHolder(<PostSigninDiagItems />, {
    before: (o) => {
      holdCart(o, [cbcLine]);
      o.setPostAuthData(detour('testToShow', tsh()));
    },
  });
  await screen.findByTestId('lab-modal');
  // Not narrowed to the cart's lab: the cheapest Dhaka offer is chosen.
  await waitFor(() => expect(screen.getByTestId('lab-field-text').props.children).toBe('Ibn Sina Diagnostic'));
  // The chosen lab differs from the stored one, so leaving the lab step raises the confirmation
  // first; button 0 is Confirm, and the patient step follows only after it.
  await press('lab-next');
  expect(alerts.last()!.buttons).toEqual(['Confirm', 'Cancel']);
  await act(async () => alerts.press(0));
  await screen.findByTestId('patient-modal');
  await press('patient-add-to-cart');
  // The success toast is shown 100 ms after the cart write succeeds, so once it appears the lines
  // can be read without further waiting.
  await waitFor(() => expect(toastHistory().map((t) => t.text)).toContain('Test added successfully.'));
  const lines = holder.current!.currentCartItems;
  expect(lines.map((l) => [l.test_item!.id, l.patient.full_name])).toEqual([[401, 'Rahim Uddin']]);
  // The offer itself comes from the lab list; the write step attaches a copy of its test, which is
  // what gives offer 401 the id and name of test 4.
  expect(lines[0].test_item!.diagnostic_test).toMatchObject({ id: 4, name: tsh().name });
  // The stored binding has to move with the cart, or later adds would be narrowed to the lab that
  // was just left.
  expect(await AsyncStorage.getItem('cart_lab_name')).toBe('Ibn Sina Diagnostic');
  expect(holder.current!.postAuthData).toBeNull();
  // The resume host logs no analytics events.
  expect(analyticsDebugLog().filter((e) => e.name === 'Added_To_Cart' || e.name === 'Add_To_Cart')).toEqual([]);
  alerts.restore();
});

// The items are given as functions because this table is built while the file loads, before
// `beforeAll` has filled `tests` and `packages`.
test.each([
  ['a test into a cart of packages', 'testToShow', () => test1(), 'package', 'Sorry, Packages And Tests can not be added in the same order.'],
  ['a COVID test into a cart of other tests', 'testToShow', () => tests.find((t) => t.is_covid)!, 'diagnostic', 'Sorry, you can not order covid and non-covid test at the same time.'],
  ['a package into a cart of tests', 'packgToShow', () => packages[0], 'diagnostic', 'Sorry, you have to book tests and packages in separate orders.'],
] as const)('a resumed add keeps the cart rules: %s is refused and the resume dropped', async (_n, field, item, cartKind, message) => {
  const alerts = captureAlerts();
  const line: CartItem =
    cartKind === 'package'
      ? { order_type: 'package', patient: AMINA, package: packages[0].packageitem[0] }
      : { order_type: 'diagnostic', patient: AMINA, test_item: { ...test1().testitem[0], diagnostic_test: { id: 1, is_covid: false } } };
  const Host = field === 'testToShow' ? PostSigninDiagItems : PostSigninPackageItem;
  const { holder } = await renderInHolder(<Host />, {
    before: (o) => {
      holdCart(o, [line]);
      o.setPostAuthData(detour(field, item()));
    },
  });
  await waitFor(() => expect(alerts.last()?.message).toBe(message));
  // The kind rules run before the token and the lab binding are read, so a refused resume opens
  // neither step; it clears the record and leaves the cart line as it was.
  expect(screen.queryByTestId('city-modal')).toBeNull();
  expect(screen.queryByTestId('lab-modal')).toBeNull();
  expect(holder.current!.postAuthData).toBeNull();
  expect(holder.current!.currentCartItems).toEqual([line]);
  alerts.restore();
});

test('the package host keeps its item after the lab is chosen, so the back step and the add still work', async () => {
  const { holder } = await renderInHolder(<PostSigninPackageItem />, { before: (o) => o.setPostAuthData(detour('packgToShow', packages.find((p) => p.id === 1)!)) });
  await screen.findByTestId('city-modal');
  await press('city-tile-dhaka');
  await press('city-apply');
  await screen.findByTestId('lab-modal');
  await press('lab-field');
  await press('lab-row-1101');
  await press('lab-next');
  await screen.findByTestId('patient-modal');
  // The record is already gone here although nothing is in the cart yet, so everything after this
  // point depends on the item the host holds itself.
  expect(holder.current!.postAuthData).toBeNull();
  await press('patient-back');
  await screen.findByTestId('lab-modal');
  await press('lab-field');
  // A second lab's row shows that the list is still the package's whole set of offers after
  // stepping back, not just the chosen 1101.
  expect(screen.getByTestId('lab-row-1104')).toBeTruthy();
  await press('lab-row-1101');
  await press('lab-next');
  await press('patient-add-to-cart');
  await waitFor(() => expect(holder.current!.currentCartItems).toHaveLength(1));
  const [line] = holder.current!.currentCartItems;
  expect(line.order_type).toBe('package');
  expect(line.package!.id).toBe(1101);
  expect(await AsyncStorage.getItem('cart_lab_location')).toBe('Dhaka');
  // The toast needs its own wait, because the lines reach the cart about 100 ms before it.
  await waitFor(() => expect(toastHistory().map((t) => t.text)).toContain('Package added successfully.'));
});

test('a guest is asked to sign in again; "Sign-in" stores a new return record and opens the sign-in screen', async () => {
  const alerts = captureAlerts();
  const { holder } = await renderInHolder(<PostSigninDiagItems searchFilterParams={{ limit: 4 }} />, {
    signedIn: false,
    before: (o) => o.setPostAuthData(detour('testToShow', test1())),
  });
  // Setting the navigation after rendering is early enough: for a test, the sign-in screen is
  // opened only from the alert's button, pressed below.
  const navigate = jest.fn();
  holder.current!.setNavigation({ navigate, replace: jest.fn() });
  await waitFor(() => expect(alerts.last()).toEqual({ title: 'Warning', message: 'You are not logged in yet. Please login first.', buttons: ['Sign-in', 'Later'] }));
  await act(async () => alerts.press(0));
  expect(navigate.mock.calls[0][0]).toBe('SignInScreen');
  // The seeded record had an empty string as its filter, so finding `{ limit: 4 }` proves that a
  // fresh record was built from the host's prop.
  expect(holder.current!.postAuthData).toMatchObject({ searchFilterParams: { limit: 4 }, testToShow: { id: 1 } });
  alerts.restore();
});
