// Prescription orders: the create, the prescription upload (multipart, one part "prescription", a
// picture or a PDF within the upload limit), one request, and a number's requests page by page.
// A user reads and writes only their own requests; the list is paged by `limit` and `offset`. Uploaded files are served from
// /media/prescriptions/ under a stored name no one can guess.
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Row } from '../db';
import { asUser, BadRequest, bodyOf, FORBIDDEN, isDate, isoTime, NOT_FOUND, originOf, toId, wholeNumberParam, type Errors, type Query } from '../orderStore';
import { quickOrderCode } from '../seed/60-quick-orders';

const PHONE = /^(\+88|88)?01\d{9}$/;
const TEXT_FIELDS: [key: string, max: number, blank: boolean][] = [
  ['location_district', 100, false],
  ['location_area', 100, false],
  ['location_details', 1000, true],
  ['reference', 255, true],
];

function recordOut(req: FastifyRequest, q: Row) {
  return {
    id: Number(q.id),
    quick_order_id: q.quick_order_id == null ? null : String(q.quick_order_id),
    user: Number(q.user_id),
    phone_number: String(q.phone_number),
    date: String(q.date),
    location_district: String(q.location_district),
    location_area: String(q.location_area),
    location_details: String(q.location_details),
    reference: String(q.reference),
    prescription: q.prescription_file ? `${originOf(req)}/media/prescriptions/${encodeURIComponent(String(q.prescription_file))}` : null,
    created_at: isoTime(q.created_at),
  };
}

/**
 * A stored name: random, then the end of the sent name (its extension kept) in safe letters. Kept
 * within the router's 100-character limit of one path segment, so every stored file is served.
 */
function storedName(sent: string): string {
  const safe = sent.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-STORED_NAME_TAIL).replace(/^\.+/, '') || 'prescription';
  return `${crypto.randomBytes(12).toString('hex')}-${safe}`;
}

/** The sent name's share of a stored name: 100 less the random part and its dash. */
const STORED_NAME_TAIL = 60;

type FilePart = { type?: string; filename?: string; mimetype?: string; _buf?: Buffer | null };

export const quickOrderRoutes: RouteModule = (app, ctx) => {
  const own = (id: number | undefined, me: { id: number }) => {
    const row = id === undefined ? undefined : ctx.db.get('SELECT * FROM quick_orders WHERE id = ?', [id]);
    if (!row) throw new BadRequest(NOT_FOUND, 404);
    if (Number(row.user_id) !== me.id) throw new BadRequest(FORBIDDEN, 403);
    return row;
  };

  app.post(
    '/api/order/quick-order/',
    asUser(ctx, (req, reply, me) => {
      const body = bodyOf(req);
      if (!body || req.isMultipart?.()) return reply.code(400).send({ detail: 'Expected a JSON record.' });
      const errors: Errors = {};
      if (typeof body.phone_number !== 'string' || !PHONE.test(body.phone_number)) errors.phone_number = ['Enter a valid phone number.'];
      if (!isDate(body.date)) errors.date = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
      const text: Record<string, string> = {};
      for (const [key, max, blank] of TEXT_FIELDS) {
        const v = body[key] ?? (blank ? '' : undefined);
        if (typeof v !== 'string') errors[key] = ['This field is required.'];
        else if (!blank && !v.trim()) errors[key] = ['This field may not be blank.'];
        else if (v.length > max) errors[key] = ['Ensure this field is not too long.'];
        else text[key] = v;
      }
      if (Object.keys(errors).length) return reply.code(400).send(errors);
      const id = ctx.db.run(
        'INSERT INTO quick_orders (user_id, phone_number, date, location_district, location_area, location_details, reference) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [me.id, body.phone_number as string, body.date as string, text.location_district, text.location_area, text.location_details, text.reference],
      );
      ctx.db.run('UPDATE quick_orders SET quick_order_id = ? WHERE id = ?', [quickOrderCode(id), id]);
      ctx.log(`quick order ${id} made`);
      return reply.code(201).send(recordOut(req, ctx.db.get('SELECT * FROM quick_orders WHERE id = ?', [id])!));
    }),
  );

  app.get(
    '/api/order/quick-order/:id/',
    asUser(ctx, (req, _reply, me) => recordOut(req, own(toId((req.params as { id: string }).id), me))),
  );

  app.put(
    '/api/order/quick-order/:id/',
    asUser(ctx, (req, reply, me) => {
      const row = own(toId((req.params as { id: string }).id), me);
      const part = (req.isMultipart?.() ? (req.body as Record<string, FilePart | FilePart[]> | null)?.prescription : undefined) as FilePart | FilePart[] | undefined;
      const file = Array.isArray(part) ? part[0] : part;
      if (!file || file.type !== 'file' || !file._buf?.length) return reply.code(400).send({ prescription: ['No file was submitted.'] });
      const type = String(file.mimetype ?? '').toLowerCase();
      // Pictures and PDFs; an SVG is a page with scripts, not a photo.
      if ((!type.startsWith('image/') || type.startsWith('image/svg')) && type !== 'application/pdf') return reply.code(400).send({ prescription: ['Upload a valid image or a PDF.'] });
      const name = storedName(String(file.filename ?? ''));
      ctx.db.run('UPDATE quick_orders SET prescription_file = ?, prescription_name = ?, prescription_type = ?, prescription_data = ? WHERE id = ?', [
        name,
        String(file.filename ?? ''),
        type,
        new Uint8Array(file._buf),
        Number(row.id),
      ]);
      return recordOut(req, ctx.db.get('SELECT * FROM quick_orders WHERE id = ?', [Number(row.id)])!);
    }),
  );

  app.get(
    '/api/order/quick-order-get/',
    asUser(ctx, (req, _reply, me) => {
      const q = (req.query ?? {}) as Query;
      const limit = Math.min(wholeNumberParam(q, 'limit', 10, 1), 100);
      const offset = wholeNumberParam(q, 'offset', 0, 0);
      const where = ['user_id = ?'];
      const params: (string | number)[] = [me.id];
      if (q.phone_number !== undefined) {
        where.push('phone_number = ?');
        params.push(q.phone_number);
      }
      const rows = ctx.db.all(`SELECT * FROM quick_orders WHERE ${where.join(' AND ')} ORDER BY created_at DESC, id DESC`, params);
      const link = (at: number) => {
        const p = new URLSearchParams();
        for (const [k, v] of Object.entries(q)) if (v !== undefined) p.set(k, v);
        p.set('limit', String(limit));
        p.set('offset', String(at));
        return `${ctx.apiBase()}order/quick-order-get/?${p.toString()}`;
      };
      // The service names this list's `count` and `next` after quick orders.
      return {
        quickCount: rows.length,
        quickNext: offset + limit < rows.length ? link(offset + limit) : null,
        previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
        results: rows.slice(offset, offset + limit).map((r) => recordOut(req, r)),
      };
    }),
  );

  app.get('/media/prescriptions/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const row = ctx.db.get('SELECT prescription_type, prescription_data FROM quick_orders WHERE prescription_file = ?', [name]);
    if (!row?.prescription_data) return reply.code(404).send(NOT_FOUND);
    // Stored as sent: the browser must not run or reinterpret it on this origin.
    return reply
      .type(String(row.prescription_type))
      .header('Content-Disposition', 'inline')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(Buffer.from(row.prescription_data as Uint8Array));
  });
};
