// Promotions for the home pop-up, and the pictures they point at (drawn here, no files needed).
import type { FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';
import type { RouteModule } from '../context';
import type { Row } from '../db';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain picture: two colour bands, so it is visibly a picture and not a blank. */
function promoPng(seed: number, width = 360, height = 480): Buffer {
  const hue = [
    [49, 181, 196],
    [251, 229, 130],
    [236, 112, 99],
  ][seed % 3];
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    const [r, g, b] = y < height * 0.7 ? hue : [255, 255, 255];
    for (let x = 0; x < width; x++) {
      const i = row + 1 + x * 3;
      raw[i] = r;
      raw[i + 1] = g;
      raw[i + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const promotionRoutes: RouteModule = (app, ctx) => {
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
    if ((q.limit && !/^\d+$/.test(q.limit)) || (q.offset && !/^\d+$/.test(q.offset))) {
      return reply.code(400).send({ detail: 'limit and offset must be whole numbers.' });
    }
    const all = ctx.db.all('SELECT * FROM promotions WHERE is_active = 1 ORDER BY id DESC').map(out);
    const limit = q.limit ? Math.max(1, Number(q.limit)) : 10;
    const offset = q.offset ? Number(q.offset) : 0;
    const link = (o: number) => {
      const p = new URLSearchParams(q);
      p.set('limit', String(limit));
      p.set('offset', String(o));
      return `${ctx.apiBase()}diagnostic/app-promotion-get/?${p.toString()}`;
    };
    return {
      count: all.length,
      next: offset + limit < all.length ? link(offset + limit) : null,
      previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
      results: all.slice(offset, offset + limit),
    };
  });

  app.get('/media/promotions/:name', async (req, reply) => {
    const name = (req.params as Record<string, string>).name;
    const row = ctx.db.get('SELECT id FROM promotions WHERE file = ?', [name]);
    if (!row) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type('image/png').header('Cache-Control', 'no-store').send(promoPng(Number(row.id)));
  });
};
