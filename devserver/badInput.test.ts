// Every route of the stand-in (new route files included) fed malformed and mistyped requests: each
// gets an answer below 500, the ones the stand-in refuses as a whole get a 400 with a reason, and
// the service keeps answering. The figures are printed.
import { LIMITS } from './limits';
import { DEMO_USER } from './seed/10-accounts';
import { createDevServer, type DevServer } from './server';

// The one test awaits its requests one by one: 44 for a GET route (33 on paths, 11 on queries) and
// 116 for another method (72 more with bodies), far beyond Jest's default of five seconds.
jest.setTimeout(120000);

type Inject = { method: string; url: string; headers?: Record<string, string>; payload?: string | Buffer };

const TOKENS: [string, string | null][] = [
  ['signed in', DEMO_USER.token],
  ['no token', null],
  ['an unknown token', 'f'.repeat(40)],
];
/**
 * These go into the path as written, not encoded again. "%E0%A4" is a UTF-8 sequence cut short,
 * which cannot be decoded; "%00" decodes to a NUL; the twenty nines exceed the whole numbers a
 * JavaScript number holds exactly; and "%2F" keeps the last value within one path segment.
 */
const PARAMS = ['1', 'abc', '0', '-1', '1.5', '99999999999999999999', '%E0%A4', '%00', 'x'.repeat(300), "1' OR '1'='1", '..%2F..%2Fsecret'];
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

let server: DevServer;
/**
 * Filled by `beforeAll`, so `each`, `queryOf` and `bodies` can only be called once a test is
 * running.
 */
let keys: string[];
beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
  // The field names in play: every column of every table, with and without an "_id" ending.
  const columns = server.ctx.db
    .all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .flatMap((t) => server.ctx.db.all(`PRAGMA table_info(${JSON.stringify(String(t.name))})`).map((c) => String(c.name)));
  // A column "patient_id" also yields "patient", since request bodies may name a relation either
  // way. The Set keeps one of each name, however many tables share it.
  keys = [...new Set([...columns, ...columns.map((c) => c.replace(/_id$/, '')), 'limit', 'offset', 'search', 'ordering', 'mobile', 'code', 'phone_number'])];
});
afterAll(() => server.close());

/**
 * Swaps every ":name", with its pattern in brackets if it has one, for the value: "/a/:id(\\d+)/"
 * with "abc" becomes "/a/abc/". `replace` gives "$" a special meaning in the value, so a new entry
 * in PARAMS must not rely on one.
 */
const withParams = (url: string, value: string) => url.replace(/:[A-Za-z_]\w*(\([^)]*\))?/g, value);
const headersFor = (token: string | null, extra: Record<string, string> = {}) => (token ? { Authorization: `Token ${token}`, ...extra } : extra);
const each = (value: unknown) => Object.fromEntries(keys.map((k) => [k, value]));
/**
 * Encoding makes "%00" travel as "%2500", so a route reads the three characters and not a NUL. A
 * broken escape therefore has to be written straight into the URL.
 */
const queryOf = (value: string) => keys.map((k) => `${k}=${encodeURIComponent(value)}`).join('&');

