// The stand-in as its own process, crashed during a stream of writes and fed many large bodies.
// Bounded in count and time; the figures are printed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { LIMITS } from './limits';
import { DEMO_USER } from './seed/10-accounts';
import { spawnStandIn, type StandInProcess } from './testTools';

// Jest's default of five seconds would cut off the crash rounds and the large uploads.
jest.setTimeout(120000);

const AUTH = { Authorization: `Token ${DEMO_USER.token}` };
const ROUNDS = 3;
const CLIENTS = 8;
/**
 * Filled by the tests as they finish their checks and printed together in afterAll.
 */
const figures: string[] = [];

// Every process started is killed after its test, whether the test passed or not.
const started: StandInProcess[] = [];
async function start(opts: Parameters<typeof spawnStandIn>[0]): Promise<StandInProcess> {
  const server = await spawnStandIn(opts);
  started.push(server);
  return server;
}
// splice(0) empties the list while handing it over, so a later test does not kill these processes
// again. crash() is also called on processes the test has already crashed or stopped.
afterEach(() => Promise.all(started.splice(0).map((s) => s.crash())));

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  process.stdout.write(`\n${figures.join('\n')}\n\n`);
});

type Patient = { id: number; full_name: string };

/**
 * Takes the results of a single response, so the crash test relies on that response listing all
 * the user's patients.
 */
async function allPatients(url: string): Promise<Patient[]> {
  const res = await fetch(`${url}/api/user_management/patient/?user=${DEMO_USER.id}`, { headers: AUTH });
  expect(res.status).toBe(200);
  return (await res.json()).results;
}

/**
 * Throws on any status but 201, and fetch itself rejects when the connection is cut. The writing
 * clients take either as the end of their stream.
 */
async function addPatient(url: string, fullName: string): Promise<Patient> {
  const res = await fetch(`${url}/api/user_management/patient/`, {
    method: 'POST',
    headers: { ...AUTH, 'Content-Type': 'application/json' },
    body: JSON.stringify({ full_name: fullName, sex: 'female', user: DEMO_USER.id }),
  });
  if (res.status !== 201) throw new Error(`status ${res.status}`);
  return res.json();
}

// Eight clients write at once until the process is killed under them, then a new process opens the
// same database file and its patients are compared with the acknowledged ones. This is done three
// times on one file.
test('every acknowledged write survives a crash, and no id is handed out twice', async () => {
  const dbFile = path.join(dir, 'crash.sqlite');
  // Id to name of the writes answered with 201. It is kept across rounds, so a later crash that
  // loses an early write is noticed too.
  const acked = new Map<number, string>();
  let server = await start({ dbFile });
  for (let round = 1; round <= ROUNDS; round++) {
    // Kill after a varying number of acknowledged writes (or a time limit), mid-stream.
    const killAt = acked.size + 30 + round * 25;
    let roundAcked = 0;
    let cutOff = 0;
    let killed: Promise<void> | null = null;
    const deadline = Date.now() + 10000;
    // The clients hold on to this round's process, as server is reassigned after the crash.
    const current = server;
    const client = async (c: number) => {
      for (let n = 0; ; n++) {
        try {
          // Unique by round, client and count, so a patient stored under the wrong id shows up as
          // a mismatch.
          const name = `r${round} c${c} n${n}`;
          const p = await addPatient(current.url, name);
          // Reached once the 201 has been read. A write cut off before that may or may not be in
          // the database, and the test accepts both.
          acked.set(p.id, name);
          roundAcked++;
        } catch {
          cutOff++;
          return;
        }
        // Round 1 starts with no acknowledged writes, so the kill comes at 0 + 30 + 25 = 55, or at
        // the first write finished after ten seconds. The promise is stored, not awaited, so the
        // other clients are still writing as the process dies; their failures end the endless
        // loops.
        if (!killed && (acked.size >= killAt || Date.now() > deadline)) killed = current.crash();
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(c)));
    // The old process must be gone before a new one opens the same file.
    await killed;

    server = await start({ dbFile });
    const kept = new Map((await allPatients(server.url)).map((p) => [p.id, p.full_name]));
    // Looks from acknowledged to kept, not the other way: patients stored without their answer
    // arriving are no loss.
    const lost = [...acked].filter(([id, name]) => kept.get(id) !== name);
    expect(lost).toEqual([]);
    // Taken over the kept patients, including those never acknowledged, so the next id must lie
    // above these as well.
    const highest = Math.max(...kept.keys());
    const next = await addPatient(server.url, `after round ${round}`);
    expect(next.id).toBeGreaterThan(highest);
    // Later rounds must find this patient too. It was written after the crash, hence the size - 1
    // in the figures.
    acked.set(next.id, `after round ${round}`);
    figures.push(
      `crash round ${round}: ${roundAcked} writes acknowledged, ${roundAcked} kept after the restart ` +
        `(${acked.size - 1} acknowledged so far, ${lost.length} lost), ${cutOff} cut off by the kill; ` +
        `next id ${next.id}, highest kept ${highest}`,
    );
  }
  await server.stop();
});

