import type { RouteModule } from '../devserver/context';
import { createFaults } from '../devserver/faults';
import { standInForFile } from '../devserver/testing';
import { untilQuiet } from './quiet';

// A reply the stand-in keeps until the test lets it go: only the test can move it on.
let open: () => void = () => undefined;
const gated: RouteModule = (app) => {
  app.get('/api/__quiet/gate/', async () => {
    // Each request puts its own resolver in `open`, so only the latest held one can be let go;
    // before any request arrives `open` does nothing.
    await new Promise<void>((r) => (open = r));
    return { ok: true };
  });
  // Real work on the stand-in's side (as reading a file is): many turns of the event loop.
  app.get('/api/__quiet/busy/', async () => {
    // Uses immediates instead of a timeout, so the wait is made of turns of the loop and no timer
    // shows when it will end.
    for (let i = 0; i < 2_000; i++) await new Promise((r) => setImmediate(r));
    return { ok: true };
  });
};
const faults = createFaults();
const standIn = standInForFile({ extraRoutes: [faults.routes, gated] });
/**
 * A function, so the address is read when a test sends its request, not while the file loads.
 */
const api = () => standIn.server.apiBase;

beforeEach(() => {
  faults.clear();
  standIn.clearRequests();
});

test('a request sent from a timer long after the action reaches the stand-in, and its reply is read', async () => {
  const seen: unknown[] = [];
  await untilQuiet(standIn, () => {
    setTimeout(() => {
      void fetch(`${api()}diagnostic/fees/`)
        .then((r) => r.json())
        .then((body) => seen.push(body));
    }, 30_000);
  });
  expect(standIn.requests('diagnostic/fees/', 'GET')).toHaveLength(1);
  // `seen` fills only after the body is parsed, so this also proves that the wait goes on past the
  // arrival of the headers.
  expect(seen).toHaveLength(1);
});

test('a reply the stand-in works on for real, with no timer due, is awaited', async () => {
  let answered = false;
  await untilQuiet(standIn, () => {
    void fetch(`${api()}__quiet/busy/`).then(() => (answered = true));
  });
  expect(answered).toBe(true);
});

test('a reply the stand-in sends late, and the timer its reply sets, both happen', async () => {
  // `times: 1` limits the delay to a single request.
  faults.set('diagnostic/fees/', { delayMs: 5_000 }, { times: 1 });
  const steps: string[] = [];
  await untilQuiet(standIn, () => {
    void fetch(`${api()}diagnostic/fees/`).then(async (r) => {
      steps.push(`reply ${r.status}`);
      setTimeout(() => steps.push('after the reply'), 1_000);
    });
  });
  expect(steps).toEqual(['reply 200', 'after the reply']);
});

test('an app timeout fires while the stand-in holds the reply; past the horizon nothing more runs', async () => {
  const steps: string[] = [];
  await untilQuiet(
    standIn,
    () => {
      const stop = new AbortController();
      // The abort at 2,000 ms falls inside the 60,000 ms horizon and the last timer at 120,000 ms
      // outside it, so only 'gave up' is recorded. The gate does not answer by itself, which
      // leaves the abort as the one way this fetch can settle.
      setTimeout(() => stop.abort(), 2_000);
      void fetch(`${api()}__quiet/gate/`, { signal: stop.signal }).catch(() => steps.push('gave up'));
      setTimeout(() => steps.push('too late'), 120_000);
    },
    60_000,
  );
  expect(steps).toEqual(['gave up']);
  // Lets the route's waiting handler finish, so it is not left pending after the test.
  open();
});

test('a reply held for good with no timer left ends the check instead of hanging', async () => {
  let answered = false;
  await untilQuiet(standIn, () => {
    void fetch(`${api()}__quiet/gate/`).then(() => (answered = true));
  });
  expect(answered).toBe(false);
  // Comes after the check, since releasing the gate earlier would let the reply arrive and set
  // `answered`.
  open();
});
