// The analytics client behind the facade: loaded only with the cloud project configured, and then
// handed every event, property and screen, including those raised while it loaded.
type AnalyticsModule = typeof import('./analytics');

/**
 * Replaced on every freshAnalytics call, so read it only after that call; mocks taken earlier
 * belong to an older copy of the facade.
 */
let native: {
  getAnalytics: jest.Mock;
  logEvent: jest.Mock;
  logScreenView: jest.Mock;
  setUserProperties: jest.Mock;
  setAnalyticsCollectionEnabled: jest.Mock;
};
/**
 * Counts how often the mock factory below runs. Jest caches its result per module registry, so
 * repeated imports within one copy count once.
 */
let clientLoads = 0;

/** A fresh copy of the facade with these project settings, over a mocked native analytics SDK. */
function freshAnalytics(project: { apiKey: string; projectId: string }): AnalyticsModule {
  clientLoads = 0;
  // The facade keeps its client, its queue and its start promise at module level, so only an
  // emptied registry gives a start-up that has not run yet.
  jest.resetModules();
  // Must follow the reset, so that the settings object changed here is the same one the facade
  // loads below.
  Object.assign(require('../config/settings').settings.firebase, project);
  const instance = { app: '[DEFAULT]' };
  native = {
    getAnalytics: jest.fn(() => instance),
    logEvent: jest.fn(async () => undefined),
    logScreenView: jest.fn(async () => undefined),
    setUserProperties: jest.fn(async () => undefined),
    setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  };
  // doMock, unlike jest.mock, is not hoisted, so it takes effect here, after the reset, and can
  // use the mocks just built.
  jest.doMock('@react-native-firebase/analytics', () => native);
  jest.doMock('./analyticsClient', () => {
    clientLoads += 1;
    // The actual client still runs, over the mocked SDK, so its filtering of parameters is part of
    // what the tests observe.
    return jest.requireActual('./analyticsClient');
  });
  return require('./analytics');
}

afterEach(() => {
  Object.assign(require('../config/settings').settings.firebase, { apiKey: '', projectId: '' });
});

test('without the cloud project the client is never loaded; events stay in the debug log', async () => {
  const a = freshAnalytics({ apiKey: '', projectId: '' });
  await a.startAnalytics();
  a.firebaseAnalyticsLogEvent('Add_To_Cart', { type: 'test', id: 7, name: 'CBC' });
  a.firebaseAnalyticsSetUserProps({ username: 'x' });
  await new Promise((r) => setTimeout(r, 0));
  expect(clientLoads).toBe(0);
  expect(native.logEvent).not.toHaveBeenCalled();
  expect(native.setUserProperties).not.toHaveBeenCalled();
  expect(a.analyticsDebugLog().map((e) => e.name)).toEqual(['Add_To_Cart', 'user_properties']);
});

test('with the project: loaded once, collection turned on, and every call reaches the service in its form', async () => {
  const a = freshAnalytics({ apiKey: 'key', projectId: 'kestova-test' });
  // Both calls return the one stored promise. It is not awaited yet, so the next two events land
  // in the pending queue and are replayed when the client arrives.
  const loading = Promise.all([a.startAnalytics(), a.startAnalytics()]);
  // raised while the client loads: handed over once it is there
  a.firebaseAnalyticsLogEvent('screen_view', 'HomeScreen');
  a.firebaseAnalyticsLogEvent('screen_change', { previousRouteName: 'SplashScreen', currentRouteName: 'HomeScreen' });
  await loading;
  // `lines` is a list and `note` is null, so eventParams drops both and three flat values remain.
  a.firebaseAnalyticsLogEvent('Added_To_Cart', { type: 'package', id: 3, name: 'Basic Health Checkup', lines: [{ id: 1 }], note: null });
  a.firebaseAnalyticsLogEvent('Proceed_To_Checkout');
  a.firebaseAnalyticsSetUserProps({ username: '01711000001', email: null, ip_address: '10.0.0.2' });
  // The native client has no setCurrentScreen, so the facade's optional call leaves only a log
  // entry.
  a.analytics.setCurrentScreen('HomeScreen');
  await new Promise((r) => setTimeout(r, 0));

  expect(clientLoads).toBe(1);
  expect(native.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(native.getAnalytics.mock.results[0].value, true);
  // "screen_view" is the service's screen record, and setting the screen adds no second one
  expect(native.logScreenView.mock.calls.map((c) => c[1])).toEqual([{ screen_name: 'HomeScreen', screen_class: 'HomeScreen' }]);
  // Argument 0 is the analytics instance, so name and parameters sit at 1 and 2. An event without
  // parameters arrives with {}, because eventParams turns undefined into an empty record.
  expect(native.logEvent.mock.calls.map((c) => [c[1], c[2]])).toEqual([
    ['screen_change', { previousRouteName: 'SplashScreen', currentRouteName: 'HomeScreen' }],
    ['Added_To_Cart', { type: 'package', id: 3, name: 'Basic Health Checkup' }],
    ['Proceed_To_Checkout', {}],
  ]);
  expect(native.setUserProperties.mock.calls.map((c) => c[1])).toEqual([{ username: '01711000001', email: null, ip_address: '10.0.0.2' }]);
});

test('a client that cannot start leaves the debug log, and no caller sees a failure', async () => {
  const a = freshAnalytics({ apiKey: 'key', projectId: 'kestova-test' });
  // Set after the mocks exist and before the start calls getAnalytics. The throw happens inside an
  // async function, so it becomes a rejection, which startAnalytics catches and logs.
  native.getAnalytics.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  await expect(a.startAnalytics()).resolves.toBeUndefined();
  expect(() => a.firebaseAnalyticsLogEvent('Place_Order', { id: 4 })).not.toThrow();
  // The failed start puts the queue back to null, so this later event is neither sent nor held.
  expect(native.logEvent).not.toHaveBeenCalled();
  expect(a.analyticsDebugLog().map((e) => e.name)).toEqual(['Place_Order']);
});
