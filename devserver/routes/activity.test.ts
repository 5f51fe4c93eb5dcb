/*
 * Exercises the activity, visitor, order SMS and promotion routes over HTTP on one shared server
 * with a database of its own. Some routes are called without a token on purpose, to show which
 * ones are open and which answer 401. Replies may be JSON or plain text, so the request helper
 * copes with both and also reports the content type.
 */
import { DEMO_USER } from '../seed/10-accounts';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
});
afterAll(() => server.close());

/**
 * An explicit null token sends no Authorization header, while leaving it out signs in as the demo
 * user. GET calls leave `json` undefined, since `fetch` refuses a body on GET.
 */
async function call(method: string, path: string, json?: unknown, token: string | null = DEMO_USER.token) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Token ${token}`;
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${server.apiBase}${path}`, { method, headers, body: json === undefined ? undefined : JSON.stringify(json) });
  const text = await res.text();
  // The raw text stays as the result when it does not parse as JSON.
  let data: any = text;
  try {
    data = JSON.parse(text);
  } catch {
    // plain text reply
  }
  return { status: res.status, data, type: res.headers.get('content-type') };
}

test('an activity entry is kept without a token; a malformed one is refused', async () => {
  const entry = { user: null, visitor: null, query_type: 'order', query: 42, url: 'user app - checkout' };
  const ok = await call('POST', 'user_management/activity/', entry, null);
  expect(ok.status).toBe(201);
  expect(ok.data).toMatchObject(entry);
  // The reply gives `query` back as the number 42, but the column holds it as text.
  expect(server.ctx.db.get('SELECT query FROM activities WHERE id = ?', [ok.data.id])!.query).toBe('42');
  expect((await call('POST', 'user_management/activity/', { ...entry, query_type: '' }, null)).status).toBe(400);
  expect((await call('POST', 'user_management/activity/', { ...entry, user: 'me' }, null)).status).toBe(400);
});

test('a visitor is keyed by the sender and found again by address', async () => {
  expect((await call('POST', 'user_management/visitor/', { ip_address: '', count: null }, null)).status).toBe(401);
  const first = await call('POST', 'user_management/visitor/', { ip_address: '', count: null });
  expect(first.status).toBe(201);
  // The address was sent empty, so the one in the reply is that of the local connection, and a
  // null count starts at 1.
  expect(first.data).toMatchObject({ ip_address: '127.0.0.1', count: 1 });
  const again = await call('POST', 'user_management/visitor/', { ip_address: '', count: null });
  // The same sender gets the same row with its count raised, not a second row.
  expect(again.data).toMatchObject({ id: first.data.id, count: 2 });
  const found = await call('GET', 'user_management/visitor/?ip_address=127.0.0.1');
  // This `count` is the number of visitors found, not the visit counter of the row.
  expect(found.data).toMatchObject({ count: 1, next: null, results: [{ id: first.data.id }] });
  expect((await call('GET', 'user_management/visitor/?ip_address=127.0.0.1', undefined, null)).status).toBe(401);
});

// An unknown kind of message is a bad value (400), while an order id that is not a number matches
// nothing (404).
test.each([
  ['order/sms-order-status/12/order_placement', 200],
  ['order/sms-order-status/12/payment_confirmation', 200],
  ['order/sms-order-status/12/birthday', 400],
  ['order/sms-order-status/abc/order_placement', 404],
])('the order SMS request %s answers %i', async (path, status) => {
  const res = await call('GET', path, undefined, null);
  expect(res.status).toBe(status);
  if (status === 200) expect(res.type).toMatch(/^text\/plain/);
});

test('promotions: the active ones, newest first, each with a picture the stand-in serves', async () => {
  const res = await call('GET', 'diagnostic/app-promotion-get/?limit=50', undefined, null);
  expect(res.data).toMatchObject({ count: 2, next: null, previous: null });
  expect(res.data.results.map((p: any) => p.id)).toEqual([2, 1]);
  // Anything after `?` is cut off, so the picture has to be served from its bare path.
  const picture = await fetch(res.data.results[0].image.split('?')[0]);
  expect(picture.status).toBe(200);
  // A PNG file starts with one non-text byte followed by these three letters, so bytes 1 to 3 show
  // that a real picture came back.
  expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  expect((await fetch(`${server.url}/media/promotions/nothing.png`)).status).toBe(404);
  const paged = await call('GET', 'diagnostic/app-promotion-get/?limit=1', undefined, null);
  // Two promotions are active, so a page of one leaves another at offset 1.
  expect(paged.data.next).toBe(`${server.apiBase}diagnostic/app-promotion-get/?limit=1&offset=1`);
});
