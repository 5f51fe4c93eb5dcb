// The activity log and the visitor ids it carries.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Row } from '../db';

type Body = Record<string, unknown>;

/**
 * Shapes a visitor row for replies. The id and count go through Number, while the address and
 * creation time are passed on as the row holds them.
 */
function visitorOut(v: Row) {
  return { id: Number(v.id), ip_address: v.ip_address, count: Number(v.count), created_at: v.created_at };
}

/**
 * Three outcomes, which callers must keep apart: null for a key that is absent or empty, a number
 * for a readable id, undefined for anything else. So "12" gives 12, "" gives null and "1.5" gives
 * undefined. Test the result against undefined, not for falsiness, or a permitted null would be
 * refused.
 */
function nullableId(v: unknown): number | null | undefined {
  if (v === null || v === undefined || v === '') return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

export const activityRoutes: RouteModule = (app, ctx) => {
  // Anyone may log an activity (guests too), so no token is asked for.
  app.post('/api/user_management/activity/', async (req, reply) => {
    const body = req.body as Body | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return reply.code(400).send({ detail: 'Expected a record.' });
    // Problems are gathered per field before replying, so one 400 names them together.
    const errors: Record<string, string[]> = {};
    const user = nullableId(body.user);
    const visitor = nullableId(body.visitor);
    if (user === undefined) errors.user = ['Incorrect type. Expected pk value.'];
    if (visitor === undefined) errors.visitor = ['Incorrect type. Expected pk value.'];
    if (typeof body.query_type !== 'string' || !body.query_type) errors.query_type = ['This field is required.'];
    // A number is accepted here because it is turned into text below. An empty string passes too,
    // unlike for query_type.
    if (typeof body.query !== 'string' && typeof body.query !== 'number') errors.query = ['This field is required.'];
    if (typeof body.url !== 'string') errors.url = ['This field is required.'];
    if (Object.keys(errors).length) return reply.code(400).send(errors);
    const query = String(body.query).slice(0, 1000);
    const id = ctx.db.run('INSERT INTO activities (user_id, visitor_id, query_type, query, url) VALUES (?, ?, ?, ?, ?)', [
      user ?? null,
      visitor ?? null,
      String(body.query_type).slice(0, 50),
      query,
      String(body.url).slice(0, 255),
    ]);
    // The reply echoes the texts as sent, while the row holds them cut: a query of 1,200
    // characters is stored as its first 1,000.
    return reply.code(201).send({ id, user, visitor, query_type: body.query_type, query: body.query, url: body.url });
  });

  // A visitor is keyed by the sender's address; a repeat visit counts up.
  app.post('/api/user_management/visitor/', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const body = (req.body ?? {}) as Body;
    const sent = typeof body.ip_address === 'string' ? body.ip_address.trim() : '';
    // A sent address is used only when it has 2 to 45 hex digits, dots or colons. Otherwise, as
    // with "localhost" or no value, the connection's own address is the key.
    const ip = sent && /^[0-9a-fA-F:.]{2,45}$/.test(sent) ? sent : req.ip;
    const known = ctx.db.get('SELECT * FROM visitors WHERE ip_address = ?', [ip]);
    if (known) {
      // The row also passes to the user who reports it now, so it moves to that user's list below.
      ctx.db.run('UPDATE visitors SET count = count + 1, user_id = ? WHERE id = ?', [me.id, known.id]);
      // Read again because `known` still holds the count from before the update.
      return reply.code(200).send(visitorOut(ctx.db.get('SELECT * FROM visitors WHERE id = ?', [known.id])!));
    }
    const id = ctx.db.run('INSERT INTO visitors (ip_address, count, user_id) VALUES (?, 1, ?)', [ip, me.id]);
    return reply.code(201).send(visitorOut(ctx.db.get('SELECT * FROM visitors WHERE id = ?', [id])!));
  });

  const listVisitors = async (req: FastifyRequest, reply: FastifyReply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const query = req.query as Record<string, string>;
    // Any ip_address key, even an empty one, selects by address. Only without the key does the
    // list fall back to the caller's own visitors.
    const rows =
      query.ip_address !== undefined
        ? ctx.db.all('SELECT * FROM visitors WHERE ip_address = ? ORDER BY id', [query.ip_address])
        : ctx.db.all('SELECT * FROM visitors WHERE user_id = ? ORDER BY id', [me.id]);
    // The rows go out in one page, so there is no next or previous address.
    return { count: rows.length, next: null, previous: null, results: rows.map(visitorOut) };
  };
  app.get('/api/user_management/visitor/', listVisitors);
};
