/*
 * Drives the quick-order routes over HTTP against one dev server that the tests share. `create`
 * and `upload` send a request and give back its status and parsed body, signed in as the demo user
 * unless another token is passed. Rows made by one test stay for the later ones, so tests find
 * their own requests by the ids they got back, and the one test that needs untouched seed data
 * starts a server of its own.
 */
import { LIMITS } from '../limits';
import { DEMO_USER } from '../seed/10-accounts';
import { DEMO_QUICK_ORDERS, quickOrderCode } from '../seed/60-quick-orders';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
const OTHER = { id: 2, token: 'token-of-user-2' };
/**
 * The number is in its international form, which is stored as sent and so differs from
 * `DEMO_USER.username`. Requests made from this body therefore stay out of the counts taken for
 * the demo number.
 */
const BODY = { phone_number: '+8801711000001', date: '2030-03-05', location_district: 'Dhaka', location_area: 'JAtrabari', location_details: 'House: 3\nRoad: 9', reference: '' };

beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
  // The demo account holds id 1, so 2 is free. The user goes in before the token that refers to
  // it.
  server.ctx.db.run("INSERT INTO users (id, username) VALUES (2, '01711000002')");
  server.ctx.db.run('INSERT INTO tokens (key, user_id) VALUES (?, 2)', [OTHER.token]);
});
afterAll(() => server.close());

/**
 * Leaving the token out picks the demo user's; passing null sends no Authorization header at all.
 */
const auth = (token: string | null = DEMO_USER.token): Record<string, string> => (token ? { Authorization: `Token ${token}` } : {});

