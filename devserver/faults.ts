// Test tooling: makes chosen stand-in endpoints misbehave on purpose, the way a real network or a
// proxy in the way does: no reply, a slow reply, a server error, a page that is not JSON, a body cut
// short, or a reply lost or late after the service did its work. The request is still recorded
// before its fault, so tests can assert on what was sent.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from './context';

export type Fault =
  /** The connection is closed without any reply; nothing is done. */
  | 'drop'
  /** A 200 page of HTML, as a captive portal or proxy sends; nothing is done. */
  | 'html'
  /** A 200 JSON reply cut off half-way; nothing is done. */
  | 'truncated'
  /**
   * The service does its work (and keeps it), then the connection breaks while its reply is on the
   * way: the head arrives, the body never ends. (A connection closed before any reply would be
   * sent again by a browser on its own.)
   */
  | 'lost'
  /** That HTTP status with a JSON error body, or with `body`; nothing is done. */
  | { status: number; body?: unknown }
  /** The normal reply, this much later. */
  | { delayMs: number }
  /** The service does its work at once and its reply leaves this much later. */
  | { lateMs: number };

interface Plan {
  path: string;
  method?: string;
  fault: Fault;
  /** How many matching requests still pass untouched before the fault starts. */
  skip: number;
  /** How many matching requests still get the fault; Infinity until cleared. */
  left: number;
}

export interface Faults {
  /** Route module to hand to `extraRoutes`. */
  routes: RouteModule;
  /**
   * Gives requests to `path` (below "/api/", no query) the fault: optionally only to one method,
   * only after the first `after` of them passed, and only `times` of them.
   */
  set: (path: string, fault: Fault, opts?: { method?: string; times?: number; after?: number }) => void;
  clear: () => void;
}

const kAfterWork = Symbol('fault after the work');
type AfterWork = 'lost' | { lateMs: number };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createFaults(): Faults {
  const plans: Plan[] = [];

  const routes: RouteModule = (app) => {
    app.addHook('preHandler', async (req, reply) => {
      const url = new URL(req.url, 'http://x');
      const path = url.pathname.replace(/^\/api\//, '');
      const plan = plans.find((p) => p.left > 0 && p.path === path && (!p.method || p.method === req.method));
      if (!plan) return;
      if (plan.skip > 0) {
        plan.skip -= 1;
        return;
      }
      plan.left -= 1;
      const f = plan.fault;
      if (f === 'drop') {
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
      if (f === 'html') return reply.code(200).type('text/html').send('<html><body><h1>Sign in to the network</h1></body></html>');
      if (f === 'truncated') return reply.code(200).type('application/json').send('{"pk": 1, "username": "0171');
      if (f === 'lost' || 'lateMs' in f) {
        (req as unknown as Record<symbol, AfterWork>)[kAfterWork] = f;
        return;
      }
      if ('status' in f) return reply.code(f.status).send(f.body === undefined ? { detail: `Injected ${f.status}.` } : f.body);
      await sleep(f.delayMs);
    });

    // Runs after the stand-in's own onSend, so the work is on disk before its reply goes astray.
    app.addHook('onSend', async (req: FastifyRequest, reply, payload) => {
      const after = (req as unknown as Record<symbol, AfterWork | undefined>)[kAfterWork];
      if (!after) return payload;
      if (after !== 'lost') {
        await sleep(after.lateMs);
        return payload;
      }
      const socket = req.raw.socket;
      socket.write(`HTTP/1.1 ${reply.statusCode} OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"id":`);
      socket.destroy();
      return payload;
    });
  };

  return {
    routes,
    set: (path, fault, opts = {}) => {
      plans.unshift({ path, method: opts.method, fault, skip: opts.after ?? 0, left: opts.times ?? Number.POSITIVE_INFINITY });
    },
    clear: () => {
      plans.length = 0;
    },
  };
}
