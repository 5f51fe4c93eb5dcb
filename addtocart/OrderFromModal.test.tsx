/*
 * Checks the lab choice modals of tests and packages: which offer is preselected, when the one-lab
 * warning appears, and what the rows and price line say when prices are missing. The binding has
 * two sources, the lab name and location in AsyncStorage and the cart lines in the holder, and
 * show() seeds both before a modal is rendered. The modal reads storage asynchronously, so checks
 * on a preselected lab wait for it to appear. From there the tests press rows and Next, and look
 * at the onApply mock and the captured alerts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { AnyOffer, CartItem } from '../core/records/cartTypes';
import { OrderFromModal as TestOrderFromModal } from './diag/OrderFromModal';
import { branch, packageOffer, person, testLine, testOffer } from '../testing/cartFixtures';
import { OrderFromModal as PackageOrderFromModal } from './packg/OrderFromModal';
import { captureAlerts } from '../testing/alerts';
import { renderInHolder } from '../testing/holder';

/**
 * A11 and A12 share the lab id, the lab name and Dhaka, and differ in branch id and area. A stored
 * name and location therefore cannot tell them apart; the branch in a cart line can.
 */
const A11 = branch(11, 'Lab A', 'Dhaka', { labId: 1, location: 'Dhanmondi' });
const A12 = branch(12, 'Lab A', 'Dhaka', { labId: 1, location: 'Savar' });
const B21 = branch(21, 'Lab B', 'Dhaka', { labId: 2 });
/**
 * Neither the ids nor the list prices (300, 250, 400) follow the order a cart at branch 11 would
 * prefer: its offer is last. One price is a text, as the records may hold either form.
 */
const offers = [testOffer(1, B21, 300, 280), testOffer(2, A12, '250.00', 240), testOffer(3, A11, 400, 350)];
const ONE_LAB = 'Dear Kestova customer, You have to choose a single lab for all your tests within an order. If you want to choose a different lab, please create a new order for that test(s).';

/**
 * Storage is cleared first, since a lab left by an earlier test would bind this one, and the keys
 * are written before rendering because the modal reads them as it mounts.
 */
async function show(el: React.ReactElement, cart: { lines?: CartItem[]; name?: string; location?: string } = {}) {
  await AsyncStorage.clear();
  if (cart.name) await AsyncStorage.setItem('cart_lab_name', cart.name);
  if (cart.location) await AsyncStorage.setItem('cart_lab_location', cart.location);
  return renderInHolder(el, { signedIn: false, before: (o) => o.setCurrentCartItems(cart.lines ?? []) });
}

const fieldText = () => screen.getByTestId('lab-field-text').props.children;
const nextButton = () => screen.getByRole('button', { name: 'NEXT' });

function testModal(list: AnyOffer[], onApply: jest.Mock) {
  // showOrderFromModal is fixed to true and its setter is a mock, so the modal stays open after
  // Next and a test can go on to choose another row.
  return <TestOrderFromModal labList={list as any} showOrderFromModal setShowOrderFromModal={jest.fn()} setOrderFromLab={jest.fn()} onApplyHospital={onApply} />;
}

test('no cart lab and several offers: nothing chosen, Next does nothing until a row is pressed, then no warning', async () => {
  const alerts = captureAlerts();
  const onApply = jest.fn();
  await show(testModal(offers, onApply));
  await waitFor(() => expect(fieldText()).toBe('Select Lab'));
  expect(nextButton().props.accessibilityState.disabled).toBe(true);
  // The note's children are the bold label, a space and the note text, so index 2 is the text.
  expect(screen.getByTestId('lab-note').props.children[2]).toBe('Please select a lab first, your service will be served through this lab');
  await fireEvent.press(screen.getByTestId('lab-field'));
  await fireEvent.press(screen.getByTestId('lab-row-2'));
  expect(fieldText()).toBe('Lab A');
  await fireEvent.press(screen.getByTestId('lab-next'));
  expect(onApply).toHaveBeenCalledWith(offers[1]);
  expect(alerts.spy).not.toHaveBeenCalled();
  alerts.restore();
});

test('no cart lab and one offer: it is chosen at once', async () => {
  const onApply = jest.fn();
  await show(testModal([offers[0]], onApply));
  await waitFor(() => expect(fieldText()).toBe('Lab B'));
  await fireEvent.press(screen.getByTestId('lab-next'));
  expect(onApply).toHaveBeenCalledWith(offers[0]);
});

