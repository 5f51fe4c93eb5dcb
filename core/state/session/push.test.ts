/*
 * Checks what a notification tap and a push registration lead to, using mocked Expo modules and an
 * in-memory cloud store. Taps are emitted into the listeners that `mount` adds, fake time then
 * moves on in exact steps, and the `navigateTo` mock shows whether and where the app went.
 * Registrations run with a device name and token set on the mocks, and the stored documents are
 * compared afterwards. The mocks' state is shared by both groups, so it is reset before each test;
 * the cloud backend is swapped in for the second group and put back.
 */
import { standInForFile } from '../../../devserver/testing';
import { createMemoryCloudStore, logoutStatusChange, setCloudStoreBackend, type CloudStoreBackend } from '../../services/cloudStore';
import type { TapResponse } from '../../services/notificationTypes';
import { clearStores } from '../../../testing/stores';
import { resetPlatformMocks, testHolder } from '../../../testing/sessionFields';
import { letTimePass } from '../../../testing/clock';

/**
 * The mocks carry extra members such as `__state`, `__listeners` and `__emitTap`, which the real
 * modules' types lack, hence the casts.
 */
const notifications = jest.requireMock('expo-notifications') as any;
const device = jest.requireMock('expo-device') as any;

standInForFile();

beforeEach(async () => {
  await clearStores();
  resetPlatformMocks();
  // Comes last so that calls made during the two resets are not counted. It wipes the recorded
  // calls and leaves the mock implementations in place.
  jest.clearAllMocks();
});

/**
 * `extra` is a JSON string inside the data, so the router has to parse it. The order is taken from
 * `orderId`, not from the lower-case `orderid`: orderTap('KS-7') has the identifier n-KS-7 and
 * must lead to oid KS-7, not 1.
 */
function orderTap(orderId: string, id = `n-${orderId}`): TapResponse {
  return {
    actionIdentifier: 'detail',
    notification: {
      request: {
        identifier: id,
        content: { categoryIdentifier: 'orderdetails', data: { extra: JSON.stringify({ orderId, orderid: 1 }) } },
        trigger: { type: 'push' },
      },
    },
  };
}

/**
 * The params nest one level for each navigator below the drawer, so the whole path travels in a
 * single `navigateTo` call.
 */
const orderPath = (oid: string) => ({
  screen: 'TabBarNavigator',
  params: { screen: 'HistoryTabStack', params: { screen: 'OrderDetailsScreen', params: { oid, screenName: 'OngoingOrderScreen' } } },
});

