// Test tooling: checks that "nothing else happens" without waiting in real time. The action runs
// on jest's fake clock; then the clock jumps from one timer to the next, and whenever a request is
// on its way (sent and not yet at the stand-in, or answered and not yet read) the real network is
// awaited first. It stops once no request is on its way and no timer is due within the horizon.
import { act } from '@testing-library/react-native';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { StandIn } from '../devserver/testing';

// Node's own queues stay real: sockets, streams and React's scheduler run on them.
const REAL = ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime', 'performance'] as const;

// Taken before any test fakes the clock.
const realTimeout = globalThis.setTimeout;
const realClear = globalThis.clearTimeout;
const HELD_MS = 500;
/** True when a request moves on (received, answered or read) within `ms` of real time. */
function changeWithin(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = realTimeout(() => resolve(false), ms);
    void nextChange().then(() => {
      realClear(timer);
      resolve(true);
    });
  });
}

const turn = () => new Promise<void>((r) => setImmediate(r));

/** A few turns of the event loop, so replies read and promises settle. */
async function drain(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await turn();
}

const READS = ['json', 'text', 'arrayBuffer', 'blob', 'formData'] as const;

/** Requests the app has sent whose reply (and its body, once asked for) has not arrived. */
const onTheWay = new Set<Promise<unknown>>();
let wake: (() => void) | null = null;
const changed = () => {
  const w = wake;
  wake = null;
  w?.();
};
/** Settles at the next change: a request received or answered by the stand-in, or a reply read. */
const nextChange = () => new Promise<void>((r) => (wake = r));

function track<T>(p: Promise<T>): Promise<T> {
  const tracked = p.finally(() => {
    onTheWay.delete(tracked);
    changed();
  });
  onTheWay.add(tracked);
  // The caller sees the outcome; the tracker's own copy must not report an unhandled rejection.
  tracked.catch(() => undefined);
  return tracked;
}

// Watched from the moment a test file loads this, so requests sent before a check are seen too.
// The reply itself is handed on untouched; only its body reads are followed.
const sent = globalThis.fetch;
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
  track(
    sent(input, init).then((reply) => {
      for (const name of READS) {
        const read = reply[name].bind(reply) as () => Promise<unknown>;
        Object.defineProperty(reply, name, { value: () => track(read()) });
      }
      return reply;
    }),
  )) as typeof fetch;

/** Requests each stand-in has received and not yet answered, counted from its first check. */
const pendingAt = new WeakMap<Server, { n: number }>();
function atServer(standIn: StandIn | null): () => number {
  if (!standIn) return () => 0;
  const server: Server = standIn.server.app.server;
  let count = pendingAt.get(server);
  if (!count) {
    const c = { n: 0 };
    count = c;
    pendingAt.set(server, c);
    server.prependListener('request', (_req: IncomingMessage, res: ServerResponse) => {
      c.n += 1;
      changed();
      res.once('close', () => {
        c.n -= 1;
        changed();
      });
    });
  }
  const c = count;
  return () => c.n;
}

/** When the fake clock's next timer is due (jest offers no call for it; its clock keeps them). */
function nextTimerAt(): number {
  const clock = (globalThis.setTimeout as unknown as { clock?: { timers?: Record<string, { callAt: number }> } }).clock;
  const due = Object.values(clock?.timers ?? {}).map((t) => t.callAt);
  return due.length ? Math.min(...due) : jest.now();
}

/**
 * Runs `action` on the fake clock, then lets every timer it leads to fire (up to `horizonMs` of
 * fake time) while awaiting each request to `standIn` for real, until nothing is left to happen.
 * Back on the real clock afterwards; timers still set past the horizon are dropped.
 * The action runs as given (a render must not sit inside act): wrap a bare state change in act.
 */
export async function untilQuiet<T>(
  standIn: StandIn | null,
  action: () => T | Promise<T>,
  horizonMs = 60_000,
): Promise<T> {
  const held = atServer(standIn);
  jest.useFakeTimers({ doNotFake: [...REAL] });
  try {
    const result = await action();
    const end = jest.now() + horizonMs;
    // Each step is its own act, so React draws (and runs effects) between steps; what a drawing
    // starts is seen by the next step. Quiet means two steps in a row found nothing to do.
    let idle = 0;
    while (idle < 2) {
      const quiet = await act(async () => {
        await drain();
        if (onTheWay.size > held()) {
          // Some request is between the app and the stand-in: the real network moves it on.
          await Promise.race([nextChange(), ...onTheWay].map((p) => p.then(() => undefined, () => undefined)));
          return false;
        }
        // Every request left is held by the stand-in; only time can move it (or nothing can).
        const next = nextTimerAt();
        if (jest.getTimerCount() === 0 || next > end || jest.now() >= end) {
          // A request the stand-in still works on (a file read, say) gets a moment to be
          // answered; one it holds for good (a test's gate) ends the check after it.
          if (held() > 0 && onTheWay.size > 0) return !(await changeWithin(HELD_MS));
          return true;
        }
        await jest.advanceTimersToNextTimerAsync();
        return false;
      });
      idle = quiet ? idle + 1 : 0;
    }
    return result;
  } finally {
    jest.useRealTimers();
  }
}
