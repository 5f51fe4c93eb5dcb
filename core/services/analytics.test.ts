/*
 * Checks the analytics facade at its two ends: the debug log and a client put in by the test. Both
 * are module-level state shared by the tests, so they are reset before each one. No client load is
 * started here, so a call reaches the client set at that moment or stays in the log alone.
 */
import {
  ANALYTICS_EVENTS,
  analytics,
  analyticsDebugLog,
  clearAnalyticsDebugLog,
  firebaseAnalyticsLogEvent,
  firebaseAnalyticsSetUserProps,
  setAnalyticsClient,
} from './analytics';

beforeEach(() => {
  clearAnalyticsDebugLog();
  setAnalyticsClient(null);
});

test('events reach the debug log with their parameters; an empty name logs nothing', () => {
  firebaseAnalyticsLogEvent(ANALYTICS_EVENTS.addToCart, { type: 'test', id: 7, name: 'CBC' });
  firebaseAnalyticsLogEvent('');
  firebaseAnalyticsLogEvent();
  analytics.logEvent(ANALYTICS_EVENTS.proceedToCheckout);
  // Four calls leave two entries: the name defaults to an empty text, so the call without
  // arguments is dropped like the explicit empty one.
  expect(analyticsDebugLog()).toEqual([
    { kind: 'event', name: 'Add_To_Cart', params: { type: 'test', id: 7, name: 'CBC' } },
    { kind: 'event', name: 'Proceed_To_Checkout', params: undefined },
  ]);
});

test('a client gets named values (a bare text as `value`) and user properties as texts', () => {
  const client = { logEvent: jest.fn(), setUserProperties: jest.fn(), setCurrentScreen: jest.fn() };
  setAnalyticsClient(client);
  firebaseAnalyticsLogEvent(ANALYTICS_EVENTS.screenView, 'HomeScreen');
  firebaseAnalyticsSetUserProps({ username: 'rahim', email: null, ip_address: '10.0.0.2' });
  analytics.setCurrentScreen('HomeScreen');
  expect(client.logEvent).toHaveBeenCalledWith('screen_view', { value: 'HomeScreen' });
  expect(client.setUserProperties).toHaveBeenCalledWith({ username: 'rahim', email: null, ip_address: '10.0.0.2' });
  expect(client.setCurrentScreen).toHaveBeenCalledWith('HomeScreen');
});

test.each([
  ['throws', () => { throw new Error('client down'); }],
  ['rejects', () => Promise.reject(new Error('client down'))],
])('a client that %s never reaches the caller', async (_how, fail) => {
  setAnalyticsClient({ logEvent: fail, setUserProperties: fail, setCurrentScreen: fail });
  expect(() => {
    firebaseAnalyticsLogEvent(ANALYTICS_EVENTS.placeOrder, { id: 1 });
    firebaseAnalyticsSetUserProps();
    analytics.setCurrentScreen('CartScreen');
  }).not.toThrow();
  // The check above sees only synchronous throws; one timer turn gives an unhandled rejection the
  // chance to surface while the test still runs.
  await new Promise((r) => setTimeout(r, 0));
  // Entries are recorded before the client is called, so its failure loses none of them.
  expect(analyticsDebugLog().map((e) => e.name)).toEqual(['Place_Order', 'user_properties', 'CartScreen']);
});
