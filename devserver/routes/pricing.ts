// The cart's price records: the fee set, coupons by code and the labs' own discounts.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';

type Query = Record<string, string | undefined>;

/**
 * Puts the whole list on one page, so the count is its length and there are no neighbouring pages.
 */
function paged(results: unknown[]) {
  return { count: results.length, next: null, previous: null, results };
}

/**
 * The query must select a `data` column holding JSON text; a row that does not parse makes the
 * request fail.
 */
const records = (ctx: DevContext, sql: string, params: (string | number)[] = []) =>
  ctx.db.all(sql, params).map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);

export const pricingRoutes: RouteModule = (app, ctx) => {
  app.get('/api/diagnostic/fees/', async () => {
    const rows = ctx.db.all('SELECT id, meterial_fee, collection_fee, delivery_fee FROM fees ORDER BY id');
    return paged(rows.map((r) => ({ id: Number(r.id), meterial_fee: Number(r.meterial_fee), collection_fee: Number(r.collection_fee), delivery_fee: Number(r.delivery_fee) })));
  });

  // The coupons whose code equals the value, in the order they were stored.
  app.get('/api/diagnostic/cupon-get/', async (req: FastifyRequest, reply: FastifyReply) => {
    const code = (req.query as Query).code;
    // Only a missing code is refused; a code that matches nothing gives an empty list with status
    // 200.
    if (code === undefined) return reply.code(400).send({ detail: 'code is required.' });
    return paged(records(ctx, 'SELECT data FROM coupons WHERE code = ? ORDER BY id', [code]));
  });

  app.get('/api/diagnostic/lab-discount-get/', async (req: FastifyRequest, reply: FastifyReply) => {
    // `requireUser` is handed the reply to answer a refusal, so the handler just returns it.
    if (!ctx.requireUser(req, reply)) return reply;
    const active = (req.query as Query).is_active;
    if (active !== undefined && !/^(true|false)$/i.test(active)) return reply.code(400).send({ detail: 'is_active must be true or false.' });
    const all = records(ctx, 'SELECT data FROM lab_discounts ORDER BY id');
    // The flag sits inside the JSON, so filtering happens after parsing. With `is_active=False`,
    // records whose flag is false or absent are kept.
    return paged(active === undefined ? all : all.filter((d) => !!d.is_active === /^true$/i.test(active)));
  });
};