describe('a cart at Lab A, Dhaka, branch 11 (the lab has a second Dhaka branch)', () => {
  // The cart line holds offer 90, which is not in the list, so the preselection cannot come from a
  // matching offer id.
  const cart = { lines: [testLine(testOffer(90, A11, 1, 1), { patient: person(1) })], name: 'Lab A', location: 'Dhaka' };

  test("the cart's own branch is chosen; its sister branch and other labs warn; Confirm hands the offer over, Cancel keeps the modal", async () => {
    const alerts = captureAlerts();
    const onApply = jest.fn();
    await show(testModal(offers, onApply), cart);
    // The price line is drawn once an offer is chosen, so its presence shows that the binding has
    // been applied.
    await waitFor(() => expect(screen.getByTestId('lab-price-line')).toBeTruthy());
    // Preselected: the branch-11 offer, handed over without a warning.
    await fireEvent.press(screen.getByTestId('lab-next'));
    expect(onApply).toHaveBeenLastCalledWith(offers[2]);
    expect(alerts.spy).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('lab-field'));
    await fireEvent.press(screen.getByTestId('lab-row-2'));
    await fireEvent.press(screen.getByTestId('lab-next'));
    // Offer 2 is at branch 12: the same lab and city as the cart, yet another branch, which is
    // enough for the warning.
    expect(alerts.last()).toEqual({ title: 'Warning!', message: ONE_LAB, buttons: ['Confirm', 'Cancel'] });
    expect(onApply).toHaveBeenCalledTimes(1);
    // Button 1 is Cancel, so the count stays at the one call from the preselected offer. The same
    // alert is then answered with button 0, Confirm, which hands over offers[1].
    await act(async () => alerts.press(1));
    expect(onApply).toHaveBeenCalledTimes(1);
    await act(async () => alerts.press(0));
    expect(onApply).toHaveBeenLastCalledWith(offers[1]);
    alerts.restore();
  });

  test('a list without the cart lab is ordered by list price, the cheapest chosen, and Next warns', async () => {
    const alerts = captureAlerts();
    const onApply = jest.fn();
    // The mix of 500 and '95.00' shows that prices are compared as numbers: as texts, "500" would
    // sort before "95.00" and Lab B would be chosen.
    const others = [testOffer(5, B21, 500, 450), testOffer(6, branch(31, 'Lab C', 'Dhaka'), '95.00', 90)];
    await show(testModal(others, onApply), cart);
    await waitFor(() => expect(fieldText()).toBe('Lab C'));
    await fireEvent.press(screen.getByTestId('lab-next'));
    // The preselected offer is not at the cart's lab, so even an untouched choice needs a Confirm
    // before onApply runs.
    expect(alerts.last()!.message).toBe(ONE_LAB);
    expect(onApply).not.toHaveBeenCalled();
    alerts.restore();
  });

  test('an empty list names the cart lab as unavailable', async () => {
    await show(testModal([], jest.fn()), cart);
    await waitFor(() => expect(screen.getByTestId('lab-note').props.children[2]).toBe('This test is not available at Lab A'));
  });
});

test('the package copy warns from the stored lab alone, even with no cart lines', async () => {
  const alerts = captureAlerts();
  const onApply = jest.fn();
  // Equal list prices of 600 leave the lab as the difference that matters: Lab B must warn, and
  // Lab A, the stored one, must not.
  const list = [packageOffer(1, B21, 600, 500), packageOffer(2, A11, 600, 550)];
  await show(
    <PackageOrderFromModal labList={list} showOrderFromModal setShowOrderFromModal={jest.fn()} setOrderFromLab={jest.fn()} onApplyHospital={onApply} />,
    { name: 'Lab A', location: 'Dhaka' },
  );
  await fireEvent.press(screen.getByTestId('lab-field'));
  await fireEvent.press(screen.getByTestId('lab-row-1'));
  await fireEvent.press(screen.getByTestId('lab-next'));
  expect(alerts.last()!.message).toBe(ONE_LAB);
  await fireEvent.press(screen.getByTestId('lab-field'));
  await fireEvent.press(screen.getByTestId('lab-row-2'));
  await fireEvent.press(screen.getByTestId('lab-next'));
  expect(onApply).toHaveBeenCalledWith(list[1]);
  // One alert in all, raised for Lab B, proves that the second Next went through without asking.
  expect(alerts.spy).toHaveBeenCalledTimes(1);
  alerts.restore();
});

describe('an offer whose price record has no price', () => {
  // The rows exist only while the drop-down is open, hence the press. The text search covers the
  // whole screen, and the price line can match it too, so the walk up the parents keeps just the
  // texts inside the wanted row.
  const rowTexts = async (offerId: number) => {
    await fireEvent.press(screen.getByTestId('lab-field'));
    const row = screen.getByTestId(`lab-row-${offerId}`);
    return screen.getAllByText(/৳|Not available|^-$/).filter((t) => {
      for (let n: any = t; n; n = n.parent) if (n === row) return true;
      return false;
    }).map((t) => t.props.children);
  };

  // The kinds differ in the price they depend on. A test row needs the list price, so null with
  // 280 is unavailable; a package row needs the sell price, so the same pair gives "৳ 280". Texts
  // are shown as numbers: '250.00' becomes 250 and '280.50' becomes 280.5. A bare dash stands for
  // an offer without a price record.
  test.each([
    ['a test offer without a list price', () => testModal([testOffer(1, B21, null, 280)], jest.fn()), 1, ['Not available here']],
    ['a test offer with a list price text', () => testModal([testOffer(1, B21, '250.00', 240)], jest.fn()), 1, ['৳ 250']],
    ['a test offer without a price record', () => testModal([testOffer(1, B21, null, null)], jest.fn()), 1, ['-']],
    ['a package offer without a sell price', () => packageModal([packageOffer(1, B21, 300, null as any)]), 1, ['Not available here']],
    ['a package offer without a list price', () => packageModal([packageOffer(1, B21, null as any, 280)]), 1, ['৳ 280']],
    ['a package offer with both prices', () => packageModal([packageOffer(1, B21, 300, '280.50')]), 1, ['৳ 300', '৳ 280.5']],
  ])('%s: its row shows a price or says it is not there, never "৳ NaN"', async (_n, make, id, expected) => {
    // The table holds functions rather than elements, so each case builds its modal and its mocks
    // inside its own test.
    await show(make());
    expect(await rowTexts(id)).toEqual(expected);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  test('the package price line says the package is not available there, never "৳ NaN"', async () => {
    // A single offer is chosen without a press, which brings up the price line under test.
    await show(packageModal([packageOffer(1, B21, 300, null as any)]));
    await waitFor(() => expect(screen.getByTestId('lab-price-line')).toBeTruthy());
    expect(screen.getByTestId('lab-price-unavailable').props.children).toBe('Not available here');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

function packageModal(list: AnyOffer[]) {
  return <PackageOrderFromModal labList={list as any} showOrderFromModal setShowOrderFromModal={jest.fn()} setOrderFromLab={jest.fn()} onApplyHospital={jest.fn()} />;
}
