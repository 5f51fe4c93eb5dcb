/*
 * Drives the app-wide state holder through its real provider, with a probe child handing the
 * current context value to the tests. Each test starts from cleared stores and a fresh in-memory
 * cloud store, mounts the holder and waits for its start-up work to go quiet before acting. The
 * sign-out tests first fill storage, the cloud document and the holder's state, then call
 * `forcedlogout` and press the recorded alert buttons themselves. What is left in all three
 * places, and where navigation went, is the result they check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { standInForFile } from '../../devserver/testing';
import { createMemoryCloudStore, setCloudStoreBackend, type CloudStoreBackend } from '../services/cloudStore';
import { storage } from '../services/storage';
import { clearToastHistory, toastHistory } from '../services/toast';
import { HolderProbe, type HolderHandle } from '../../testing/holderProbe';
import { OrvaContextProvider } from './OrvaContext';
import { clearStores } from '../../testing/stores';
import { resetPlatformMocks, until } from '../../testing/sessionFields';
import { untilQuiet } from '../../testing/quiet';

/**
 * Tests steer these two mocks through `__state`: the location permission and its answer, and
 * whether the app runs on a real device.
 */
const location = jest.requireMock('expo-location') as any;
const device = jest.requireMock('expo-device') as any;

const standIn = standInForFile();
let cloud: ReturnType<typeof createMemoryCloudStore>;
let previousCloud: CloudStoreBackend;

beforeEach(async () => {
  await clearStores();
  resetPlatformMocks();
  clearToastHistory();
  standIn.clearRequests();
  cloud = createMemoryCloudStore();
  // Installing a backend returns the one it replaces; it is kept so `afterEach` can put it back.
  previousCloud = setCloudStoreBackend(cloud);
});
afterEach(() => {
  setCloudStoreBackend(previousCloud);
  jest.restoreAllMocks();
});

/**
 * Mounts the provider and returns `v`, a function rather than a value: the holder builds a new
 * context value when a field changes, so one captured earlier would keep showing old state.
 */
async function mountHolder() {
  const sink: HolderHandle = { current: null };
  // the mount's location and promotion steps finish first
  const view = await untilQuiet(standIn, () =>
    render(
      <OrvaContextProvider>
        <HolderProbe holderRef={sink} />
      </OrvaContextProvider>,
    ),
  );
  expect(sink.current).not.toBeNull();
  return { sink, view, v: () => sink.current! };
}

describe('mount', () => {
  test('with the location allowed it keeps the place and fetches the promotions', async () => {
    const { v } = await mountHolder();
    await until(() => expect(v().geoLocationAddress).toBe('House 12, Gulshan, Dhaka, Dhaka, Dhaka Division, Bangladesh'));
    await until(() => expect(v().showedPromotionalModal).toBe(true));
    expect(v().promos.map((p) => p.id)).toEqual([2, 1]);
    expect(v().currentDistrict).toBe('Dhaka');
  });

  test('a refused location permission shows its notice and keeps the district', async () => {
    // The permission starts undecided and the request for it is answered with a refusal.
    location.__state.permission = 'undetermined';
    location.__state.requestResult = 'denied';
    const { v } = await mountHolder();
    // The history is searched, not the notice on screen, since a later notice would replace that
    // one.
    await until(() => expect(toastHistory().map((t) => t.text)).toContain('Permission to access location has been denied.'));
    expect(toastHistory().find((t) => t.text.startsWith('Permission'))!.duration).toBe('long');
    expect(v().geoLocation).toBeNull();
    // "Dhaka" is also the holder's initial district, so this shows that the refusal left it alone.
    expect(v().currentDistrict).toBe('Dhaka');
  });
});

