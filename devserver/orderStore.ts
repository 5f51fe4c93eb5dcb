// The order store as the service returns it: one placed order as a nested record with its lines,
// detail, status trail, discount and reports, plus the checks that the order and payment routes
// share. Kept out of routes/ because every export there is taken for a route group.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext } from './context';
import type { Row } from './db';
import { isRefusal, pagingNumber } from './paging';

export type Body = Record<string, unknown>;
export type Errors = Record<string, string[]>;
export type Me = { id: number; username: string };

export const ORDER_STATES = ['pending', 'confirmed', 'completed', 'service_on_hold', 'waiting_for_confirmation', 'cancel'] as const;
export const FORBIDDEN = { detail: 'You do not have permission to perform this action.' };
export const NOT_FOUND = { detail: 'Not found.' };

/** A refusal raised while reading a request; `handleBad` replies with it. */
export class BadRequest extends Error {
  constructor(
    readonly body: unknown,
    readonly status = 400,
  ) {
    super('bad request');
  }
}

export function bodyOf(req: FastifyRequest): Body | null {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : null;
}

export function toId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d+$/.test(v) && Number(v) > 0) return Number(v);
  return undefined;
}

/** A decimal amount as the service stores it ("600.00"); undefined when it is not a number. */
export function toMoney(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v.toFixed(2);
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim()).toFixed(2);
  return undefined;
}

export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

/** SQLite's "YYYY-MM-DD hh:mm:ss" (UTC) as the service's ISO timestamp. */
export function isoTime(sql: unknown): string | null {
  if (typeof sql !== 'string' || !sql) return null;
  return `${sql.replace(' ', 'T')}.000Z`;
}

/** The scheme and host the request came to, so addresses handed out open from where the caller is. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host || `${req.hostname}`;
  return `${req.protocol}://${host}`;
}

/** A stored report file as its address; a query part stored after "?" (a signed link) is kept as it is. */
export function reportAddress(origin: string, file: string): string {
  const at = file.indexOf('?');
  const name = at < 0 ? file : file.slice(0, at);
  return `${origin}/media/reports/${encodeURIComponent(name)}${at < 0 ? '' : file.slice(at)}`;
}

/** Whole-number part of a stored amount, as the app counts the amount due. */
export function whole(v: unknown): number {
  const m = /^\s*(\d+)/.exec(String(v ?? ''));
  return m ? Number(m[1]) : 0;
}

export function amountDue(db: DevContext['db'], orderPk: number): number {
  const o = db.get('SELECT total_price, material_fee, collection_fee FROM orders WHERE id = ?', [orderPk]);
  if (!o) return 0;
  const d = db.get('SELECT discount_price FROM order_discounts WHERE order_pk = ?', [orderPk]);
  return whole(o.total_price) + whole(o.material_fee) + whole(o.collection_fee) - (d ? whole(d.discount_price) : 0);
}

function patientOut(p: Row | undefined) {
  if (!p) return null;
  return {
    id: Number(p.id),
    full_name: String(p.full_name ?? ''),
    dob: p.dob ?? null,
    sex: p.sex ?? null,
    mobile: p.mobile ?? null,
    is_account: !!p.is_account,
    is_active: !!p.is_active,
    user: Number(p.user_id),
  };
}

function userOut(ctx: DevContext, userId: number) {
  const u = ctx.db.get('SELECT * FROM users WHERE id = ?', [userId]);
  if (!u) return null;
  const own = ctx.db.get('SELECT * FROM patients WHERE user_id = ? AND is_account = 1 ORDER BY id LIMIT 1', [userId]);
  return {
    id: Number(u.id),
    username: String(u.username),
    first_name: String(u.first_name ?? ''),
    last_name: String(u.last_name ?? ''),
    email: String(u.email ?? ''),
    patient: patientOut(own),
  };
}

