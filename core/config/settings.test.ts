// Settings read at load time, so each case loads the module afresh with its environment.
type Settings = typeof import('./settings').settings;

function loadWith(env: Record<string, string | undefined>): Settings {
  const saved = { ...process.env };
  for (const [k, v] of Object.entries(env)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  let s!: Settings;
  try {
    jest.isolateModules(() => {
      s = require('./settings').settings;
    });
  } finally {
    process.env = saved;
  }
  return s;
}

test.each([
  ['unset', undefined, ''],
  ['an https address', 'https://maps.example/embed?pb=1', 'https://maps.example/embed?pb=1'],
  ['a path, on the service host', '/media/office-map', 'https://api.kestova.test/media/office-map'],
  ['an address of another scheme', 'javascript:alert(1)', ''],
  ['a host-relative address', '//evil.example/x', ''],
  ['a bare word', 'maps', ''],
])('the office map address: %s', (_case, raw, expected) => {
  expect(loadWith({ EXPO_PUBLIC_OFFICE_MAP_EMBED_URL: raw, EXPO_PUBLIC_BASE_API: 'https://api.kestova.test/api/' }).officeMapEmbedUrl).toBe(expected);
});

test.each([
  ['its own setting', { EXPO_PUBLIC_REFUND_EMAIL: 'refunds@x.test', EXPO_PUBLIC_SUPPORT_EMAIL: 'help@x.test' }, 'refunds@x.test'],
  ['the support address without one', { EXPO_PUBLIC_REFUND_EMAIL: undefined, EXPO_PUBLIC_SUPPORT_EMAIL: 'help@x.test' }, 'help@x.test'],
  ['nothing without either', { EXPO_PUBLIC_REFUND_EMAIL: undefined, EXPO_PUBLIC_SUPPORT_EMAIL: undefined }, ''],
])('the refund address is %s', (_case, env, expected) => {
  expect(loadWith(env).refundEmail).toBe(expected);
});
