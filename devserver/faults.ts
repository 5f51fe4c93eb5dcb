// Test tooling: makes chosen stand-in endpoints misbehave on purpose, the way a real network or a
// proxy in the way does: no reply, a slow reply, a server error, a page that is not JSON, a body cut
// short, a file served with the wrong type or cut off half-way, or a reply lost or late after the
// service did its work. The request is still recorded before its fault, so tests can assert on what
// was sent.
import { Readable } from 'node:stream';
import type { RouteModule } from './context';

export type Fault =
  /** The connection is closed without any reply; nothing is done. */
  | 'drop'
  /** A 200 page of HTML, as a captive portal or proxy sends; nothing is done. */
  | 'html'
  /** A 200 page of plain text, as a proxy or a storage service's error page sends; nothing is done. */
  | 'text'
  /** A 200 JSON reply cut off half-way; nothing is done. */
  | 'truncated'
  /** The normal reply's headers, then half its body and the connection closed (the length promised is never reached). */
  | 'cut'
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
  | { lateMs: number }
  /** The normal reply with this content type instead of its own. */
  | { contentType: string };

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
   * Gives requests to `path` the fault: a path below "/api/" without its query ("order/order-tree/"),
   * or, beginning with "/", any other path of the stand-in ("/media/reports/cbc-report.pdf").
   * Optionally only to one method, only after the first `after` of them passed, and only `times` of them.
   */
  set: (path: string, fault: Fault, opts?: { method?: string; times?: number; after?: number }) => void;
  clear: () => void;
}

/** Faults applied to the normal reply on its way out, remembered per request. */
const onTheWay = new WeakMap<object, Fault>();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createFaults(): Faults {
  const plans: Plan[] = [];

  const routes: RouteModule = (app) => {
    app.addHook('preHandler', async (req, reply) => {
      const url = new URL(req.url, 'http://x');
      const below = url.pathname.replace(/^\/api\//, '');
      const plan = plans.find((p) => p.left > 0 && (p.path === below || p.path === url.pathname) && (!p.method || p.method === req.method));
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
      if (f === 'text') return reply.code(200).type('text/plain').send('Service temporarily unavailable. Please try again later.');
      if (f === 'truncated') return reply.code(200).type('application/json').send('{"pk": 1, "username": "0171');
      if (f === 'cut' || f === 'lost' || 'contentType' in f || 'lateMs' in f) {
        onTheWay.set(req, f);
        return;
      }
      if ('status' in f) return reply.code(f.status).send(f.body === undefined ? { detail: `Injected ${f.status}.` } : f.body);
      await sleep(f.delayMs);
    });

    // Runs after the stand-in's own onSend, so the work is on disk before its reply goes astray.
    app.addHook('onSend', async (req, reply, payload) => {
      const f = onTheWay.get(req);
      if (!f) return payload;
      onTheWay.delete(req);
      if (f === 'lost') {
        const socket = req.raw.socket;
        socket.write(`HTTP/1.1 ${reply.statusCode} OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"id":`);
        socket.destroy();
        return payload;
      }
      if (typeof f === 'object' && 'lateMs' in f) {
        await sleep(f.lateMs);
        return payload;
      }
      if (f !== 'cut') {
        if (typeof f === 'object' && 'contentType' in f) reply.header('content-type', f.contentType);
        return payload;
      }
      const body = Buffer.isBuffer(payload) ? payload : Buffer.from(typeof payload === 'string' ? payload : '');
      reply.header('content-length', body.length);
      const half = body.subarray(0, Math.floor(body.length / 2));
      let sent = false;
      return new Readable({
        read() {
          if (sent) return;
          sent = true;
          this.push(half);
          // The rest never comes: the connection goes once the first half is out.
          setTimeout(() => req.raw.socket?.destroy(), 30);
        },
      });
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