export function addressOut(ctx: DevContext, a: Row | undefined) {
  if (!a) return null;
  const patient = a.patient_id == null ? undefined : ctx.db.get('SELECT * FROM patients WHERE id = ?', [a.patient_id]);
  return {
    id: Number(a.id),
    district: String(a.district ?? ''),
    thana: String(a.thana ?? ''),
    address: String(a.address ?? ''),
    mobile: String(a.mobile ?? ''),
    email: String(a.email ?? ''),
    patient: patientOut(patient),
    user: Number(a.user_id),
    created_at: isoTime(a.created_at),
  };
}

/** The price record of an order line: the offer it was bought from, test or package. */
function purchasableOut(ctx: DevContext, poi: number) {
  const test = ctx.db.get(
    `SELECT o.price, o.sell_price, o.id AS offer_id, o.branch_id, t.id AS item_id, t.name AS item_name
     FROM test_offers o JOIN tests t ON t.id = o.test_id WHERE o.poi_id = ?`,
    [poi],
  );
  const pkg = test
    ? undefined
    : ctx.db.get(
        `SELECT o.price, o.sell_price, o.id AS offer_id, o.branch_id, 1000 + p.id AS item_id, p.name AS item_name
         FROM package_offers o JOIN packages p ON p.id = o.package_id WHERE o.poi_id = ?`,
        [poi],
      );
  const offer = test ?? pkg;
  if (!offer) return { id: poi, price: null, sell_price: null, testitem_purchasable_oi: null };
  const branch = offer.branch_id == null ? undefined : ctx.db.get('SELECT * FROM branches WHERE id = ?', [offer.branch_id]);
  const lab = branch ? ctx.db.get('SELECT * FROM labs WHERE id = ?', [branch.lab_id]) : undefined;
  return {
    id: poi,
    price: toMoney(offer.price) ?? null,
    sell_price: toMoney(offer.sell_price) ?? null,
    testitem_purchasable_oi: {
      id: Number(offer.offer_id),
      // A package line carries the package under the same name, as the catalogue's package offers do.
      diagnostic_test: { id: Number(offer.item_id), name: String(offer.item_name) },
      branch: branch
        ? {
            id: Number(branch.id),
            name: String(branch.name),
            lab: lab ? { id: Number(lab.id), name: String(lab.name), logo: lab.logo ?? null } : null,
          }
        : null,
    },
  };
}

/** One order as "order/order-tree/" returns it. */
export function orderTreeOut(ctx: DevContext, o: Row, origin: string) {
  const id = Number(o.id);
  const user = userOut(ctx, Number(o.user_id));
  const detail = ctx.db.get('SELECT * FROM order_details WHERE order_pk = ?', [id]);
  const discount = ctx.db.get('SELECT * FROM order_discounts WHERE order_pk = ?', [id]);
  const items = ctx.db.all('SELECT * FROM order_items WHERE order_pk = ? ORDER BY id', [id]);
  return {
    id,
    order_id: String(o.order_id),
    user,
    created_at: isoTime(o.created_at),
    date: o.date ?? null,
    time: o.time ?? null,
    total_price: String(o.total_price),
    material_fee: String(o.material_fee),
    collection_fee: String(o.collection_fee),
    order_type: String(o.order_type),
    is_archived: !!o.is_archived,
    orderdiscount: discount
      ? {
          id: Number(discount.id),
          order: id,
          cupon: discount.cupon ?? null,
          discount_note: String(discount.discount_note),
          discount_price: String(discount.discount_price),
          discount_source: String(discount.discount_source),
          collection_discount_price: String(discount.collection_discount_price),
          material_discount_price: String(discount.material_discount_price),
        }
      : null,
    orderdetail: detail
      ? {
          id: Number(detail.id),
          order_status: String(detail.order_status),
          payment_status: String(detail.payment_status),
          report_uploaded: !!detail.report_uploaded,
          references: detail.references_text ?? null,
          user_type: detail.user_type ?? null,
          delivery_copy_status: detail.delivery_copy_status ?? null,
          address: addressOut(ctx, detail.address_id == null ? undefined : ctx.db.get('SELECT * FROM addresses WHERE id = ?', [detail.address_id])),
          order: {
            id,
            order_id: String(o.order_id),
            user: user ? { id: user.id, username: user.username, first_name: user.first_name, last_name: user.last_name } : null,
          },
          created_at: isoTime(detail.created_at),
        }
      : null,
    orderitem: items.map((it) => ({
      id: Number(it.id),
      order: id,
      patient: patientOut(ctx.db.get('SELECT * FROM patients WHERE id = ?', [it.patient_id])),
      address: it.address_id == null ? null : Number(it.address_id),
      meterial_fee: String(it.meterial_fee),
      cupon: it.cupon ?? null,
      price: String(it.price),
      discount_price: String(it.discount_price),
      purchasable_order_item: purchasableOut(ctx, Number(it.purchasable_order_item)),
    })),
    orderdelivery: ctx.db
      .all('SELECT * FROM order_status_log WHERE order_pk = ? ORDER BY created_at, id', [id])
      .map((s) => ({ id: Number(s.id), order: id, name: String(s.name), created_at: isoTime(s.created_at) })),
    orderreport: ctx.db
      .all('SELECT * FROM order_reports WHERE order_pk = ? ORDER BY id', [id])
      .map((r) => ({ id: Number(r.id), order: id, name: String(r.name), report: reportAddress(origin, String(r.file)), created_at: isoTime(r.created_at) })),
  };
}

