type CrashModule = typeof import('./crash');

let init: jest.Mock;
let setUser: jest.Mock;
let navIntegration: jest.Mock;

/** A fresh copy of the module (and of the client it talks to), as the app sets it up at start. */
function freshCrash(dsn: string): CrashModule {
  let mod: CrashModule | undefined;
  jest.isolateModules(() => {
    require('../config/settings').settings.sentryDsn = dsn;
    mod = require('./crash');
    const client = require('@sentry/react-native');
    init = client.init;
    setUser = client.setUser;
    navIntegration = client.reactNavigationIntegration;
  });
  return mod!;
}

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';

test('without an ingestion address the client is never started and identities go nowhere', () => {
  const crash = freshCrash('');
  crash.startCrashReporting();
  crash.setCrashUser({ id: 5, username: '01711000001' });
  crash.registerCrashNavigation({});
  expect(init).not.toHaveBeenCalled();
  expect(setUser).not.toHaveBeenCalled();
});

test('with an address the client starts once with the app settings', () => {
  const crash = freshCrash(DSN);
  crash.startCrashReporting();
  crash.startCrashReporting();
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

test('the navigation instrumentation made at set-up gets the ready container', () => {
  const crash = freshCrash(DSN);
  crash.startCrashReporting();
  const container = { name: 'root' };
  crash.registerCrashNavigation(container);
  expect(navIntegration.mock.results[0].value.registerNavigationContainer).toHaveBeenCalledWith(container);
});

describe('the filter before sending', () => {
  let beforeSend: (event: unknown, hint: unknown) => unknown;
  beforeAll(() => {
    freshCrash(DSN).startCrashReporting();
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

test('the identity carries id, user name and e-mail only', () => {
  const crash = freshCrash(DSN);
  crash.startCrashReporting();
  crash.setCrashUser({ id: 7, username: '01711000001', email: 'a@b.c', token: 'secret' } as never);
  expect(setUser).toHaveBeenLastCalledWith({ id: '7', username: '01711000001', email: 'a@b.c' });
  crash.setCrashUser({ id: 8 });
  expect(setUser).toHaveBeenLastCalledWith({ id: '8' });
  crash.clearCrashUser();
  expect(setUser).toHaveBeenLastCalledWith(null);
});
