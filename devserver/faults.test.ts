// The faults that strike after the stand-in did its work: the work is kept whatever becomes of
// its reply.
import { createFaults } from './faults';
import { DEMO_USER } from './seed/10-accounts';
import { createDevServer, type DevServer } from './server';

/**
 * Its hooks are installed when the server is built, so it has to exist first; plans set later
 * still apply because the hooks read the same list.
 */
const faults = createFaults();
let server: DevServer;
beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true, extraRoutes: [faults.routes] });
});
afterAll(() => server.close());
// Drops any plan a failed test left unused, which would otherwise strike the next one.
beforeEach(() => faults.clear());

/**
 * Reads the database directly, so a stored record shows before its reply arrives.
 */
const countPatients = () => Number(server.ctx.db.get('SELECT count(*) AS n FROM patients')!.n);

/**
 * A real `fetch` over a socket, because the "lost" fault breaks the connection itself.
 */
function addPatient(name: string) {
  return fetch(`${server.apiBase}user_management/patient/`, {
    method: 'POST',
    headers: { Authorization: `Token ${DEMO_USER.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ full_name: name, sex: 'female', user: DEMO_USER.id }),
  });
}

test('a lost reply: the record is stored, the reply starts and never ends', async () => {
  faults.set('user_management/patient/', 'lost', { method: 'POST', times: 1 });
  const before = countPatients();
  const res = await addPatient('Lost Reply');
  // `fetch` resolves on the head, which promises 4096 bytes; only `{"id":` follows, so reading the
  // body rejects.
  await expect(res.text()).rejects.toThrow();
  expect(countPatients()).toBe(before + 1);
  // the next request is answered as usual
  expect((await addPatient('Next One')).status).toBe(201);
});

test('a late reply: the record is stored at once, the reply comes that much later', async () => {
  faults.set('user_management/patient/', { lateMs: 400 }, { method: 'POST', times: 1 });
  const before = countPatients();
  const started = Date.now();
  const pending = addPatient('Late Reply');
  // At 150 ms the reply is still held back by its 400 ms delay.
  await new Promise((r) => setTimeout(r, 150));
  expect(countPatients()).toBe(before + 1);
  const res = await pending;
  expect(res.status).toBe(201);
  // Ten milliseconds of slack for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(390);
});

test('an injected status may carry a body of its own, and nothing is done', async () => {
  // This fault answers in `preHandler`, so the route's handler never runs.
  faults.set('user_management/patient/', { status: 409, body: { id: 77 } }, { method: 'POST', times: 1 });
  const before = countPatients();
  const res = await addPatient('Refused');
  expect([res.status, await res.json()]).toEqual([409, { id: 77 }]);
  expect(countPatients()).toBe(before);
});
