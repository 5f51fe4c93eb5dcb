// Tooling endpoints for tests and the console; not part of the REST service.
import type { RouteModule } from '../context';

export const devRoutes: RouteModule = (app, ctx) => {
  app.get('/__dev/requests', async () => ctx.requests);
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
};
