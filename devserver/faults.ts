// Test tooling: makes chosen stand-in endpoints misbehave on purpose, the way a real network or a
// proxy in the way does: no reply, a slow reply, a server error, a page that is not JSON, a body cut
// short. The request is still recorded before its fault, so tests can assert on what was sent.
import type { RouteModule } from './context';

export type Fault =
  /** The connection is closed without any reply. */
  | 'drop'
  /** A 200 page of HTML, as a captive portal or proxy sends. */
  | 'html'
  /** A 200 JSON reply cut off half-way. */
  | 'truncated'
  /** That HTTP status with a JSON error body. */
  | { status: number }
  /** The normal reply, this much later. */
  | { delayMs: number };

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
      if ('status' in f) return reply.code(f.status).send({ detail: `Injected ${f.status}.` });
      await new Promise((r) => setTimeout(r, f.delayMs));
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