test('many large bodies leave the memory and the request log bounded', async () => {
  // Without a database file. The flag gives the process a callable garbage collector, so that
  // stats can be taken after a collection.
  const server = await start({ dbFile: null, nodeArgs: ['--expose-gc'] });
  const stats = async () => (await fetch(`${server.url}/__dev/stats?gc=1`)).json();
  const before = await stats();

  // Runs count jobs with at most width under way, and returns the results in job order, whatever
  // order they finish in. A rejected job fails the whole pool, which is why statusOf turns a
  // failed connection into 0.
  const pool = async <T>(count: number, width: number, one: (i: number) => Promise<T>): Promise<T[]> => {
    const out: T[] = [];
    let next = 0;
    await Promise.all(
      Array.from({ length: width }, async () => {
        while (next < count) {
          // There is no await between the check and this increment, so two workers cannot take the
          // same job.
          const i = next++;
          out[i] = await one(i);
        }
      }),
    );
    return out;
  };
  const statusOf = (p: Promise<Response>) =>
    p.then(
      async (r) => {
        // Reading the answer to its end frees the connection for the next request.
        await r.arrayBuffer();
        return r.status;
      },
      () => 0, // the stand-in may close the connection on a refused body before it is all sent
    );

  // Larger than any body may be, sent by someone not signed in.
  const huge = Buffer.alloc(19 * 1024 * 1024, 'a');
  const hugeStatuses = await pool(106, 16, () =>
    statusOf(fetch(`${server.url}/api/user_management/activity/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: huge })),
  );
  // Just within the limit: read, handled, and recorded by size only.
  const nearLimit = JSON.stringify({ query: 'x'.repeat(LIMITS.bodyBytes - 100), query_type: 'search', url: 'home' });
  const nearStatuses = await pool(300, 16, () =>
    statusOf(fetch(`${server.url}/api/user_management/activity/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: nearLimit })),
  );
  // Prescription-sized uploads from a signed-in user, to an address without a route.
  const picture = new Blob([Buffer.alloc(5 * 1024 * 1024, 7)], { type: 'image/jpeg' });
  const uploadStatuses = await pool(30, 8, () => {
    const form = new FormData();
    form.append('prescription', picture, 'prescription.jpg');
    return statusOf(fetch(`${server.url}/api/no-such-upload/`, { method: 'PUT', headers: AUTH, body: form }));
  });
  // The same uploads without a token are turned away before they are read.
  const strangerStatuses = await pool(30, 8, () => {
    // Same address and body as above but no token: the expected answer changes from 404 to 401.
    const form = new FormData();
    form.append('prescription', picture, 'prescription.jpg');
    return statusOf(fetch(`${server.url}/api/no-such-upload/`, { method: 'PUT', body: form }));
  });

  const after = await stats();
  // Fetched before the stop, as the process itself answers for its request log.
  const records = await (await fetch(`${server.url}/__dev/requests`)).json();
  await server.stop();

  // Cut-off connections are left out, yet at least one 413 is needed: an empty set would not equal
  // this one.
  expect(new Set(hugeStatuses.filter((s) => s !== 0))).toEqual(new Set([413]));
  // Zeros are not filtered here, so a single dropped connection fails the test.
  expect(new Set(nearStatuses)).toEqual(new Set([201]));
  expect(new Set(uploadStatuses)).toEqual(new Set([404]));
  expect(new Set(strangerStatuses.filter((s) => s !== 0))).toEqual(new Set([401]));
  expect(after.requestLog.entries).toBeLessThanOrEqual(LIMITS.requestLogEntries);
  expect(after.requestLog.bytes).toBeLessThanOrEqual(LIMITS.requestLogBytes);
  const upload = records.find((r: any) => r.path === 'no-such-upload/');
  expect(upload).toMatchObject({
    body: { prescription: { filename: 'prescription.jpg', mimetype: 'image/jpeg' } },
    files: [{ field: 'prescription', filename: 'prescription.jpg', mimetype: 'image/jpeg', bytes: 5 * 1024 * 1024 }],
  });
  const near = records.find((r: any) => r.path === 'user_management/activity/');
  // The huge bodies went to the same path; the exact size ties this record to an accepted one.
  expect(near).toMatchObject({ body: null, bodyOmitted: true, bodyBytes: Buffer.byteLength(nearLimit) });
  expect(near.rawBody).toBeUndefined();
  // What stays after a collection: the bounded log and little else, not the ~750 MB sent.
  const kept = after.heapUsedBytes + after.externalBytes - (before.heapUsedBytes + before.externalBytes);
  // Heap and external memory are summed because Buffer contents live outside the V8 heap. The
  // factor of 4 leaves room for what else the process keeps.
  expect(kept).toBeLessThan(LIMITS.requestLogBytes * 4);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  figures.push(
    `large bodies: 106 x 19 MB refused (${hugeStatuses.filter((s) => s === 413).length} answered 413, the rest cut off), ` +
      `300 x ${mb(Buffer.byteLength(nearLimit))} accepted, 30 x 5 MB uploads read, ${strangerStatuses.filter((s) => s === 401).length} of 30 anonymous uploads refused unread; ` +
      `request log ${after.requestLog.entries} entries, ${mb(after.requestLog.bytes)}; memory kept ${mb(kept)}, peak RSS ${mb(after.maxRssBytes)} (at start ${mb(before.maxRssBytes)})`,
  );
});
