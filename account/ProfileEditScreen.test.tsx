import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import type { RouteModule } from '../devserver/context';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { confKest } from '../core/theme/confKest';
import { storage } from '../core/services/storage';
import { clearToastHistory, toastHistory } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { renderInHolder } from '../testing/holder';
import { ProfileEditScreen } from './ProfileEditScreen';
import { AGE_REFUSED, ageFromDob } from './profileRules';

// A proxy in the way under "proxy/": a 200 page that is not JSON for the update named in pageFor.
let pageFor: 'user' | 'patient' = 'user';
/**
 * A test reaches these routes by adding "proxy/" to the base address. With pageFor at "user" the
 * account update gets the HTML page, and the patient update should never be sent. With "patient"
 * the account update gets a small JSON object, which is enough to count as saved, and the page
 * comes with the second request.
 */
const proxyRoutes: RouteModule = (app) => {
  const page = '<html><body>Sign in to the network</body></html>';
  app.put('/api/proxy/auth/user/', async (_req, reply) => (pageFor === 'user' ? reply.type('text/html').send(page) : { pk: DEMO_USER.id }));
  app.put('/api/proxy/user_management/patient/:id/', async (_req, reply) => reply.type('text/html').send(page));
};
const standIn = standInForFile({ extraRoutes: [proxyRoutes] });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The save reads the token from storage and not from the holder, so signing in through the
  // holder does not replace this step.
  await storage.setItem('token', DEMO_USER.token);
  clearToastHistory();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
  // put the demo account back as it was seeded
  standIn.server.ctx.db.run("UPDATE users SET first_name = 'Rahim', last_name = 'Uddin', dob = '1990-04-12', sex = 'male' WHERE id = 1");
  standIn.server.ctx.db.run("UPDATE patients SET full_name = 'Rahim Uddin', dob = '1990-04-12', sex = 'male' WHERE id = 1");
  standIn.clearRequests();
});

const toasts = () => toastHistory().map((t) => t.text);
/**
 * Keeps the order of arrival; the tests that unpack it as account and patient rely on that.
 */
const puts = () => standIn.requests().filter((r) => r.method === 'PUT');

async function openSignedIn() {
  // signed in once the screen is up, as after a sign-in
  const r = await renderInHolder(<ProfileEditScreen />, { signedIn: false });
  // The load reports its end through a callback, so it is wrapped in a promise that act can wait
  // for. The name field is then checked, because the form fills in an effect after the holder
  // changes, and typing before that would be overwritten.
  await act(async () => {
    await new Promise<void>((done) => r.holder.current!.getUserData(DEMO_USER.token, () => done()));
  });
  await waitFor(() => expect(screen.getByTestId('profileNameInp').props.value).toBe('Rahim Uddin'));
  // Drops the requests made while loading, so that later checks see only what the test itself
  // caused.
  standIn.clearRequests();
  return r;
}

test('opens filled from the account and the own record', async () => {
  await openSignedIn();
  // Computed and not written as a number, since the age belonging to a fixed birth date grows with
  // time.
  expect(screen.getByTestId('profileAgeInp').props.value).toBe(String(ageFromDob('1990-04-12')));
  expect(screen.getByTestId('genderDropText')).toHaveTextContent('Male');
});

test('a three-word name with the age unchanged: names split, the held dob kept, none sent for the patient, then the More tab', async () => {
  const { rootNav } = await openSignedIn();
  // The blank at the end is deliberate input: the first word becomes first_name, the rest goes to
  // last_name with the blank kept, and the patient's full_name is trimmed.
  await fireEvent.changeText(screen.getByTestId('profileNameInp'), 'Md Rahim Uddin ');
  await fireEvent.press(screen.getByTestId('profileUpdateBtn'));
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalled(), { timeout: 3000 });
  expect(rootNav.replace).toHaveBeenCalledWith('DrawerNavigator', nestedScreenPath('MoreTabStack', 'MoreOptionScreen'));
  expect(toasts()).toContain('Profile updated successfully.');
  const [account, patient] = puts();
  expect(account.path).toBe('auth/user/');
  expect(account.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(account.body).toEqual(expect.objectContaining({ username: DEMO_USER.username, first_name: 'Md', last_name: 'Rahim Uddin ', sex: 'male' }));
  expect(account.body).toHaveProperty('dob', '1990-04-12'); // the held record's own dob, unchanged
  expect(patient.path).toBe('user_management/patient/1/');
  // The whole body is compared, so a dob sent for an unchanged age would fail here.
  expect(patient.body).toEqual({ full_name: 'Md Rahim Uddin', sex: 'male' });
});

test('a changed age sends the same new dob in both bodies', async () => {
  const { rootNav } = await openSignedIn();
  await fireEvent.changeText(screen.getByTestId('profileAgeInp'), '40');
  await fireEvent.press(screen.getByTestId('genderDropBtn'));
  await fireEvent.press(screen.getByLabelText('Common'));
  await fireEvent.press(screen.getByTestId('profileUpdateBtn'));
  await waitFor(() => expect(rootNav.replace).toHaveBeenCalled(), { timeout: 3000 });
  // An age carries no birthday, so the expected date is today's day and month forty years back.
  const dob = dayjs().subtract(40, 'year').format('YYYY-MM-DD');
  const [account, patient] = puts();
  expect(account.body).toEqual(expect.objectContaining({ dob, sex: 'common' }));
  expect(patient.body).toEqual({ full_name: 'Rahim Uddin', sex: 'common', dob });
});

