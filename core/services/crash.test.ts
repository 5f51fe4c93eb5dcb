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
    tracesSampleRate: 0.05, // a low share of traces unless set otherwise
    dist: '1',
    sendDefaultPii: false,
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
  expect(setUser.mock.calls).toEqual([[null], [{ ip_address: '{{auto}}' }]]);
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
    else expect(out).toEqual(event);
  });
});

test("the identity carries id, user name, e-mail and the service's own address placeholder; signed out, the placeholder alone", async () => {
  const crash = freshCrash(DSN);
  await crash.startCrashReporting();
  crash.setCrashUser({ id: 7, username: '01711000001', email: 'a@b.c', token: 'secret' } as never);
  expect(setUser).toHaveBeenLastCalledWith({ id: '7', username: '01711000001', email: 'a@b.c', ip_address: '{{auto}}' });
  crash.setCrashUser({ id: 8 });
  expect(setUser).toHaveBeenLastCalledWith({ id: '8', ip_address: '{{auto}}' });
  setUser.mockClear();
  crash.clearCrashUser();
  expect(setUser.mock.calls).toEqual([[null], [{ ip_address: '{{auto}}' }]]);
});

test.each([
  ['0.2', 0.2],
  ['0', 0],
  ['1', 1],
  ['2', 0.05],
  ['lots', 0.05],
])('the trace share setting %p gives %p', (raw, rate) => {
  jest.resetModules();
  process.env.EXPO_PUBLIC_SENTRY_TRACES_SAMPLE_RATE = raw;
  try {
    expect(require('../config/settings').settings.sentryTracesSampleRate).toBe(rate);
  } finally {
    delete process.env.EXPO_PUBLIC_SENTRY_TRACES_SAMPLE_RATE;
  }
});

describe('nothing leaves with a phone number, code or token', () => {
  let options: any;
  beforeAll(async () => {
    await freshCrash(DSN).startCrashReporting();
    options = init.mock.calls[0][0];
  });
  const SIGN_IN = 'https://api.kestova.example/api/user_management/match-otp/01711000001/4839/';
  const CLEAN = 'https://api.kestova.example/api/user_management/match-otp/[redacted]/[redacted]/';

  test('a request breadcrumb', () => {
    const crumb = options.beforeBreadcrumb({ type: 'http', category: 'fetch', data: { method: 'GET', url: SIGN_IN, status_code: 200 } });
    expect(crumb.data.url).toBe(CLEAN);
  });

  test('an error report, its request and breadcrumbs', () => {
    const event = options.beforeSend(
      {
        exception: { values: [{ value: 'Network request failed' }] },
        request: { url: SIGN_IN, headers: { Authorization: 'Token 9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b' } },
        breadcrumbs: [{ category: 'console', message: 'code sent to 01711000001' }],
      },
      {},
    );
    expect(JSON.stringify(event)).not.toMatch(/01711000001|4839|9944b091/);
    expect(event.request.url).toBe(CLEAN);
  });

  test('a traced transaction and span', () => {
    const spans = [{ op: 'http.client', description: `GET ${SIGN_IN}`, data: { url: SIGN_IN } }];
    expect(JSON.stringify(options.beforeSendTransaction({ transaction: 'SignInScreen', spans }, {}))).not.toMatch(/01711000001|4839/);
    expect(options.beforeSendSpan(spans[0]).description).toBe(`GET ${CLEAN}`);
  });
});
