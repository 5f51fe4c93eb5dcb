type CrashModule = typeof import('./crash');

let init: jest.Mock;
let setUser: jest.Mock;
let navIntegration: jest.Mock;
/** How many times the client module was loaded in the current fresh copy. */
let clientLoads = 0;

/**
 * A fresh copy of the module (and of the client it talks to), as the app sets it up at start. The
 * registry is reset rather than isolated: the client is loaded later, by a dynamic import.
 */
function freshCrash(dsn: string): CrashModule {
  clientLoads = 0;
  jest.resetModules();
  require('../config/settings').settings.sentryDsn = dsn;
  jest.doMock('./crashClient', () => {
    clientLoads += 1;
    return jest.requireActual('./crashClient');
  });
  const mod: CrashModule = require('./crash');
  const client = require('@sentry/react-native');
  init = client.init;
  setUser = client.setUser;
  navIntegration = client.reactNavigationIntegration;
  return mod;
}

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';

test('without an ingestion address the client is never loaded and identities go nowhere', async () => {
  const crash = freshCrash('');
  await crash.startCrashReporting();
  crash.setCrashUser({ id: 5, username: '01711000001' });
  crash.registerCrashNavigation({});
  await Promise.resolve();
  expect(clientLoads).toBe(0);
  expect(init).not.toHaveBeenCalled();
  expect(setUser).not.toHaveBeenCalled();
});

test('with an address the client is loaded and started once with the app settings', async () => {
  const crash = freshCrash(DSN);
  await Promise.all([crash.startCrashReporting(), crash.startCrashReporting()]);
  expect(clientLoads).toBe(1);
  expect(init).toHaveBeenCalledTimes(1);
  const options = init.mock.calls[0][0];
  expect(options).toMatchObject({
    dsn: DSN,
    enabled: false, // tests run as a development build
    debug: false,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: 10000,
    tracesSampleRate: 1,
    dist: '1',
  });
  expect(options.release).toMatch(/^user-app@\d+\.\d+\.\d+/);
  expect(options.ignoreErrors).toEqual(['Native is disabled', /Native is disabled/i]);
  expect(options.integrations).toEqual([navIntegration.mock.results[0].value]);
});

test('the navigation instrumentation made at set-up gets the ready container', async () => {
  const crash = freshCrash(DSN);
  await crash.startCrashReporting();
  const container = { name: 'root' };
  crash.registerCrashNavigation(container);
  expect(navIntegration.mock.results[0].value.registerNavigationContainer).toHaveBeenCalledWith(container);
});

test('a container and an identity given before the client has loaded reach it once it has', async () => {
  const crash = freshCrash(DSN);
  const running = crash.startCrashReporting();
  const container = { name: 'early' };
  crash.registerCrashNavigation(container);
  crash.setCrashUser({ id: 3 });
  crash.clearCrashUser();
  expect(init).not.toHaveBeenCalled();
  await running;
  expect(navIntegration.mock.results[0].value.registerNavigationContainer).toHaveBeenCalledWith(container);
  // only the latest identity: the account signed out before the client was there
  expect(setUser.mock.calls).toEqual([[null]]);
});

describe('the filter before sending', () => {
  let beforeSend: (event: unknown, hint: unknown) => unknown;
  beforeAll(async () => {
    await freshCrash(DSN).startCrashReporting();
    beforeSend = init.mock.calls[0][0].beforeSend;
  });

  test.each([
    ['raised message', { exception: { values: [{ value: 'Native is disabled' }] } }, {}, true],
    ['other case', { exception: { values: [{ value: 'Error: NATIVE IS DISABLED here' }] } }, {}, true],
    ['original exception', {}, { originalException: new Error('native is disabled') }, true],
    ['synthesised exception', {}, { syntheticException: new Error('Native is Disabled') }, true],
    ['plain string raised', {}, { originalException: 'Native is disabled' }, true],
    ['another error', { exception: { values: [{ value: 'TypeError: x is undefined' }] } }, { originalException: new Error('x') }, false],
    ['no exception at all', { message: 'hello' }, undefined, false],
  ])('%s: dropped %p', (_name, event, hint, dropped) => {
    const out = beforeSend(event, hint);
    if (dropped) expect(out).toBeNull();
    else expect(out).toBe(event);
  });
});

test('the identity carries id, user name and e-mail only', async () => {
  const crash = freshCrash(DSN);
  await crash.startCrashReporting();
  crash.setCrashUser({ id: 7, username: '01711000001', email: 'a@b.c', token: 'secret' } as never);
  expect(setUser).toHaveBeenLastCalledWith({ id: '7', username: '01711000001', email: 'a@b.c' });
  crash.setCrashUser({ id: 8 });
  expect(setUser).toHaveBeenLastCalledWith({ id: '8' });
  crash.clearCrashUser();
  expect(setUser).toHaveBeenLastCalledWith(null);
});
