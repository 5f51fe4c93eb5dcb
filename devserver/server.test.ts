import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { RecordedRequest } from './context';
import { DevDb } from './db';
import { LIMITS } from './limits';
import { maskSecret } from './requestLog';
import { DEMO_USER } from './seed/10-accounts';
import { createDevServer, type DevServer } from './server';
import { requestsTo } from './testTools';

/**
 * Set only in beforeAll, so it can be used inside test bodies but not in the test.each tables,
 * which are built earlier. That is why the tables hold relative paths rather than full addresses.
 */
let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
});

afterAll(async () => {
  await server.close();
});

test('records API requests with query, headers and parsed form bodies', async () => {
  // `apiBase` already ends in a slash, so paths are appended without one. No route matches here,
  // yet the request is still logged, because recording happens in a preHandler hook that also runs
  // for unknown addresses.
  await fetch(`${server.apiBase}nothing-here/?a=1`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Token abc' },
    body: 'first_name=Rahim%20Uddin&age=3',
  });
  const rec = server.ctx.requests.at(-1)!;
  expect(rec).toMatchObject({
    method: 'POST',
    path: 'nothing-here/',
    query: { a: '1' },
    body: { first_name: 'Rahim Uddin', age: '3' },
  });
  expect(rec.headers.authorization).toBe('Token abc');
});

test.each([
  ['a malformed JSON body', { 'Content-Type': 'application/json' }, '{nope', 400],
  ['an unknown path', { 'Content-Type': 'application/json' }, '{}', 404],
])('answers %s with an error status, never a crash', async (_name, headers, body, status) => {
  // Both rows post to the same unrouted path. The broken JSON fails while the body is parsed and
  // gets 400; the valid body gets past parsing and reaches the not-found handler, hence 404.
  const res = await fetch(`${server.apiBase}unknown/`, { method: 'POST', headers, body });
  expect(res.status).toBe(status);
  const health = await fetch(`${server.url}/__dev/health`);
  expect(health.status).toBe(200);
});

test('sends the cross-origin isolation headers', async () => {
  const res = await fetch(`${server.url}/__dev/health`);
  expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
});

/**
 * Kept at module level because the tables below read it while tests are being collected, before
 * any server runs.
 */
const TOKEN = DEMO_USER.token;

describe('the tooling endpoints', () => {
  test.each([
    ['IPv4 loopback', '127.0.0.1', 'answered'],
    ['another IPv4 loopback address', '127.0.0.2', 'answered'],
    ['IPv6 loopback', '::1', 'answered'],
    ['IPv4 loopback written as IPv6', '::ffff:127.0.0.1', 'answered'],
    ['a machine on the local network', '192.168.1.20', 'hidden'],
    ['a local-network address written as IPv6', '::ffff:10.0.0.7', 'hidden'],
    ['an IPv6 peer', 'fe80::1', 'hidden'],
  ])('answer a caller at %s (%s): %s', async (_what, remoteAddress, answered) => {
    for (const url of ['/__dev/health', '/__dev/requests', '/__dev/stats', '/__dev/otp?mobile=00000']) {
      const res = await server.app.inject({ url, remoteAddress });
      // The one-time-code lookup answers 404 itself when no code was sent ("No code sent.").
      const hidden = res.statusCode === 404 && res.json().detail === 'Not found.';
      // The address is compared along with the outcome so that a failure names the endpoint that
      // misbehaved.
      expect([url, hidden ? 'hidden' : 'answered']).toEqual([url, answered]);
    }
    // The REST service itself answers anyone.
    expect((await server.app.inject({ url: '/api/diagnostic/lab/', remoteAddress })).statusCode).toBe(200);
  });

  test('are not there when turned off (as in production)', async () => {
    const prod = await createDevServer({ dbFile: null, quiet: true, devEndpoints: false });
    try {
      // These calls come from loopback, so a 404 here can only be due to the `devEndpoints`
      // switch, not the caller check.
      for (const url of ['/__dev/health', '/__dev/requests', '/__dev/stats']) expect((await fetch(`${prod.url}${url}`)).status).toBe(404);
      expect((await fetch(`${prod.apiBase}diagnostic/lab/`)).status).toBe(200);
    } finally {
      await prod.close();
    }
  });

  test('serve Authorization and cookies as digests, while the in-process log keeps them as sent', async () => {
    // Emptied in place, since the server's log writes into this same array; a new array would be
    // cut off from it.
    server.ctx.requests.length = 0;
    await fetch(`${server.apiBase}auth/user/`, { headers: { Authorization: `Token ${TOKEN}`, Cookie: 'sessionid=s3cret' } });
    await fetch(`${server.apiBase}auth/user/`, { headers: { Authorization: `Token ${TOKEN}` } });
    await fetch(`${server.apiBase}auth/user/`, { headers: { Authorization: 'Token someone-else' } });
    // Reading the log adds no entry, as only paths under /api/ are recorded. The served list
    // therefore holds exactly the three requests above, in order.
    const served = await (await fetch(`${server.url}/__dev/requests`)).json();
    const text = JSON.stringify(served);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('s3cret');
    const auth = served.map((r: RecordedRequest) => r.headers.authorization);
    expect(auth).toEqual([maskSecret(`Token ${TOKEN}`), maskSecret(`Token ${TOKEN}`), maskSecret('Token someone-else')]);
    expect(auth[0]).toMatch(/^Token sha256:[0-9a-f]{12}$/);
    // Equal tokens give equal digests and different ones differ, so requests of one caller can
    // still be matched without showing the token.
    expect(auth[0]).not.toBe(auth[2]);
    expect(served[0].headers.cookie).toBe(maskSecret('sessionid=s3cret'));
    expect(requestsTo(server, 'auth/user/', 'GET').map((r) => r.headers.authorization)).toEqual([
      `Token ${TOKEN}`,
      `Token ${TOKEN}`,
      'Token someone-else',
    ]);
  });
});

