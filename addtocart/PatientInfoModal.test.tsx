import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { storage } from '../core/services/storage';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import type { Patient } from '../core/state/types';
import { AGE_REFUSED } from '../account/profileRules';
import { settings } from '../core/config/settings';
import { createFaults, type Fault } from '../devserver/faults';
import { startStandIn, type StandIn } from '../devserver/testing';
import type { PackageOffer, TestOffer } from '../core/records/cartTypes';
import { PatientInfoModal as TestPatientModal } from './diag/PatientInfoModal';
import { PatientInfoModal as PackagePatientModal } from './packg/PatientInfoModal';
import { captureAlerts } from '../testing/alerts';
import { renderInHolder } from '../testing/holder';
import { usePatientForms } from './usePatientForms';
import { clearStores } from '../testing/stores';
import { ToastHost } from '../ui/ToastHost';

let standIn: StandIn;
const faults = createFaults();
/**
 * Expected when no usable reply comes in time: a dropped connection or a passed time limit.
 * PROBLEM is for replies that did come but were a 5xx, an HTML page or a body cut short.
 */
const UNREACHABLE = 'Could not reach the service. Please check your connection and try again.';
const PROBLEM = 'The service had a problem. Please try again.';

// Each test writes patients: a fresh stand-in each time.
beforeEach(async () => {
  // The request log is emptied after the stores are cleared, so the counts in a test start from
  // zero and leave out whatever the set-up sent.
  faults.clear();
  standIn = await startStandIn({ extraRoutes: [faults.routes] });
  await clearStores();
  standIn.clearRequests();
  clearToastHistory();
});
// The result is returned so that Jest waits for it if closing is asynchronous.
afterEach(() => standIn.close());

/**
 * The sell price is a string with decimals, which the button must show as 950.
 */
const TEST_OFFER = { id: 101, is_active: true, branch: null, purchasable_order_item: { id: 1, price: 1000, sell_price: '950.00' } } as TestOffer;
/**
 * The spread keeps the test offer's other fields, while the id and the price differ. A modal
 * reading the price from the wrong level could therefore not show 1200.5 by chance.
 */
const PACKAGE_OFFER = {
  id: 1,
  test_item: { ...TEST_OFFER, id: 102, purchasable_order_item: { id: 2, price: 1500, sell_price: '1200.50' } },
  package: { id: 1, name: 'P' },
} as PackageOffer;

/**
 * onAdd replaces the cart write. A plain jest.fn() returns undefined and never calls done, so the
 * modal stays open after an add and can still be inspected.
 */