/**
 * The row of an order named in a write body, checked against the signed-in user: replies 400 for
 * a key that is not an order, 403 for another user's order, and returns null after replying.
 */
export function ownOrder(ctx: DevContext, me: Me, value: unknown, field: string, reply: FastifyReply, status404 = false): Row | null {
  const id = toId(value);
  if (id === undefined) {
    reply.code(400).send({ [field]: [value == null || value === '' ? 'This field is required.' : 'Incorrect type. Expected pk value.'] });
    return null;
  }
  const row = ctx.db.get('SELECT * FROM orders WHERE id = ?', [id]);
  if (!row) {
    if (status404) reply.code(404).send(NOT_FOUND);
    else reply.code(400).send({ [field]: [`Invalid pk "${id}" - object does not exist.`] });
    return null;
  }
  if (Number(row.user_id) !== me.id) {
    reply.code(403).send(FORBIDDEN);
    return null;
  }
  return row;
}

export type Query = Record<string, string | undefined>;

/** A paging key of the query as a whole number of at least `min` (absent or empty: `fallback`); else a 400. */
export function wholeNumberParam(q: Query, key: string, fallback: number, min: number): number {
  const n = pagingNumber(q, key, { fallback, min, underMin: 'refuse' });
  if (isRefusal(n)) throw new BadRequest({ detail: `${key} must be a whole number of at least ${min}.` });
  return n;
}

/**
 * A page of an order-style list: `limit` records from position ofset + (page - 1) × limit, with a
 * `next` that repeats every key as sent but the next `page`.
 */
export function pageOf<T>(ctx: DevContext, path: string, q: Query, all: T[]) {
  const limit = Math.min(wholeNumberParam(q, 'limit', 10, 1), 100);
  const page = wholeNumberParam(q, 'page', 1, 1);
  const ofset = wholeNumberParam(q, 'ofset', 0, 0);
  const start = ofset + (page - 1) * limit;
  const link = (p: number) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(q)) if (v !== undefined) params.set(k, v);
    params.set('page', String(p));
    if (!('limit' in q)) params.set('limit', String(limit));
    return `${ctx.apiBase()}${path}?${params.toString()}`;
  };
  return {
    count: all.length,
    next: start + limit < all.length ? link(page + 1) : null,
    previous: page > 1 ? link(page - 1) : null,
    results: all.slice(start, start + limit),
  };
}

export function handleBad(fn: (req: FastifyRequest, reply: FastifyReply) => unknown) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    try {
      return await fn(req, reply);
    } catch (e) {
      if (e instanceof BadRequest) return reply.code(e.status).send(e.body);
      throw e;
    }
  };
}

/** Runs a handler for the signed-in user (401 without one). */
export function asUser(ctx: DevContext, fn: (req: FastifyRequest, reply: FastifyReply, me: Me) => unknown) {
  return handleBad(async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    return fn(req, reply, me);
  });
}

