// Settings read at load time, so each case loads the module afresh with its environment.
type Settings = typeof import('./settings').settings;

/**
 * Applies the given variables, loads the settings module in a registry of its own and returns what
 * it computed. Variables not named in `env` keep their surrounding values, so a case must name
 * each one its result depends on, with undefined for unset.
 */
function loadWith(env: Record<string, string | undefined>): Settings {
  const saved = { ...process.env };
  for (const [k, v] of Object.entries(env)) {
    // Assigning undefined to an environment variable would store the text "undefined", which
    // counts as set; deleting the key is what makes it unset.
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  let s!: Settings;
  try {
    // A plain require would return the cached module, with the settings of the previous case.
    jest.isolateModules(() => {
      s = require('./settings').settings;
    });
  } finally {
    // Runs also when loading throws, so one failing case does not leak its variables into the
    // next.
    process.env = saved;
  }
  return s;
}

test.each([
  ['unset', undefined, ''],
  ['an https address', 'https://maps.example/embed?pb=1', 'https://maps.example/embed?pb=1'],
  ['an address kept as written', ' HTTPS://Maps.Example/Embed?q=a b ', 'HTTPS://Maps.Example/Embed?q=a b'],
  ['an http address without a path', 'http://maps.example', 'http://maps.example'],
  ['a path, on the service host', '/media/office-map', 'https://api.kestova.test/media/office-map'],
  ['a path kept as written', '/media/../map b', 'https://api.kestova.test/media/../map b'],
  ['a path with a backslash stays on the host', '/\\evil.example/x', 'https://api.kestova.test/\\evil.example/x'],
  ['an address of another scheme', 'javascript:alert(1)', ''],
  ['a host-relative address', '//evil.example/x', ''],
  ['a bare word', 'maps', ''],
  ['the scheme without its slashes', 'https:maps.example', ''],
  ['one slash', 'https:/maps.example', ''],
  // these three came through as written before, to a frame that could load nothing
  ['no host', 'https://:80/x', ''],
  ['a blank in the host', 'https://maps .example/x', ''],
  ['a user and no host', 'https://user@', ''],
])('the office map address: %s', (_case, raw, expected) => {
  expect(loadWith({ EXPO_PUBLIC_OFFICE_MAP_EMBED_URL: raw, EXPO_PUBLIC_BASE_API: 'https://api.kestova.test/api/' }).officeMapEmbedUrl).toBe(expected);
});

test.each([
  ['the stand-in', 'http://127.0.0.1:8765/api/', '/media/office-map', 'http://127.0.0.1:8765/media/office-map'],
  ['a port and no trailing slash', 'https://api.kestova.test:8443/api', '/m', 'https://api.kestova.test:8443/m'],
  // the service's origin as the parser writes it (before: as written): host in small letters, no
  // default port, no user and password
  ['capitals and the default port', 'HTTPS://API.Kestova.Test:443/api/', '/m', 'https://api.kestova.test/m'],
  ['a user and password', 'https://user:pw@api.kestova.test/api/', '/m', 'https://api.kestova.test/m'],
  ['a service address that is none', 'api.kestova.test/api/', '/m', ''],
  ['a file address', 'file:///srv/api/', '/m', ''],
])('a map path on the service of %s', (_case, base, raw, expected) => {
  // The path goes on the parsed origin: 8443 stays, while 443 is the default for https and
  // disappears. 'api.kestova.test/api/' does not parse at all; the file address parses but is not
  // http(s), so both give "".
  expect(loadWith({ EXPO_PUBLIC_OFFICE_MAP_EMBED_URL: raw, EXPO_PUBLIC_BASE_API: base }).officeMapEmbedUrl).toBe(expected);
});

test.each([
  ['the stand-in', 'http://127.0.0.1:8765/api/', '127.0.0.1/payment-status/'],
  ['a named host, in small letters', 'https://API.Kestova.Test/api/', 'api.kestova.test/payment-status/'],
  ['a port and a user left out', 'https://user:pw@api.kestova.test:8443/api/', 'api.kestova.test/payment-status/'],
  ['a bracketed address (before: "[")', 'http://[::1]:8765/api/', '[::1]/payment-status/'],
  ['no scheme: no host', 'api.kestova.test:8443/api/', '/payment-status/'],
  ['a numeric address without a scheme', '127.0.0.1:8765/api/', '/payment-status/'],
  ['a file address', 'file:///srv/api/', '/payment-status/'],
])('the card hand-back marker by default, on %s', (_case, base, expected) => {
  expect(loadWith({ EXPO_PUBLIC_PAYMENT_RETURN_MARKER: undefined, EXPO_PUBLIC_BASE_API: base }).paymentReturnMarker).toBe(expected);
});

test.each([
  ['its own setting', { EXPO_PUBLIC_REFUND_EMAIL: 'refunds@x.test', EXPO_PUBLIC_SUPPORT_EMAIL: 'help@x.test' }, 'refunds@x.test'],
  ['the support address without one', { EXPO_PUBLIC_REFUND_EMAIL: undefined, EXPO_PUBLIC_SUPPORT_EMAIL: 'help@x.test' }, 'help@x.test'],
  ['nothing without either', { EXPO_PUBLIC_REFUND_EMAIL: undefined, EXPO_PUBLIC_SUPPORT_EMAIL: undefined }, ''],
])('the refund address is %s', (_case, env, expected) => {
  expect(loadWith(env).refundEmail).toBe(expected);
});