function Host({ kind, onAdd }: { kind: 'diagnostic' | 'package'; onAdd: jest.Mock }) {
  const [orderFromLab, setOrderFromLab] = useState<any>(kind === 'diagnostic' ? TEST_OFFER : PACKAGE_OFFER);
  const forms = usePatientForms({
    name: 'Rahim Uddin',
    age: String(new Date().getFullYear() - 1990 - (new Date() < new Date(new Date().getFullYear(), 3, 12) ? 1 : 0)),
    gender: { id: 1, label: 'Male', value: 'male' },
  });
  const [show, setShow] = useState(true);
  const [adding, setAdding] = useState(false);
  const props = {
    orderFromLab,
    setOrderFromLab,
    ...forms,
    showPatientInfoModal: show,
    setShowPatientInfoModal: setShow,
    onAddToCart: onAdd,
    addingToCart: adding,
    setAddingToCart: setAdding,
  };
  return kind === 'diagnostic' ? <TestPatientModal {...props} /> : <PackagePatientModal {...props} />;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Undefined while no notice has been given, so comparing it with a message fails instead of
 * throwing.
 */
const lastToast = () => toastHistory().at(-1)?.text;
const names = (call: Patient[]) => call.map((p) => p.full_name);

/**
 * Fills the "Others" form as a user would. The gender is a position in the dropdown, whose items
 * can be pressed after the list has been opened; position 1 is sent as "female", and null leaves
 * the gender unchosen.
 */
async function typeFamily(name: string, age: string, gender: number | null) {
  await press('radio-Others');
  await fireEvent.changeText(screen.getByTestId('patient-name'), name);
  await fireEvent.changeText(screen.getByTestId('patient-age'), age);
  if (gender !== null) {
    await press('patient-gender');
    await fireEvent.press(screen.getAllByTestId('dropItem')[gender]);
  }
}

// Each case runs for both kinds. They share the rules and messages tested here, but differ in the
// HTTP method for deleting a patient and for saving the own record.
describe.each(['diagnostic', 'package'] as const)('the %s patient modal', (kind) => {
  // Each row breaks one rule and leaves the other fields valid, so the message shows which check
  // refused. "Ab" is one letter short of the minimum of three, and an empty name gets its own
  // message, not the one about length.
  test.each([
    ['a two-letter name', 'Ab', '30', 0, 'Patient name must be at least three character long.'],
    ['only an age', '', '30', 0, 'Please enter patient name.'],
    ['no age', 'Abc', '', 0, 'Please enter patient age.'],
    ['no gender', 'Abc', '30', null, 'Please enter patient gender.'],
  ])('refuses a new family patient with %s and sends nothing', async (_n, name, age, gender, message) => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    await typeFamily(name, age, gender);
    await press('patient-add-to-cart');
    await waitFor(() => expect(lastToast()).toBe(message));
    expect(onAdd).not.toHaveBeenCalled();
    expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(0);
    // A refused press must also free the button, or the user could not try again after correcting
    // the form.
    expect(screen.getByTestId('patient-add-to-cart').props.accessibilityState.busy).toBe(false);
  });

  test('a name of exactly three characters is created and added after the selected patients', async () => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    await press('radio-Others');
    // Selected before the new patient is typed, so the expected list proves the order: members
    // first, the new patient last.
    await press('patient-select-3');
    await typeFamily('Abc', '7', 1);
    await press('patient-add-to-cart');
    await waitFor(() => expect(onAdd).toHaveBeenCalledTimes(1));
    expect(names(onAdd.mock.calls[0][0])).toEqual(['Sadia Rahman', 'Abc']);
    expect(standIn.requests('user_management/patient/', 'POST')[0].body).toMatchObject({ full_name: 'Abc', sex: 'female', user: 1, is_active: true });
  });

  test('a deleted patient leaves the selection and is not booked', async () => {
    const alerts = captureAlerts();
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    await press('radio-Others');
    await press('patient-select-2');
    await press('patient-select-3');
    await press('patient-delete-3');
    expect(alerts.last()!.message).toBe('Are you sure to delete this patient?');
    // Index 0 is the Confirm button of PatientCard's alert. The press happens outside fireEvent,
    // so act is needed to flush the state updates it causes.
    await act(async () => alerts.press(0));
    await waitFor(() => expect(lastToast()).toBe('Patient delete successfull.'));
    // Deleting is an update that sends the record with is_active false. The tests' modal uses
    // PATCH for it and the packages' modal PUT.
    const [del] = standIn.requests('user_management/patient/', kind === 'diagnostic' ? 'PATCH' : 'PUT');
    expect(del.body).toMatchObject({ id: 3, full_name: 'Sadia Rahman', is_active: false });
    // The notice alone does not prove that the list has been redrawn, so the test waits for the
    // card to go before adding.
    await waitFor(() => expect(screen.queryByTestId('patient-card-3')).toBeNull());
    await press('patient-add-to-cart');
    await waitFor(() => expect(onAdd).toHaveBeenCalledTimes(1));
    expect(names(onAdd.mock.calls[0][0])).toEqual(['Amina Begum']);
    alerts.restore();
  });

  test('a new family patient the service refuses ends the busy state, says so and books nothing', async () => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    // The token is swapped after the first render, so the modal opens normally and the save is
    // what meets the refusal.
    await storage.setItem('token', 'expired0token');
    await typeFamily('Karim Ali', '30', 0);
    await press('patient-add-to-cart');
    await waitFor(() => expect(lastToast()).toBe('Something went wrong, please try again.'));
    expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(1);
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('patient-add-to-cart').props.accessibilityState.busy).toBe(false);
    // the form keeps what was typed, so the next press tries again
    expect(screen.getByTestId('patient-name').props.value).toBe('Karim Ali');
    // A second POST proves that the failed attempt released its busy guard as well as the button's
    // visible state.
    await press('patient-add-to-cart');
    await waitFor(() => expect(standIn.requests('user_management/patient/', 'POST')).toHaveLength(2));
  });

  test('a delete the service refuses says so, shows the delete icon again and keeps the patient', async () => {
    const alerts = captureAlerts();
    await renderInHolder(<Host kind={kind} onAdd={jest.fn()} />);
    await storage.setItem('token', 'expired0token');
    await press('radio-Others');
    await press('patient-delete-3');
    await act(async () => alerts.press(0));
    await waitFor(() => expect(lastToast()).toBe('Patient delete failed, please try again later.'));
    // The icon was hidden on confirming, so finding it again shows that the failure callback
    // reached the card.
    expect(screen.getByTestId('patient-delete-3')).toBeTruthy();
    expect(screen.getByTestId('patient-card-3')).toBeTruthy();
    alerts.restore();
  });

  test('"Myself" with the own form unchanged adds the own record and sends nothing', async () => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    // each kind reads the sell price from its own place in the offer
    expect(screen.getByTestId('patient-add-to-cart').props.accessibilityLabel).toBe(kind === 'diagnostic' ? 'Add To Cart (৳ 950)' : 'Add To Cart (৳ 1200.5)');
    await press('patient-add-to-cart');
    await waitFor(() => expect(onAdd).toHaveBeenCalledTimes(1));
    expect(names(onAdd.mock.calls[0][0])).toEqual(['Rahim Uddin']);
    // GET requests are left out of the check because reading patients is allowed; no write may
    // have been sent.
    expect(standIn.requests().filter((r) => r.path.startsWith('user_management/patient/') && r.method !== 'GET')).toEqual([]);
  });

  test('"Myself" with a changed age saves the own record first, and the cart gets the record as saved', async () => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    await fireEvent.changeText(screen.getByTestId('myself-age'), '40');
    await press('patient-add-to-cart');
    await waitFor(() => expect(onAdd).toHaveBeenCalledTimes(1));
    const method = kind === 'diagnostic' ? 'PATCH' : 'PUT';
    const [save] = standIn.requests('user_management/patient/1/', method);
    const body = save.body as Record<string, unknown>;
    // Just the year is compared, as the form holds an age and not a birthday: in 2030 an age of 40
    // must give a dob starting with "1990-".
    expect(body.dob).toMatch(new RegExp(`^${new Date().getFullYear() - 40}-`));
    // The tests' modal also sends is_account and is_active, so those are expected for that kind
    // alone.
    expect(body).toMatchObject(kind === 'diagnostic' ? { full_name: 'Rahim Uddin', sex: 'male', is_account: true, is_active: true } : { full_name: 'Rahim Uddin', sex: 'male' });
    // The dob must equal the one that was sent, which shows that the cart received the updated
    // record and not the one loaded at the start.
    expect(onAdd.mock.calls[0][0]).toEqual([expect.objectContaining({ id: 1, full_name: 'Rahim Uddin', dob: body.dob, user: 1 })]);
  });

  test.each<[string, Fault | 'refused', string]>([
    ['no reply', 'drop', UNREACHABLE],
    ['a 500', { status: 500 }, PROBLEM],
    ['an HTML page', 'html', PROBLEM],
    ['a body cut short', 'truncated', PROBLEM],
    ['a reply after the time limit', { delayMs: 1600 }, UNREACHABLE],
    ['a refusal', 'refused', 'Something went wrong, please try again.'],
  ])('"Myself" with a changed form whose save gets %s says so and adds nothing', async (_n, fault, message) => {
    // settings is shared by the whole module graph, so the old limit is kept here and put back in
    // finally even when an assertion fails.
    const timeout = settings.requestTimeoutMs;
    const onAdd = jest.fn();
    try {
      await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
      // Lowered after rendering, so the first loads keep the normal limit. The delayed reply of
      // 1600 ms then arrives after the 1000 ms limit.
      settings.requestTimeoutMs = 1000;
      if (fault === 'refused') await storage.setItem('token', 'expired0token');
      else faults.set('user_management/patient/1/', fault);
      await fireEvent.changeText(screen.getByTestId('myself-age'), '40');
      await press('patient-add-to-cart');
      // The longer wait is needed because waitFor gives up after 1000 ms by default, which is no
      // longer than the request limit itself.
      await waitFor(() => expect(lastToast()).toBe(message), { timeout: 4000 });
      expect(onAdd).not.toHaveBeenCalled();
      expect(screen.getByTestId('patient-add-to-cart').props.accessibilityState.busy).toBe(false);
    } finally {
      settings.requestTimeoutMs = timeout;
    }
  });

  test.each<[string, Fault]>([
    ['an HTML page', 'html'],
    ['a body cut short', 'truncated'],
    ['a 502', { status: 502 }],
  ])('a new family patient answered by %s is a failure: said, and nothing is booked', async (_n, fault) => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    // Limited to POST, so reading patients from the same address still works and the creation is
    // what fails.
    faults.set('user_management/patient/', fault, { method: 'POST' });
    await typeFamily('Karim Ali', '30', 0);
    await press('patient-add-to-cart');
    await waitFor(() => expect(lastToast()).toBe(PROBLEM));
    expect(onAdd).not.toHaveBeenCalled();
    expect(screen.getByTestId('patient-add-to-cart').props.accessibilityState.busy).toBe(false);
    expect(screen.getByTestId('patient-name').props.value).toBe('Karim Ali');
  });

  // 121 pins the edge of the rule, and 999 shows that a value far beyond it is treated alike. The
  // expected text is imported from the account rules, so both places must use the same wording.
  test.each([
    ['above 120', '999'],
    ['just above 120', '121'],
  ])('an age %s is refused in both forms with the registration rule, and nothing is sent', async (_n, age) => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    await fireEvent.changeText(screen.getByTestId('myself-age'), age);
    await press('patient-add-to-cart');
    await waitFor(() => expect(lastToast()).toBe(AGE_REFUSED));
    // Both forms give the same message. Without this, the second waitFor would pass at once on the
    // notice left by the first form.
    clearToastHistory();
    await typeFamily('Karim Ali', age, 0);
    await press('patient-add-to-cart');
    await waitFor(() => expect(lastToast()).toBe(AGE_REFUSED));
    expect(onAdd).not.toHaveBeenCalled();
    expect(standIn.requests().filter((r) => r.path.startsWith('user_management/patient/') && r.method !== 'GET')).toEqual([]);
  });

  test('Update saves a loaded family patient once, then empties the form; an empty age is refused first', async () => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    await press('radio-Others');
    await press('patient-edit-3');
    expect(screen.getByTestId('patient-name').props.value).toBe('Sadia Rahman');
    await fireEvent.changeText(screen.getByTestId('patient-age'), '');
    await press('patient-update');
    // The refusal comes before any request, and the later update still has to work, so this also
    // checks that the guard against double presses is freed.
    await waitFor(() => expect(lastToast()).toBe('Please enter patient age.'));
    await fireEvent.changeText(screen.getByTestId('patient-age'), '12');
    await fireEvent.changeText(screen.getByTestId('patient-name'), 'Sadia R.');
    // the second press comes while the first save is still on its way
    faults.set('user_management/patient/3/', { delayMs: 300 }, { method: 'PUT', times: 1 });
    await press('patient-update');
    await press('patient-update');
    // The button disappears once patientId is null again, so its absence marks the end of the save
    // and the reset of the form.
    await waitFor(() => expect(screen.queryByTestId('patient-update')).toBeNull());
    const puts = standIn.requests('user_management/patient/3/', 'PUT');
    // A family patient's update uses PUT in both kinds, and exactly one may arrive despite two
    // presses.
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ full_name: 'Sadia R.', sex: 'female', user: 1, is_active: true });
    expect(screen.getByTestId('patient-name').props.value).toBe('');
  });

  test('an Update the service cannot take says so and keeps the form', async () => {
    await renderInHolder(<Host kind={kind} onAdd={jest.fn()} />);
    faults.set('user_management/patient/3/', 'html', { method: 'PUT' });
    await press('radio-Others');
    await press('patient-edit-3');
    await press('patient-update');
    await waitFor(() => expect(lastToast()).toBe(PROBLEM));
    expect(screen.getByTestId('patient-name').props.value).toBe('Sadia Rahman');
    // The button still being there shows that the patient stays loaded, so the update can be
    // pressed again.
    expect(screen.getByTestId('patient-update')).toBeTruthy();
  });

  test('"Please update the patient first." while a patient is loaded for editing, even with a selection', async () => {
    const onAdd = jest.fn();
    await renderInHolder(<Host kind={kind} onAdd={onAdd} />);
    await press('radio-Others');
    // This selection alone would be enough for an add. The refusal shows that an open edit takes
    // precedence over it.
    await press('patient-select-2');
    await press('patient-edit-3');
    await press('patient-add-to-cart');
    await waitFor(() => expect(lastToast()).toBe('Please update the patient first.'));
    expect(onAdd).not.toHaveBeenCalled();
  });
});