describe('order notification taps', () => {
  let unmount: () => void;
  afterEach(() => {
    // Optional because a test may fail before it mounts. Some tests have unmounted already, so the
    // clean-up must bear a second call.
    unmount?.();
    jest.useRealTimers();
  });

  function mounted(overrides = {}) {
    const h = testHolder(overrides);
    unmount = h.ops.mount();
    // The launch tap is read through a promise, whose callback runs only after this synchronous
    // function ends. Its timers are therefore fake although `mount` was called first.
    jest.useFakeTimers();
    return h;
  }

  test('a signed-in tap opens the order only once a navigator is set and the splash is gone', async () => {
    const h = mounted({ currentMountedPage: 'splash' });
    h.deps.setCurrentUser({ pk: 1, username: 'u' });
    notifications.__emitTap(orderTap('KS-1001'));
    // Long enough for the 500 ms delay and several 400 ms checks, which all return early while the
    // splash is up and no navigator is set.
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.navigateTo).not.toHaveBeenCalled();

    h.fields.navigation = { navigate: jest.fn(), replace: jest.fn() };
    // The navigator alone is not enough: the splash still holds the tap back.
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.navigateTo).not.toHaveBeenCalled();

    h.fields.currentMountedPage = 'home';
    // Checks fall at 500 + 400k ms after the tap. The clock stands at 4000, so the next one comes
    // at 4100 and the order opens at 4110. Waiting 410 ms covers one full interval plus the 10 ms
    // step, whatever the phase.
    await jest.advanceTimersByTimeAsync(410);
    expect(h.navigateTo).toHaveBeenCalledTimes(1);
    expect(h.navigateTo).toHaveBeenCalledWith('DrawerNavigator', orderPath('KS-1001'));
    expect(notifications.dismissNotificationAsync).toHaveBeenCalledWith('n-KS-1001');
  });

  test('with everything ready the order opens 910 ms after the tap, not sooner', async () => {
    const h = mounted({ navigation: { navigate: jest.fn(), replace: jest.fn() } });
    h.deps.setCurrentUser({ pk: 1, username: 'u' });
    notifications.__emitTap(orderTap('KS-7'));
    // 500 ms delay, 400 ms to the first check and 10 ms before the step make 910. Stopping at 909
    // and then adding 1 pins the sum from both sides.
    await jest.advanceTimersByTimeAsync(909);
    expect(h.navigateTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(h.navigateTo).toHaveBeenCalledWith('DrawerNavigator', orderPath('KS-7'));
  });

  test("a guest's tap is dismissed and opens nothing", async () => {
    const h = mounted({ navigation: { navigate: jest.fn(), replace: jest.fn() } });
    notifications.__emitTap(orderTap('KS-1'));
    // Far beyond the 910 ms a ready tap needs, so the silence means the tap was dropped and is not
    // merely waiting.
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.navigateTo).not.toHaveBeenCalled();
    expect(notifications.dismissNotificationAsync).toHaveBeenCalledWith('n-KS-1');
  });

  test('a second tap replaces the first one that still waits', async () => {
    const h = mounted({ currentMountedPage: 'splash', navigation: { navigate: jest.fn(), replace: jest.fn() } });
    h.deps.setCurrentUser({ pk: 1, username: 'u' });
    notifications.__emitTap(orderTap('KS-A'));
    await jest.advanceTimersByTimeAsync(600);
    notifications.__emitTap(orderTap('KS-B'));
    // KS-B starts its own wait at 1100 and clears the one KS-A began at 500. The splash goes at
    // 1200; KS-A's next check would have come at 1300, but only KS-B's at 1500 is left.
    await jest.advanceTimersByTimeAsync(600);
    h.fields.currentMountedPage = 'home';
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.navigateTo.mock.calls).toEqual([['DrawerNavigator', orderPath('KS-B')]]);
  });

  test('the tap that launched the app is followed with the user known after the splash', async () => {
    // Set before mounting, since the launch tap is read once, during the mount.
    notifications.__state.launch = orderTap('KS-42');
    const h = mounted({ currentMountedPage: 'splash' });
    // The checks at 900 and 1300 find the splash still up. The next one, at 1700, meets the user,
    // the navigator and the home page set below, and the order opens at 1710. No user exists at
    // launch, so the tap must not be judged before then.
    await jest.advanceTimersByTimeAsync(1500);
    // the splash restores the session and hands over
    h.deps.setCurrentUser({ pk: 1, username: 'u' });
    h.fields.navigation = { navigate: jest.fn(), replace: jest.fn() };
    h.fields.currentMountedPage = 'home';
    await jest.advanceTimersByTimeAsync(500);
    expect(h.navigateTo.mock.calls).toEqual([['DrawerNavigator', orderPath('KS-42')]]);
  });

  test('a followed tap is cleared: the app mounted again (a reload) does not open it a second time', async () => {
    let h = mounted({ navigation: { navigate: jest.fn(), replace: jest.fn() } });
    h.deps.setCurrentUser({ pk: 1, username: 'u' });
    notifications.__emitTap(orderTap('KS-5'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.navigateTo).toHaveBeenCalledTimes(1);
    unmount();
    // the app mounted again in the same process, on the same (fake) clock
    h = testHolder({ navigation: { navigate: jest.fn(), replace: jest.fn() } });
    unmount = h.ops.mount();
    h.deps.setCurrentUser({ pk: 1, username: 'u' });
    // The second mount reads the last tap again. Had the first one been left there, it would open
    // within these 3000 ms.
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.navigateTo).not.toHaveBeenCalled();
    expect(notifications.__state.launch).toBeNull();
  });

  test('the launching tap, also delivered to the tap listener, opens the order once', async () => {
    notifications.__state.launch = orderTap('KS-8');
    const h = mounted({ navigation: { navigate: jest.fn(), replace: jest.fn() } });
    h.deps.setCurrentUser({ pk: 1, username: 'u' });
    // The same tap can arrive by the launch read and by the listener. Should both start a wait,
    // `runInterval` keeps just the later one, so a single navigation results.
    notifications.__emitTap(orderTap('KS-8'));
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.navigateTo.mock.calls).toEqual([['DrawerNavigator', orderPath('KS-8')]]);
  });

  test('unmounting removes both listeners', () => {
    mounted();
    expect(notifications.__listeners.tapped.size).toBe(1);
    expect(notifications.__listeners.received.size).toBe(1);
    unmount();
    expect(notifications.__listeners.tapped.size).toBe(0);
    expect(notifications.__listeners.received.size).toBe(0);
  });
});