/**
 * Builds n nested arrays: `deep(3)` is `[[[]]]`.
 */
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
const multipart = (parts: string) => `--b0undary\r\n${parts}\r\n--b0undary--\r\n`;

describe('bad input', () => {
  // Columns are name, method, path, headers, body and the expected reason. The multipart rows need
  // a token, because an unsigned upload is answered 401 before its body is parsed. `/./` accepts
  // any non-empty reason.
  test.each<[string, string, string, Record<string, string>, string | undefined, RegExp]>([
    ['a repeated query key on a list', 'GET', 'diagnostic/diagnostic-test-app/?search=a&search=b', {}, undefined, /"search" is repeated/],
    ['a repeated ordering', 'GET', 'diagnostic/diagnostic-package/?ordering=id&ordering=name', {}, undefined, /"ordering" is repeated/],
    ['a repeated key on a signed-in list', 'GET', 'user_management/patient/?user=1&user=2', { Authorization: `Token ${TOKEN}` }, undefined, /"user" is repeated/],
    ['a broken escape in the query', 'GET', 'diagnostic/lab/?search=%E0%A4', {}, undefined, /Malformed query/],
    ['a wrong type in the query', 'GET', 'diagnostic/diagnostic-test-app/?limit=many', {}, undefined, /limit must be a whole number/],
    ['JSON nested too deep', 'POST', 'user_management/activity/', { 'Content-Type': 'application/json' }, deep(LIMITS.jsonDepth + 1), /nested deeper/],
    ['JSON nested 10,000 deep', 'POST', 'user_management/activity/', { 'Content-Type': 'application/json' }, deep(10000), /nested deeper/],
    ['a prototype key in JSON', 'POST', 'user_management/activity/', { 'Content-Type': 'application/json' }, '{"a":{"__proto__":{"x":1}}}', /"__proto__" is not allowed/],
    ['a JSON body cut short', 'POST', 'user_management/activity/', { 'Content-Type': 'application/json' }, '{"query": "a', /JSON parse error/],
    [
      'a multipart body cut short',
      'PUT',
      'order/quick-order/1/',
      { 'Content-Type': 'multipart/form-data; boundary=b0undary', Authorization: `Token ${TOKEN}` },
      '--b0undary\r\nContent-Disposition: form-data; name="prescription"; filename="a.jpg"\r\n\r\nabc',
      /./,
    ],
    ['a multipart body without its boundary', 'PUT', 'order/quick-order/1/', { 'Content-Type': 'multipart/form-data', Authorization: `Token ${TOKEN}` }, multipart('x'), /oundary/],
  ])('%s gets a 400 with a reason', async (_what, method, path, headers, body, reason) => {
    const res = await fetch(`${server.apiBase}${path}`, { method, headers, body });
    expect(res.status).toBe(400);
    expect((await res.json()).detail).toMatch(reason);
    expect((await fetch(`${server.url}/__dev/health`)).status).toBe(200);
  });

  test('a deeply nested body never breaks the request log', async () => {
    await fetch(`${server.apiBase}user_management/activity/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: deep(5000) });
    // The object around the arrays adds a level, so this body is `jsonDepth - 1` deep: close to
    // the limit but still accepted and logged.
    const nested = JSON.stringify({ a: JSON.parse(deep(LIMITS.jsonDepth - 2)) });
    await fetch(`${server.apiBase}nowhere/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: nested });
    const res = await fetch(`${server.url}/__dev/requests`);
    expect(res.status).toBe(200);
    expect((await res.json()).at(-1).rawBody).toBe(nested);
  });
});