// Two spaces count as an empty name. The name is then restored before the age is cleared, so each
// message can be tied to a single field.
test('the tests modal refuses an empty own form field by field', async () => {
  const onAdd = jest.fn();
  await renderInHolder(<Host kind="diagnostic" onAdd={onAdd} />);
  await fireEvent.changeText(screen.getByTestId('myself-name'), '  ');
  await press('patient-add-to-cart');
  await waitFor(() => expect(lastToast()).toBe('Please provide a valid name.'));
  await fireEvent.changeText(screen.getByTestId('myself-name'), 'Rahim Uddin');
  await fireEvent.changeText(screen.getByTestId('myself-age'), '');
  await press('patient-add-to-cart');
  await waitFor(() => expect(lastToast()).toBe('Please provide a valid age.'));
  expect(onAdd).not.toHaveBeenCalled();
});

test.each(['diagnostic', 'package'] as const)('on a phone the %s modal draws its notice inside its own window, over the app', async (kind) => {
  // A ToastHost is mounted at the app's level as well, so the test can tell which of the possible
  // places draws the notice.
  await renderInHolder(
    <>
      <ToastHost />
      <Host kind={kind} onAdd={jest.fn()} />
    </>,
  );
  await typeFamily('', '30', 0);
  await press('patient-add-to-cart');
  const toast = await screen.findByTestId('toast');
  // Exactly one: the notice must not be drawn by the app's host and the modal at the same time.
  expect(screen.getAllByTestId('toast')).toHaveLength(1);
  expect(toast).toHaveTextContent('Please enter patient name.');
  let inModal = false;
  // Climbs from the notice to the root and looks for a Modal among its ancestors. A notice drawn
  // by the app's own host would have none, and would lie beneath the modal's window on a phone.
  for (let n = toast.parent; n; n = n.parent) if (n.type === 'Modal') inModal = true;
  expect(inModal).toBe(true);
});