// The family check compares the text exactly as typed, so only the first row is refused; another
// letter case or a blank at the end makes it a different name.
test.each([
  ['a family patient\'s name exactly', 'Amina Begum', false],
  ['the same name in other letter case', 'amina begum', true],
  ['the same name with a blank at the end', 'Amina Begum ', true],
])('%s (accepted: %s)', async (_n, name, accepted) => {
  await openSignedIn();
  await fireEvent.changeText(screen.getByTestId('profileNameInp'), name);
  await fireEvent.press(screen.getByTestId('profileUpdateBtn'));
  if (accepted) {
    await waitFor(() => expect(puts()).toHaveLength(2));
  } else {
    // No wait is needed, as the refusal is decided before the handler reaches its first await.
    expect(toasts()).toContain('A patient already exists with this name in your family, please try another name.');
    expect(puts()).toEqual([]);
  }
});

// The rows for a bad name carry a valid age and those for a bad age a valid name, so the message
// can come from one field only. "Abu" has three characters, one below the minimum. "thirty" leaves
// the age field empty and therefore gets the same message as an empty age.
test.each([
  ['an empty name', '  ', '30', 'Please enter your name!'],
  ['a short name', 'Abu', '30', 'Name must be at least 4 character.'],
  ['an empty age', 'Rahim Uddin', '', 'Please select your date of birth.'],
  ['an age over 120', 'Rahim Uddin', '150', AGE_REFUSED],
  // the age field keeps digits only: letters never reach the form
  ['an age typed in letters', 'Rahim Uddin', 'thirty', 'Please select your date of birth.'],
])('%s is refused before any request', async (_n, name, age, message) => {
  await openSignedIn();
  await fireEvent.changeText(screen.getByTestId('profileNameInp'), name);
  await fireEvent.changeText(screen.getByTestId('profileAgeInp'), age);
  await fireEvent.press(screen.getByTestId('profileUpdateBtn'));
  expect(toasts()).toContain(message);
  expect(puts()).toEqual([]);
});

test('an account update the service refuses shows the failure and keeps what was typed', async () => {
  const { rootNav } = await openSignedIn();
  // Swapped after the sign-in, so the account loads normally and only the save carries the refused
  // token.
  await storage.setItem('token', 'expired0token');
  await fireEvent.changeText(screen.getByTestId('profileNameInp'), 'Rahim Chowdhury');
  await fireEvent.press(screen.getByTestId('profileUpdateBtn'));
  await waitFor(() => expect(toasts()).toContain('Profile update failed for user.'));
  expect(toasts()).not.toContain('Profile updated successfully.');
  // One path in the list shows that the patient update is not tried once the account update has
  // failed.
  expect(puts().map((r) => r.path)).toEqual(['auth/user/']);
  expect(screen.getByTestId('profileNameInp').props.value).toBe('Rahim Chowdhury');
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(rootNav.replace).not.toHaveBeenCalled();
});

test('a patient update the service refuses shows the failure for the patient', async () => {
  const { holder, rootNav } = await openSignedIn();
  await act(async () => {
    // Has to come before the typing: changing the held records refills the form and would
    // overwrite the new name. The account update still succeeds with this id, and only the second
    // request is refused.
    holder.current!.setMyselfAsPatients([{ ...holder.current!.myselfAsPatients[0], id: 9999 }]);
  });
  await fireEvent.changeText(screen.getByTestId('profileNameInp'), 'Rahim Chowdhury');
  await fireEvent.press(screen.getByTestId('profileUpdateBtn'));
  await waitFor(() => expect(toasts()).toContain('Profile update failed for patient.'));
  expect(puts().map((r) => r.path)).toEqual(['auth/user/', 'user_management/patient/9999/']);
  expect(screen.getByTestId('profileNameInp').props.value).toBe('Rahim Chowdhury');
  expect(rootNav.replace).not.toHaveBeenCalled();
});

test.each([
  ['account', 'user', 'Profile update failed for user.', ['proxy/auth/user/']],
  ['patient', 'patient', 'Profile update failed for patient.', ['proxy/auth/user/', 'proxy/user_management/patient/1/']],
] as const)('a 2xx %s reply that is not JSON counts as failed, not as saved', async (_n, which, message, paths) => {
  const { rootNav } = await openSignedIn();
  const previous = confKest.base_api;
  pageFor = which;
  // Changed only after the sign-in, because the proxy answers just the two updates and could not
  // serve the loading requests. The configuration object is shared, hence the restore in finally.
  confKest.base_api = `${previous}proxy/`;
  try {
    await fireEvent.changeText(screen.getByTestId('profileNameInp'), 'Rahim Chowdhury');
    await fireEvent.press(screen.getByTestId('profileUpdateBtn'));
    await waitFor(() => expect(toasts()).toContain(message));
  } finally {
    confKest.base_api = previous;
  }
  expect(toasts()).not.toContain('Profile updated successfully.');
  expect(puts().map((r) => r.path)).toEqual(paths);
  expect(screen.queryByTestId('button-spinner')).toBeNull();
  expect(rootNav.replace).not.toHaveBeenCalled();
});