describe('push registration and the cloud document', () => {
  let store: ReturnType<typeof createMemoryCloudStore>;
  let previous: CloudStoreBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    store = createMemoryCloudStore();
    // The setter returns the backend it replaces. It is kept for the clean-up and for the test
    // that runs without a cloud project.
    previous = setCloudStoreBackend(store);
  });
  afterEach(() => {
    jest.useRealTimers();
    setCloudStoreBackend(previous);
  });

  // `user_id` picks the document, here users/1, and the record's other fields are stored along
  // with it.
  const own = { id: 1, full_name: 'Rahim Uddin', dob: '1990-04-12', sex: 'male', user: 1, is_active: true, is_account: true, user_id: 1 };
  const channel = {
    name: 'userapp_default',
    importance: 7,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  };

  // Each call uses a new holder, as a different phone would, so only the cloud store carries over.
  // The extra wait is needed because registration does not await the token request.
  async function register(deviceName: string, token: string, info: unknown = own) {
    device.__state.deviceName = deviceName;
    notifications.__state.token = token;
    await testHolder().ops.registerForPushNotificationsAsync(info);
    await letTimePass();
  }

  test('a first registration creates the document; a second phone adds its own entries', async () => {
    await register('Pixel 7', 'tok-pixel');
    expect(store.docs.get('users/1')).toEqual({ ...own, expoTokens: { 'Pixel 7': 'tok-pixel' }, loginStatByDevice: { 'Pixel 7': true } });
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('userapp_default', channel);

    await register('Galaxy A54', 'tok-galaxy');
    // The maps must be merged by device name: replacing them would drop the Pixel's token and
    // status.
    expect(store.docs.get('users/1')).toEqual({
      ...own,
      expoTokens: { 'Pixel 7': 'tok-pixel', 'Galaxy A54': 'tok-galaxy' },
      loginStatByDevice: { 'Pixel 7': true, 'Galaxy A54': true },
    });

    // Signing out turns one phone's flag to false and leaves its token, as well as the other
    // phone's entries, untouched.
    await logoutStatusChange(1, 'Galaxy A54', false);
    expect(store.docs.get('users/1')!.loginStatByDevice).toEqual({ 'Pixel 7': true, 'Galaxy A54': false });
    expect(store.docs.get('users/1')!.expoTokens).toEqual({ 'Pixel 7': 'tok-pixel', 'Galaxy A54': 'tok-galaxy' });
  });

  test('a phone without a name is keyed "null"', async () => {
    await register(null as unknown as string, 'tok-x');
    await letTimePass();
    // Object keys are strings, so a null name ends up under the key 'null'.
    expect(store.docs.get('users/1')!.loginStatByDevice).toEqual({ null: true });
  });

  test('on an emulator only the channel is set up', async () => {
    device.__state.isDevice = false;
    await testHolder().ops.registerForPushNotificationsAsync(own);
    await letTimePass();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    // Channel set-up sits outside the physical-device branch, so it still happens once.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(store.docs.size).toBe(0);
  });

  test('a refused permission stores nothing and sets up no channel', async () => {
    // Not yet granted, so the user is asked once; the denial then ends the registration before
    // both the token and the channel.
    notifications.__state.permission = 'undetermined';
    notifications.__state.requestResult = 'denied';
    await testHolder().ops.registerForPushNotificationsAsync(own);
    await letTimePass();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(store.docs.size).toBe(0);
  });

  test('without a cloud project no token is asked for; the permission and the channel still are', async () => {
    setCloudStoreBackend(previous); // the store as the module made it: off, no project set
    await testHolder().ops.registerForPushNotificationsAsync(own);
    await letTimePass();
    expect(notifications.getPermissionsAsync).toHaveBeenCalled();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('userapp_default', channel);
  });

  test('signing out of a document that does not exist writes nothing', async () => {
    // No document users/5 exists, and a status change must not create one.
    await logoutStatusChange(5, 'Pixel 7', false);
    expect(store.docs.size).toBe(0);
  });
});