describe('body limits', () => {
  // No Content-Type is set, because fetch must write it itself with the boundary it generates for
  // the form. The default path has no route, so an upload that passes every check ends in 404.
  const upload = (bytes: number, token: string | null, path = 'no-upload-here/') => {
    const form = new FormData();
    form.append('prescription', new Blob([Buffer.alloc(bytes, 1)], { type: 'application/pdf' }), 'rx.pdf');
    form.append('note', 'morning');
    return fetch(`${server.apiBase}${path}`, { method: 'PUT', headers: token ? { Authorization: `Token ${token}` } : {}, body: form });
  };

  // Each body is just over the limit: the JSON wrapper adds 8 bytes, `q=` adds 2, and the plain
  // text has 1 extra.
  test.each([
    ['a JSON body over the limit', 'application/json', JSON.stringify({ q: 'x'.repeat(LIMITS.bodyBytes) })],
    ['a form body over the limit', 'application/x-www-form-urlencoded', `q=${'x'.repeat(LIMITS.bodyBytes)}`],
    ['a text body over the limit', 'text/plain', 'x'.repeat(LIMITS.bodyBytes + 1)],
  ])('%s gets 413', async (_what, type, body) => {
    const res = await fetch(`${server.apiBase}user_management/activity/`, { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(res.status).toBe(413);
  });

  test('an upload within its own limit is read, and recorded by size and type only', async () => {
    server.ctx.requests.length = 0;
    // 404 is the success case here: the token, the size and the parsing all passed, and only the
    // route is missing.
    expect((await upload(5 * 1024 * 1024, TOKEN)).status).toBe(404);
    const [rec] = requestsTo(server, 'no-upload-here/', 'PUT');
    expect(rec.body).toEqual({ prescription: { filename: 'rx.pdf', mimetype: 'application/pdf' }, note: 'morning' });
    expect(rec.files).toEqual([{ field: 'prescription', filename: 'rx.pdf', mimetype: 'application/pdf', bytes: 5 * 1024 * 1024 }]);
    // Counts the whole multipart body, including boundaries, part headers and the note, so it
    // exceeds the file's own 5,242,880 bytes.
    expect(rec.bodyBytes).toBeGreaterThan(5 * 1024 * 1024);
    expect(JSON.stringify(rec).length).toBeLessThan(2000);
  });

  test.each([
    ['a file over the upload limit', LIMITS.uploadFileBytes + 1, TOKEN, 413],
    ['an upload without a token', 1000, null, 401],
    ['an upload with an unknown token', 1000, 'not-a-token', 401],
  ])('%s is refused', async (_what, bytes, token, status) => {
    server.ctx.requests.length = 0;
    expect((await upload(bytes, token)).status).toBe(status);
    expect((await fetch(`${server.url}/__dev/health`)).status).toBe(200);
  });
});

describe('saving to disk', () => {
  test('a change is on disk when its reply comes, and a failed save is no acknowledged write', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-save-'));
    const dbFile = path.join(dir, 'dev.sqlite');
    const disk = await createDevServer({ dbFile, quiet: true });
    const add = (name: string) =>
      fetch(`${disk.apiBase}user_management/patient/`, {
        method: 'POST',
        headers: { Authorization: `Token ${TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ full_name: name }),
      });
    // Opens the file as a second database, so it sees only what was really written and not what
    // the running server holds in memory.
    const onDisk = async () => {
      const copy = await DevDb.open(dbFile);
      try {
        return copy.db.all('SELECT full_name FROM patients ORDER BY id').map((r) => r.full_name);
      } finally {
        copy.db.sql.close();
      }
    };
    try {
      expect((await add('Saved One')).status).toBe(201);
      expect(await onDisk()).toContain('Saved One');
      // The file cannot be replaced while its temporary name is taken by a folder.
      fs.mkdirSync(`${dbFile}.tmp`);
      // The row is inserted in memory, then the flush in the onSend hook throws and the reply is
      // replaced by a 500.
      const failed = await add('Not Saved');
      expect(failed.status).toBe(500);
      expect(await failed.json()).toEqual({ detail: 'Server error.' });
      expect(await onDisk()).not.toContain('Not Saved');
      fs.rmdirSync(`${dbFile}.tmp`);
      expect((await add('Saved Two')).status).toBe(201);
      // 'Not Saved' appears now because the failed save did not undo the insert: the row stayed in
      // memory and the next successful flush wrote it too. A 500 thus means the change was not
      // confirmed, not that it was rolled back.
      expect(await onDisk()).toEqual(expect.arrayContaining(['Saved One', 'Not Saved', 'Saved Two']));
    } finally {
      await disk.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
