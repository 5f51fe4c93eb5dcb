// Test tooling: checks that "nothing else happens" without waiting in real time. The action runs
// on jest's fake clock; then the clock jumps from one timer to the next, and whenever a request is
// on its way (sent and not yet at the stand-in, or answered and not yet read) the real network is
// awaited first. It stops once no request is on its way and no timer is due within the horizon.
import { act } from '@testing-library/react-native';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { StandIn } from '../devserver/testing';

// Node's own queues stay real: sockets, streams and React's scheduler run on them.
const REAL = ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime', 'performance'] as const;

const turn = () => new Promise<void>((r) => setImmediate(r));

/** A few turns of the event loop, so replies read and promises settle. */
async function drain(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await turn();
}

interface Traffic {
  /** Requests the app has sent whose reply it has not read to the end. */
  onTheWay: Set<Promise<unknown>>;
  /** Requests the stand-in has received and not yet answered. */
  atServer: () => number;
  /** Settles at the next change: a request received or answered by the stand-in, or a reply read. */
  nextChange: () => Promise<void>;
  stop: () => void;
}

function watchTraffic(standIn: StandIn | null): Traffic {
  const onTheWay = new Set<Promise<unknown>>();
  let wake: (() => void) | null = null;
  const changed = () => {
    const w = wake;
    wake = null;
    w?.();
  };

  const original = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    // The body is read here, so the request counts as on its way until the app could use it.
    const sent = original(input, init).then(async (reply) => {
      const body = await reply.arrayBuffer();
      const copy = new Response(reply.status === 204 || reply.status === 304 ? null : body, {
        status: reply.status,
        statusText: reply.statusText,
        headers: reply.headers,
      });
      Object.defineProperty(copy, 'url', { value: reply.url });
      return copy;
    });
    const tracked = sent.finally(() => {
      onTheWay.delete(tracked);
      changed();
    });
    onTheWay.add(tracked);
    // The caller sees the same outcome; the tracker's copy must not report an unhandled rejection.
    tracked.catch(() => undefined);
    return tracked;
  }) as typeof fetch;

  let pending = 0;
  const server: Server | null = standIn ? standIn.server.app.server : null;
  const onRequest = (_req: IncomingMessage, res: ServerResponse) => {
    pending += 1;
    changed();
    res.once('close', () => {
      pending -= 1;
      changed();
    });
  };
  server?.prependListener('request', onRequest);

  return {
    onTheWay,
    atServer: () => pending,
    nextChange: () => new Promise<void>((r) => (wake = r)),
    stop: () => {
      globalThis.fetch = original;
      server?.off('request', onRequest);
    },
  };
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
  jest.useFakeTimers({ doNotFake: [...REAL] });
  const traffic = watchTraffic(standIn);
  try {
    const result = await action();
    await act(async () => {
      const end = jest.now() + horizonMs;
      for (;;) {
        await drain();
        if (traffic.onTheWay.size > traffic.atServer()) {
          // Some request is between the app and the stand-in: the real network moves it on.
          const change = traffic.nextChange();
          await Promise.race([change, ...traffic.onTheWay].map((p) => p.then(() => undefined, () => undefined)));
          continue;
        }
        // Every request left is held by the stand-in; only time can move it (or nothing can).
        if (jest.getTimerCount() === 0 || jest.now() >= end) break;
        await jest.advanceTimersToNextTimerAsync();
      }
    });
    return result;
  } finally {
    traffic.stop();
    jest.useRealTimers();
  }
}
