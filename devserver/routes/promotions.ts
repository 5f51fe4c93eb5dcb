// Promotions for the home pop-up, and the pictures they point at (drawn here, no files needed).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Row } from '../db';
import { isRefusal, pagingNumber } from '../paging';
import { promotionPosterPng } from '../homePictures';

export const promotionRoutes: RouteModule = (app, ctx) => {
  // Cuts the closing "api/" off the API base, because the pictures are served beside the API and
  // not below it: a base ending in "/api/" becomes one ending in "/".
  const origin = () => ctx.apiBase().replace(/api\/$/, '');
  const out = (p: Row) => ({
    id: Number(p.id),
    title: p.title,
    // The pop-up cuts the address before "?", as it does for the service's signed picture links.
    image: `${origin()}media/promotions/${p.file}?v=${p.id}`,
    is_active: !!p.is_active,
    created_at: p.created_at,
  });

  app.get('/api/diagnostic/app-promotion-get/', async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, string>;
    const limit = pagingNumber(q, 'limit', { fallback: 10, min: 1, underMin: 'raise' });
    const offset = pagingNumber(q, 'offset', { fallback: 0 });
    // Either value may be a refusal instead of a number, so both are checked before the sums below
    // use them.
    if (isRefusal(limit) || isRefusal(offset)) return reply.code(400).send({ detail: 'limit and offset must be whole numbers.' });
    const all = ctx.db.all('SELECT * FROM promotions WHERE is_active = 1 ORDER BY id DESC').map(out);
    // Starts from a copy of the caller's query, so its other parameters survive from page to page.
    const link = (o: number) => {
      const p = new URLSearchParams(q);
      p.set('limit', String(limit));
      p.set('offset', String(o));
      return `${ctx.apiBase()}diagnostic/app-promotion-get/?${p.toString()}`;
    };
    // With two active promotions, limit 1 and offset 0, `next` carries offset 1. There 1 + 1 is
    // not below 2, so `next` is null and `previous` goes back to offset 0.
    return {
      count: all.length,
      next: offset + limit < all.length ? link(offset + limit) : null,
      previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
      results: all.slice(offset, offset + limit),
    };
  });

  app.get('/media/promotions/:name', async (req, reply) => {
    const name = (req.params as Record<string, string>).name;
    // Looks the name up without regard to `is_active`, so the picture of an inactive promotion is
    // still answered.
    const row = ctx.db.get('SELECT id, title FROM promotions WHERE file = ?', [name]);
    if (!row) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type('image/png').header('Cache-Control', 'no-store').send(promotionPosterPng(Number(row.id), String(row.title)));
  });
};
