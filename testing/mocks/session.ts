// Stand-ins for the notification, location, network and device modules. Each keeps its state in
// `__state` so a test can change what the platform reports; `__reset()` puts the defaults back.
// Notifications as expo-notifications keeps them: every tap becomes the last response (`launch`),
// read back by `getLastNotificationResponse` until `clearLastNotificationResponse`, for as long as
// the process lives (a remount of the app's provider reads it again); channels are kept by id.
jest.mock('expo-notifications', () => {
  // Builds a new object on each call, with its own empty `channels`, so a reset cannot bring back
  // something an earlier test changed inside the defaults.
  const defaults = () => ({
    permission: 'granted',
    requestResult: 'granted',
    token: 'device-push-token-1',
    launch: null as unknown,
    channels: {} as Record<string, unknown>,
  });
  // One object for the life of the mock: the functions below close over it and `__state` hands it
  // out, so it is changed in place. Replacing it would cut the tests off from what the mock reads.
  const state = defaults();
  const listeners = { received: new Set<any>(), tapped: new Set<any>() };
  // A set holds the same function once however often it is added, so a single `remove()` ends its
  // subscription, and a second `remove()` does nothing.
  const subscribe = (set: Set<any>, fn: any) => {
    set.add(fn);
    return { remove: () => set.delete(fn) };
  };
  return {
    __esModule: true,
    __state: state,
    __listeners: listeners,
    // Drops the subscriptions as well as the state, so a component still mounted hears no further
    // events until it subscribes again. The call records of the `jest.fn` members are left as they
    // were.
    __reset: () => {
      Object.assign(state, defaults());
      listeners.received.clear();
      listeners.tapped.clear();
    },
    __emitTap: (response: unknown) => {
      // Stored before the listeners run, so one that calls `getLastNotificationResponse` already
      // finds this tap. With no listener yet, the tap still waits there for a provider mounted
      // later.
      state.launch = response;
      listeners.tapped.forEach((fn) => fn(response));
    },
    // Leaves `launch` alone: a notification that merely arrives is not a response.
    __emitReceived: (notification: unknown) => listeners.received.forEach((fn) => fn(notification)),
    AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
    setNotificationHandler: jest.fn(),
    setNotificationCategoryAsync: jest.fn(async () => []),
    getPermissionsAsync: jest.fn(async () => ({ status: state.permission, granted: state.permission === 'granted' })),
    requestPermissionsAsync: jest.fn(async () => {
      // The answer becomes the standing permission. With `permission` 'undetermined' and
      // `requestResult` 'denied', the request reports `granted: false`, and so does each later
      // `getPermissionsAsync` until a test changes the state.
      state.permission = state.requestResult;
      return { status: state.permission, granted: state.permission === 'granted' };
    }),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: state.token })),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      // Setting an id again replaces that channel whole instead of merging the two, and the other
      // ids are carried over. The map itself is new each time, so one a test read earlier does not
      // change.
      state.channels = { ...state.channels, [id]: { id, ...channel } };
      return state.channels[id];
    }),
    addNotificationReceivedListener: jest.fn((fn: any) => subscribe(listeners.received, fn)),
    addNotificationResponseReceivedListener: jest.fn((fn: any) => subscribe(listeners.tapped, fn)),
    getLastNotificationResponse: jest.fn(() => state.launch),
    getLastNotificationResponseAsync: jest.fn(async () => state.launch),
    clearLastNotificationResponse: jest.fn(() => {
      state.launch = null;
    }),
    dismissNotificationAsync: jest.fn(async () => undefined),
    dismissAllNotificationsAsync: jest.fn(async () => undefined),
    scheduleNotificationAsync: jest.fn(async () => 'local-1'),
  };
});

jest.mock('expo-location', () => {
  // `permission` is what a check reports now and `requestResult` what asking turns it into; a test
  // of the prompt sets both before the app asks.
  const defaults = () => ({
    permission: 'granted',
    requestResult: 'granted',
    position: { coords: { latitude: 23.7806, longitude: 90.4193, accuracy: 12 }, timestamp: 1766900000000 } as unknown,
    places: [
      {
        name: 'House 12',
        street: 'Road 7',
        district: 'Gulshan',
        city: 'Dhaka',
        subregion: 'Dhaka',
        region: 'Dhaka Division',
        country: 'Bangladesh',
        isoCountryCode: 'BD',
        postalCode: '1212',
      },
    ] as unknown[],
  });
  const state = defaults();
  return {
    __esModule: true,
    __state: state,
    __reset: () => Object.assign(state, defaults()),
    getForegroundPermissionsAsync: jest.fn(async () => ({ status: state.permission, granted: state.permission === 'granted' })),
    requestForegroundPermissionsAsync: jest.fn(async () => {
      // As with notifications, the result is kept, so a later check without a prompt agrees with
      // it.
      state.permission = state.requestResult;
      return { status: state.permission, granted: state.permission === 'granted' };
    }),
    getCurrentPositionAsync: jest.fn(async () => {
      // A test sets `position` to null to stand for a phone that finds no place, and the call then
      // rejects. The permission is not looked at here, so denying it alone does not make this
      // fail.
      if (!state.position) throw new Error('Current location is unavailable.');
      return state.position;
    }),
    reverseGeocodeAsync: jest.fn(async () => state.places),
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  };
});

jest.mock('expo-network', () => {
  // `getNetworkStateAsync` hands out a shallow copy of `network`, so a reply the app keeps does
  // not shift when a test edits the state afterwards; the app has to ask again to see the change.
  const defaults = () => ({
    network: { type: 'WIFI', isConnected: true, isInternetReachable: true } as Record<string, unknown>,
    ip: '192.168.0.23' as unknown,
  });
  const state = defaults();
  return {
    __esModule: true,
    __state: state,
    __reset: () => Object.assign(state, defaults()),
    NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', CELLULAR: 'CELLULAR', WIFI: 'WIFI', BLUETOOTH: 'BLUETOOTH', ETHERNET: 'ETHERNET', WIMAX: 'WIMAX', VPN: 'VPN', OTHER: 'OTHER' },
    getNetworkStateAsync: jest.fn(async () => ({ ...state.network })),
    getIpAddressAsync: jest.fn(async () => state.ip),
  };
});

jest.mock('expo-device', () => {
  const defaults = () => ({ isDevice: true, deviceName: 'Pixel 7' as string | null, deviceType: 1 });
  const state = defaults();
  return {
    __esModule: true,
    __state: state,
    __reset: () => Object.assign(state, defaults()),
    // The app reads these two as plain properties, not calls. Getters look at the state on each
    // read; ordinary fields would stay at the values they had when the mock was made.
    get isDevice() {
      return state.isDevice;
    },
    get deviceName() {
      return state.deviceName;
    },
    DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
    getDeviceTypeAsync: jest.fn(async () => state.deviceType),
  };
});