async function create(body: unknown, token: string | null = DEMO_USER.token) {
  const res = await fetch(`${server.apiBase}order/quick-order/`, { method: 'POST', headers: { ...auth(token), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, data: await res.json() };
}

async function upload(id: number, file: { name: string; type: string; bytes: Buffer } | null, token: string | null = DEMO_USER.token) {
  const form = new FormData();
  if (file) form.append('prescription', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
  else form.append('note', 'no file');
  // Sets no Content-Type by hand: fetch has to write it itself, with the boundary that separates
  // the parts of this form.
  const res = await fetch(`${server.apiBase}order/quick-order/${id}/`, { method: 'PUT', headers: auth(token), body: form });
  return { status: res.status, data: await res.json().catch(() => null) };
}

const PHOTO = { name: 'rx.jpg', type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]) };

test('a request is made for the signed-in user, then its prescription is stored and served', async () => {
  const made = await create(BODY);
  expect(made.status).toBe(201);
  // The code is the row id plus 10000, so request 7 would be QO-10007.
  expect(made.data).toMatchObject({ ...BODY, user: DEMO_USER.id, prescription: null, quick_order_id: `QO-${10000 + made.data.id}` });
  const up = await upload(made.data.id, PHOTO);
  expect(up.status).toBe(200);
  expect(up.data.id).toBe(made.data.id);
  // The 24 hex digits are the 12 random bytes put before the sent name.
  expect(up.data.prescription).toMatch(new RegExp(`^${server.url}/media/prescriptions/[0-9a-f]{24}-rx\\.jpg$`));
  const served = await fetch(up.data.prescription);
  expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/jpeg', 'nosniff']);
  expect(Buffer.from(await served.arrayBuffer()).equals(PHOTO.bytes)).toBe(true);
  // The sent name alone finds nothing, since the file is looked up by its full stored name.
  expect((await fetch(`${server.url}/media/prescriptions/rx.jpg`)).status).toBe(404);
});

test.each<[string, Record<string, unknown>, string]>([
  ['a number with a blank', { phone_number: '01711 000001' }, 'phone_number'],
  ['no number', { phone_number: undefined }, 'phone_number'],
  ['a day in another form', { date: '05/03/2030' }, 'date'],
  ['no area', { location_area: '' }, 'location_area'],
  ['no district', { location_district: undefined }, 'location_district'],
  ['a reference that is not text', { reference: 5 }, 'reference'],
])('a create with %s is refused with the field named', async (_what, change, field) => {
  // Spreading `change` last overrides one field of a valid body. A field set to undefined is
  // dropped by JSON.stringify, so those cases send no such key.
  const { status, data } = await create({ ...BODY, ...change });
  expect(status).toBe(400);
  // Comparing the whole key list also proves that no other field was reported.
  expect(Object.keys(data)).toEqual([field]);
});

test.each([
  ['no token', null, 401],
  ["another user's token", OTHER.token, 403],
])('an upload with %s is refused', async (_what, token, status) => {
  const made = await create(BODY);
  expect((await upload(made.data.id, PHOTO, token)).status).toBe(status);
  // Reads the request back as its owner, to show that the refused upload left no file behind.
  expect((await fetch(`${server.apiBase}order/quick-order/${made.data.id}/`, { headers: auth(DEMO_USER.token) }).then((r) => r.json())).prescription).toBeNull();
});

// The first three are turned down by the route with 400. The last is one byte above the upload
// limit and has an accepted type, so size is what earns it the 413.
test.each([
  ['no file part', null, 400],
  ['a text file', { name: 'a.txt', type: 'text/plain', bytes: Buffer.from('hello') }, 400],
  ['a drawing with scripts', { name: 'a.svg', type: 'image/svg+xml', bytes: Buffer.from('<svg onload="alert(1)"/>') }, 400],
  ['a file over the upload limit', { name: 'big.jpg', type: 'image/jpeg', bytes: Buffer.alloc(LIMITS.uploadFileBytes + 1) }, 413],
])('an upload with %s gets %i and stores nothing', async (_what, file, status) => {
  const made = await create(BODY);
  expect((await upload(made.data.id, file)).status).toBe(status);
  // Asks the database directly, so the check does not depend on how the route shows a
  // prescription.
  expect(server.ctx.db.get('SELECT prescription_file FROM quick_orders WHERE id = ?', [made.data.id])!.prescription_file).toBeNull();
});

test('an upload to a request that is not there is a 404', async () => {
  expect((await upload(99999, PHOTO)).status).toBe(404);
});

test("a number's requests come newest first, page by page with absolute addresses, and only the caller's own", async () => {
  // The other user's request carries the same number as the demo user's, so just the filter on the
  // owner can keep it out of the list.
  const other = await create({ ...BODY, phone_number: DEMO_USER.username }, OTHER.token);
  expect(other.status).toBe(201);
  const mine = [];
  for (let i = 0; i < 3; i++) mine.push((await create({ ...BODY, phone_number: DEMO_USER.username })).data.id);
  const seen: number[] = [];
  let next: string | null = `${server.apiBase}order/quick-order-get/?phone_number=${DEMO_USER.username}&limit=2&offset=0`;
  let count = -1;
  // Follows `quickNext` as given until it is null, so a wrong offset would show up as a missing or
  // repeated id.
  while (next) {
    expect(next.startsWith(server.apiBase)).toBe(true);
    const page: any = await (await fetch(next, { headers: auth() })).json();
    count = page.quickCount;
    seen.push(...page.results.map((r: any) => r.id));
    for (const r of page.results) expect([r.user, r.phone_number]).toEqual([DEMO_USER.id, DEMO_USER.username]);
    next = page.quickNext;
  }
  // The seeded requests and the three made here; the other user's is not among them.
  expect(count).toBe(DEMO_QUICK_ORDERS.length + 3);
  // `mine` is in the order of making and the list is newest first, hence the reverse. Where
  // `created_at` is equal, the route puts the higher id first.
  expect(seen.slice(0, 3)).toEqual([...mine].reverse());
  expect(seen).not.toContain(other.data.id);
  expect((await fetch(`${server.apiBase}order/quick-order-get/?phone_number=${DEMO_USER.username}`)).status).toBe(401);
});

test("the demo account's seeded requests page by four through an absolute `quickNext`, the one without a code included", async () => {
  // The shared server may already hold extra requests under the demo number, which would change
  // the count and the pages.
  const fresh = await createDevServer({ dbFile: null, quiet: true });
  try {
    const get = async (url: string) => (await fetch(url, { headers: auth() })).json();
    const first: any = await get(`${fresh.apiBase}order/quick-order-get/?phone_number=${DEMO_USER.username}&limit=4&offset=0`);
    expect([first.quickCount, first.results.length]).toEqual([DEMO_QUICK_ORDERS.length, 4]);
    expect(first.quickNext).toBe(`${fresh.apiBase}order/quick-order-get/?phone_number=${DEMO_USER.username}&limit=4&offset=4`);
    expect('next' in first).toBe(false);
    const second: any = await get(first.quickNext);
    // Two pages of four must be enough here, so this test needs between five and eight seeded
    // requests.
    expect(second.quickNext).toBeNull();
    const all = [...first.results, ...second.results];
    // Fewer days ago means newer, so ascending `daysAgo` gives the order the list should have.
    const newestFirst = [...DEMO_QUICK_ORDERS].sort((a, b) => a.daysAgo - b.daysAgo);
    expect(all.map((r: any) => r.id)).toEqual(newestFirst.map((q) => q.id));
    expect(all.map((r: any) => r.quick_order_id)).toEqual(newestFirst.map((q) => (q.noCode ? null : quickOrderCode(q.id))));
  } finally {
    await fresh.close();
  }
});

test('a number in its international form is matched only when it arrives whole', async () => {
  const made = await create(BODY);
  expect(made.status).toBe(201);
  const list = async (raw: string) => (await (await fetch(`${server.apiBase}order/quick-order-get/?phone_number=${raw}&limit=4&offset=0`, { headers: auth() })).json()).results.map((r: any) => r.id);
  expect(await list(encodeURIComponent(BODY.phone_number))).toContain(made.data.id);
  // Unencoded, the "+" is read as a blank and the number is another one.
  expect(await list(BODY.phone_number)).toEqual([]);
});

// The 76-character name is an edge case: with 24 hex digits and a dash it would reach 101
// characters, one over the router's limit for a path segment. The route keeps its last 60, which
// makes 85. In the long name the blanks become underscores before the same cut.
test.each([
  ['a short name', 'rx.jpg'],
  ['a name of 76 characters', `${'a'.repeat(72)}.jpg`],
  ['a name of 300 characters with blanks and a dotted start', `..${'scan of my prescription '.repeat(12)}final.jpg`],
])('an upload under %s is served back from the address the reply gives', async (_what, name) => {
  const made = await create(BODY);
  const up = await upload(made.data.id, { ...PHOTO, name });
  expect(up.status).toBe(200);
  expect(up.data.prescription).toMatch(/\.jpg$/);
  const served = await fetch(up.data.prescription);
  expect(served.status).toBe(200);
  expect(Buffer.from(await served.arrayBuffer()).equals(PHOTO.bytes)).toBe(true);
});