describe('sign-out', () => {
  // The plain-store keys of a signed-in phone, eleven in all. The token is not among them because
  // it goes through `storage` into the secure store. Sign-out is expected to keep two:
  // "lnpreference" and "order_status".
  const everyKey: Record<string, string> = {
    user_data: '{"pk":1}',
    user_patients: '[]',
    id_v: '3',
    order: '{"user":null,"status":"","order_item":[]}',
    cart_lab_name: 'Popular',
    cart_lab_location: 'Dhaka',
    last_ptn_added_to_cart: '{"id":2}',
    user_mobile: '01711000001',
    otpsend_data: '{}',
    lnpreference: 'bn',
    order_status: 'x',
  };

  // Fills the stores before mounting, so the start-up steps already run over a signed-in phone's
  // data, and sets the in-memory state after it, so those steps can't overwrite it.
  async function signedInHolder() {
    for (const [k, val] of Object.entries(everyKey)) await AsyncStorage.setItem(k, val);
    await storage.setItem('token', 'demo-token');
    // Two devices are signed in on the same document, so a sign-out that touched more than its own
    // entry would show.
    await cloud.merge('users', '1', { user_id: 1, loginStatByDevice: { 'Pixel 7': true, 'Galaxy A54': true } });
    const h = await mountHolder();
    const nav = { navigate: jest.fn(), replace: jest.fn() };
    await act(async () => {
      // Without a navigation handle `navigateTo` would show a notice and go nowhere.
      h.v().setNavigation(nav);
      h.v().setCurrentUser({ pk: 1, username: '01711000001' });
      h.v().setCurrentCartItems([{ order_type: 'diagnostic' } as any]);
      h.v().setCurrentOrder({ user: null, status: '', order_item: [] } as any);
      h.v().setLastPatientAddedToCart({ id: 2 } as any);
    });
    return { ...h, nav };
  }

  test.each([
    ['without a callback it returns to the splash screen', false],
    ['with a callback the caller moves on', true],
  ])('after its confirmation only the kept keys stay and the cart state is empty; %s', async (_name, withCallback) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { v, nav } = await signedInHolder();
    const onDone = jest.fn();
    // This call just raises the alert; the clearing waits for the Confirm button, pressed below
    // through its recorded `onPress`.
    await act(async () => v().forcedlogout('Warning !', 'Are you sure to log out?', true, withCallback ? onDone : undefined));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Warning !', 'Are you sure to log out?', { cancelable: true }]);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Confirm', undefined],
      ['Cancel', 'cancel'],
    ]);

    await untilQuiet(standIn, () => act(async () => {
      buttons![0].onPress!();
    }));
    if (withCallback) await until(() => expect(onDone).toHaveBeenCalledTimes(1));
    else await until(() => expect(nav.navigate).toHaveBeenCalledWith('SplashScreen', undefined, { pop: true }));
    // The two endings exclude each other: a given callback replaces the navigation.
    expect(withCallback ? nav.navigate : onDone).not.toHaveBeenCalled();

    // Twelve keys went in, the eleven above and the token; two remain.
    expect((await storage.getAllKeys()).sort()).toEqual(['lnpreference', 'order_status']);
    expect(await storage.getItem('token')).toBeNull();
    expect(v().currentCartItems).toEqual([]);
    expect(v().currentOrder).toBeNull();
    expect(v().lastPatientAddedToCart).toBeNull();
    // Just this device's flag turns false. The check is retried because the cloud write may finish
    // after the navigation or the callback.
    await until(() => expect(cloud.docs.get('users/1')!.loginStatByDevice).toEqual({ 'Pixel 7': false, 'Galaxy A54': true }));
  });

  test('cancelling changes nothing; without the cancellable flag there is no cancel button', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { v, nav } = await signedInHolder();
    await act(async () => v().forcedlogout('Warning !', 'Are you sure to log out?', true));
    // Button 1 is Cancel, as the test above pins the order.
    await untilQuiet(standIn, () => act(async () => alert.mock.calls[0][2]![1].onPress!()));
    // The extra one is the token, which `getAllKeys` lists beside the eleven plain keys: 12.
    expect((await storage.getAllKeys()).length).toBe(Object.keys(everyKey).length + 1);
    expect(v().currentCartItems).toHaveLength(1);
    expect(nav.navigate).not.toHaveBeenCalled();

    // Leaving out the third argument gives an alert with Confirm alone, which can't be dismissed
    // otherwise. It is the second alert of this test, hence `calls[1]`.
    await act(async () => v().forcedlogout('T', 'M'));
    expect(alert.mock.calls[1][2]!.map((b) => b.text)).toEqual(['Confirm']);
    expect(alert.mock.calls[1][3]).toEqual({ cancelable: false });
  });

  test('on an emulator the cloud document is left alone', async () => {
    // Set before mounting, so the start-up steps see an emulator too.
    device.__state.isDevice = false;
    const alert = jest.spyOn(Alert, 'alert');
    const { v, nav } = await signedInHolder();
    await act(async () => v().forcedlogout('Warning !', 'Are you sure to log out?', true));
    await untilQuiet(standIn, () => act(async () => {
      alert.mock.calls[0][2]![0].onPress!();
    }));
    // Reaching the splash screen shows that the sign-out ran; checking the document sooner could
    // pass merely because nothing had happened yet.
    await until(() => expect(nav.navigate).toHaveBeenCalledWith('SplashScreen', undefined, { pop: true }));
    expect(cloud.docs.get('users/1')!.loginStatByDevice).toEqual({ 'Pixel 7': true, 'Galaxy A54': true });
  });

  test('a failing store shows the failure in an alert and stops there', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { v, nav } = await signedInHolder();
    // Installed after the mount, so the single rejection is still unused when the sign-out lists
    // the keys.
    jest.spyOn(storage, 'getAllKeys').mockRejectedValueOnce(new Error('Storage is locked'));
    await act(async () => v().forcedlogout('Warning !', 'Are you sure to log out?', true));
    await untilQuiet(standIn, () => act(async () => {
      alert.mock.calls[0][2]![0].onPress!();
    }));
    // The first alert is the confirmation, the second the failure, with the error's message as its
    // title.
    await until(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1][0]).toBe('Storage is locked');
    // The cart item survives and no navigation happens, so listing the keys has to succeed before
    // the state is emptied.
    expect(v().currentCartItems).toHaveLength(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