function multipart(fields: Record<string, string>, file?: { name: string; type: string; bytes: number }): { body: Buffer; type: string } {
  const b = 'fuzzb0undary';
  const parts = Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
  const chunks = [Buffer.from(parts.join(''))];
  // The file goes in as a Buffer because bytes of 0xff would not survive being joined into a UTF-8
  // string.
  if (file) {
    chunks.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${file.name}"; filename="x.jpg"\r\nContent-Type: ${file.type}\r\n\r\n`));
    chunks.push(Buffer.alloc(file.bytes, 0xff), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${b}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${b}` };
}

/** Bodies a client may send by mistake or on purpose. */
function bodies(): { what: string; type: string; payload: string | Buffer; refused?: boolean }[] {
  const json = (what: string, value: unknown) => ({ what, type: 'application/json', payload: JSON.stringify(value) });
  // Twenty fields and one 2 KiB file stay within LIMITS, so only the values are wrong. Each field
  // part takes over 64 bytes, so the copy cut at 300 bytes ends among the fields, before the file.
  const upload = multipart(Object.fromEntries(keys.slice(0, 20).map((k) => [k, 'abc'])), { name: 'prescription', type: 'image/jpeg', bytes: 2048 });
  // Only the three bodies that `parseJsonBody` rejects are marked `refused`; with a depth limit of
  // 32, the nested one has 42 levels. The others may get any answer below 500, success included,
  // as each route judges its own fields.
  return [
    json('a list', []),
    json('a text', 'text'),
    json('a number', 42),
    json('null', null),
    json('an empty record', {}),
    json('records in every field', each({ x: [1] })),
    json('lists in every field', each([1, 2])),
    json('huge numbers in every field', each(1e308)),
    json('negative numbers in every field', each(-1)),
    json('fractions in every field', each(1.5)),
    json('long texts in every field', each('x'.repeat(5000))),
    json('true in every field', each(true)),
    json('null in every field', each(null)),
    json('empty texts in every field', each('')),
    json('dates that are not dates', each('2024-02-30')),
    { what: 'JSON cut short', type: 'application/json', payload: '{"a": 1', refused: true },
    { what: 'JSON nested too deep', type: 'application/json', payload: deep(LIMITS.jsonDepth + 10), refused: true },
    { what: 'a prototype key', type: 'application/json', payload: '{"__proto__": {"admin": true}}', refused: true },
    { what: 'a form with wrong values', type: 'application/x-www-form-urlencoded', payload: keys.map((k) => `${k}=%00abc`).join('&') },
    { what: 'a form with repeated fields', type: 'application/x-www-form-urlencoded', payload: 'id=1&id=2&user=1&user=x' },
    { what: 'an upload with text fields', type: upload.type, payload: upload.body },
    { what: 'an upload cut short', type: upload.type, payload: upload.body.subarray(0, 300) },
    { what: 'plain text', type: 'text/plain', payload: 'hello' },
    { what: 'an unknown type', type: 'application/x-nothing', payload: 'hello' },
  ];
}

test('no request makes any route answer 500 or stop the service', async () => {
  const tried: { req: Inject; what: string; refused: boolean }[] = [];
  const add = (req: Inject, what: string, refused = false) => tried.push({ req, what, refused });

  for (const { method, url } of server.routes) {
    for (const value of PARAMS) {
      for (const [who, token] of TOKENS) add({ method, url: withParams(url, value), headers: headersFor(token) }, `path value ${value.slice(0, 20)}, ${who}`);
    }
    const base = withParams(url, '1');
    const signedIn = headersFor(DEMO_USER.token);
    for (const value of ['abc', '-1', '', '99999999999999999999', '1.5', 'x'.repeat(2000), '%00', 'true']) {
      add({ method, url: `${base}?${queryOf(value)}`, headers: signedIn }, `every query key "${value.slice(0, 20)}"`);
    }
    // Fastify's default query parser turns a repeated key into an array, where route code typed
    // with `Query` expects a string. This request and the next two must get a 400 on every route.
    add({ method, url: `${base}?search=a&search=b`, headers: signedIn }, 'a repeated query key', true);
    add({ method, url: `${base}?ordering=id&ordering=name&limit=1`, headers: signedIn }, 'a repeated ordering', true);
    add({ method, url: `${base}?search=%E0%A4`, headers: signedIn }, 'a broken escape', true);
    if (method === 'GET') continue;
    for (const body of bodies()) {
      for (const value of ['1', 'abc']) {
        add({ method, url: withParams(url, value), headers: headersFor(DEMO_USER.token, { 'content-type': body.type }), payload: body.payload }, body.what, body.refused);
      }
      // A refused body must get its 400 here too, not a 401: Fastify parses the body before the
      // handler, which is where `asUser` looks for the user.
      add({ method, url: withParams(url, '1'), headers: { 'content-type': body.type }, payload: body.payload }, `${body.what}, no token`, body.refused);
    }
  }

  const statuses = new Map<number, number>();
  const failures: string[] = [];
  for (const { req, what, refused } of tried) {
    const label = `${req.method} ${req.url.slice(0, 120)} (${what})`;
    let status = 0;
    let reason: unknown;
    try {
      // An error thrown in a handler comes back as a 500 reply. The catch is for a request
      // `inject` itself rejects, or a reply labelled JSON that does not parse; neither is counted
      // in `statuses`.
      const res = await server.app.inject(req);
      status = res.statusCode;
      // A refusal without a JSON `detail` leaves `reason` undefined, which fails the check below
      // even when the status is 400.
      if (status >= 400 && /json/.test(String(res.headers['content-type']))) reason = res.json().detail;
    } catch (e) {
      failures.push(`${label}: ${(e as Error).message}`);
      continue;
    }
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
    if (status >= 500) failures.push(`${label}: ${status}`);
    else if (refused && (status !== 400 || typeof reason !== 'string')) failures.push(`${label}: ${status} ${String(reason)}, not 400 with a reason`);
  }

  // Asked after the whole run, to show that the service outlived it.
  const health = await server.app.inject({ url: '/__dev/health' });
  const log = await server.app.inject({ url: '/__dev/requests' });
  const byStatus = [...statuses].sort(([a], [b]) => a - b).map(([s, n]) => `${s} x${n}`);
  process.stdout.write(
    `\nbad inputs: ${tried.length} tried on ${server.routes.length} routes, ${tried.length - failures.length} answered below 500 ` +
      `(${byStatus.join(', ')}), ${tried.filter((t) => t.refused).length} of them refused whole with a 400; ${failures.length} failed\n\n`,
  );
  // Comparing with an empty list makes Jest print every failing request by its label, not just how
  // many there were.
  expect(failures).toEqual([]);
  expect(health.statusCode).toBe(200);
  expect(log.statusCode).toBe(200);
});
