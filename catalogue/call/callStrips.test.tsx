import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { settings } from '../../core/config/settings';
import { clearToastHistory, toastHistory } from '../../core/services/toast';
import { standInForFile } from '../../devserver/testing';
import { renderInHolder } from '../../testing/holder';
import { clearStores } from '../../testing/stores';
import { Call as PackageCall } from '../packageDetails/Call';
import { Call as TestCall } from '../testDetails/Call';
import { CallStrapSec } from './CallStrapSec';
import { makeACall, NO_PHONE_TOAST } from './makeACall';

const standIn = standInForFile();
// The link opener answers as Android does for the manifest's queries (testing/mocks/platform.ts).
const phone = Linking as unknown as { __state: { apps: string[] }; __reset: () => void };

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStores();
  clearToastHistory();
  standIn.clearRequests();
});
// Restoring mocks also puts back the replaced hotline setting; the phone's list of apps is not a
// mock and needs its own reset.
afterEach(() => {
  jest.restoreAllMocks();
  phone.__reset();
});

/**
 * The bodies of the activity posts the server has received so far, in the order they came.
 */
const activities = () => standIn.requests('user_management/activity/', 'POST').map((r) => r.body as Record<string, unknown>);

// The two list strips log the screen name they are given. The two details strips are expected to
// log "diagnostics", the name makeACall falls back to. The "user app - " in front is not part of
// what makeACall passes.
test.each([
  ['the tests side', () => <CallStrapSec screenName="diagnostic" />, 'call-strap', 'user app - diagnostic'],
  ['the packages side', () => <CallStrapSec screenName="packages" />, 'call-strap', 'user app - packages'],
  ['the package details', () => <PackageCall />, 'package-call', 'user app - diagnostics'],
  ['the test details', () => <TestCall />, 'test-call', 'user app - diagnostics'],
])('a press on %s logs the page and opens the dialler at the hotline', async (_where, Strip, id, url) => {
  // makeACall reads the hotline as a default parameter, which is worked out at each call, so
  // replacing the setting before the press is enough.
  jest.replaceProperty(settings, 'supportHotline', '09610001234');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await renderInHolder(<Strip />, { signedIn: false });
  // The s flag lets the pattern run across a line break, such as the one in the list strips'
  // fallback title.
  expect(screen.getByTestId(id)).toHaveTextContent(/Need help with booking.*Our experts are here to help you.*Call Us/s);
  await fireEvent.press(screen.getByTestId(`${id}-btn`));
  // The press does not wait for the log or the dialler, so both have to be waited for before they
  // are compared.
  await waitFor(() => expect(activities()).toHaveLength(1));
  expect(activities()[0]).toMatchObject({ query_type: 'button', query: 'call', url });
  await waitFor(() => expect(open).toHaveBeenCalledWith('tel:09610001234'));
  expect(toastHistory()).toEqual([]);
});

test('a phone that cannot dial still logs the press, then says so; every press counts', async () => {
  // Takes the dialler away from this phone by removing "tel" from what it can open; the reset
  // after each test brings it back.
  phone.__state.apps = phone.__state.apps.filter((s) => s !== 'tel');
  const open = jest.spyOn(Linking, 'openURL');
  const posted: unknown[][] = [];
  const post = (...a: unknown[]) => posted.push(a);
  await makeACall(post, undefined, '09610001234');
  await makeACall(post, 'packages', '09610001234');
  // Both presses are logged although neither could dial, because logging comes before the dialler
  // is tried. The first was given no screen name and so falls back to "diagnostics".
  expect(posted).toEqual([
    ['button', 'call', 'diagnostics'],
    ['button', 'call', 'packages'],
  ]);
  // The opener is not even called: the phone is asked first whether it can dial, and the answer no
  // leads straight to the toast.
  expect(open).not.toHaveBeenCalled();
  expect(toastHistory().map((t) => t.text)).toEqual([NO_PHONE_TOAST, NO_PHONE_TOAST]);
});

// Two ways to the same toast: an opener that rejects is caught inside makeACall, while an empty
// hotline returns before the opener is reached.
test.each([
  ['the opener fails', () => jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity')), '09610001234'],
  ['no hotline is set', () => jest.spyOn(Linking, 'openURL'), ''],
])('when %s the user is told, nothing is left waiting', async (_what, arrange, hotline) => {
  // The spies are set up inside the test and not in the table, so that the mock resets around each
  // test do not undo them beforehand.
  arrange();
  // Awaiting this is part of the check: if makeACall let the opener's error through, the test
  // would fail here.
  await makeACall(() => undefined, undefined, hotline);
  expect(toastHistory().map((t) => t.text)).toEqual([NO_PHONE_TOAST]);
});

// The question to the phone and the opening must use the same address, and a call that works
// leaves no toast.
test('with the hotline set, the dial address carries it', async () => {
  const can = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await makeACall(() => undefined, undefined, '09610001234');
  expect(can).toHaveBeenCalledWith('tel:09610001234');
  expect(open).toHaveBeenCalledWith('tel:09610001234');
  expect(toastHistory()).toEqual([]);
});
