// Tooling endpoints for tests and the console; not part of the REST service. The server answers
// them only to callers on this machine, and not at all in production.
import type { RouteModule } from '../context';
import { publicRecord } from '../requestLog';

export const devRoutes: RouteModule = (app, ctx) => {
  // Secrets in headers go out as digests (see maskSecret); the raw values stay in this process.
  app.get('/__dev/requests', async () => ctx.requests.map(publicRecord));
  app.delete('/__dev/requests', async () => {
    ctx.requests.length = 0;
    return { ok: true };
  });
  app.get('/__dev/otp', async (req, reply) => {
    const mobile = String((req.query as Record<string, string>).mobile ?? '');
    const hit = [...ctx.otps].reverse().find((o) => !mobile || o.mobile === mobile);
    if (!hit) return reply.code(404).send({ detail: 'No code sent.' });
    return hit;
  });
  app.get('/__dev/health', async () => ({ ok: true }));
  // Process figures for the reliability tests: memory (after a collection when `gc=1` and the
  // process runs with --expose-gc) and what the request log holds.
  app.get('/__dev/stats', async (req) => {
    const gc = (globalThis as { gc?: () => void }).gc;
    if ((req.query as Record<string, string>).gc === '1' && gc) gc();
    const mem = process.memoryUsage();
    return {
      pid: process.pid,
      heapUsedBytes: mem.heapUsed,
      externalBytes: mem.external,
      rssBytes: mem.rss,
      maxRssBytes: process.resourceUsage().maxRSS * 1024,
      requestLog: { entries: ctx.requests.length, bytes: Buffer.byteLength(JSON.stringify(ctx.requests)) },
    };
  });
};
