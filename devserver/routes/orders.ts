// Orders: the order tree in all its query forms, a user's report records, the checkout's writes
// (collection addresses, the order with its lines, the detail record, the report-delivery rows,
// the discount row) and the order-history check. A user reads and writes only their own records.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import type { Row } from '../db';
import {
  addressOut,
  asUser,
  BadRequest,
  bodyOf,
  FORBIDDEN,
  isDate,
  NOT_FOUND,
  ORDER_STATES,
  orderTreeOut,
  originOf,
  ownOrder,
  pageOf,
  reportAddress,
  toId,
  toMoney,
  type Body,
  type Errors,
  type Me,
  type Query,
} from '../orderStore';
import { orderNumber } from '../seed/50-orders';

/**
 * One message array shared by the field errors; it is only ever serialised here, so keep it
 * unmodified.
 */
const required = ['This field is required.'];

/** `user` of a query: absent, or the signed-in user (403 for anyone else). */
function checkUserFilter(raw: string | undefined, me: Me, key = 'user'): void {
  // An absent or empty filter is accepted because it widens nothing: the queries that follow are
  // bound to `me.id` in any case. The filter is only checked, never used to choose rows.
  if (raw === undefined || raw === '') return;
  const id = toId(raw);
  // Refusals are thrown here, so the check also suits callers that have no reply at hand. `key`
  // makes the error name the parameter that was sent, for example `order__user__id`.
  if (id === undefined) throw new BadRequest({ [key]: ['Select a valid choice. That choice is not one of the available choices.'] });
  if (id !== me.id) throw new BadRequest(FORBIDDEN, 403);
}

/**
 * Three outcomes: true, false, or null for "no filter". Callers must compare with null, since
 * false is a real choice. `is_archived=0` selects the unarchived orders, an empty value selects
 * both, and `maybe` is refused.
 */
function boolFilter(q: Query, key: string): boolean | null {
  const raw = q[key];
  if (raw === undefined || raw === '') return null;
  if (/^(true|1)$/i.test(raw)) return true;
  if (/^(false|0)$/i.test(raw)) return false;
  throw new BadRequest({ [key]: ['Enter a valid boolean.'] });
}

/**
 * Builds the WHERE clause from the filters that are present. Each condition is pushed together
 * with its parameter, so the placeholders and the values stay in the same order; keep the pairs
 * together when adding a filter.
 */
function orderRows(ctx: DevContext, me: Me, q: Query): Row[] {
  checkUserFilter(q.user, me);
  // The first condition ties the list to the caller and does not depend on the query, so an id or
  // search for someone else's order yields an empty list.
  const where = ['o.user_id = ?'];
  const params: (string | number)[] = [me.id];
  if (q.id !== undefined && q.id !== '') {
    // Checked as digits before Number(), which would otherwise turn `x` into NaN and hide the
    // mistake behind an empty result.
    if (!/^\d+$/.test(q.id)) throw new BadRequest({ id: ['Enter a number.'] });
    where.push('o.id = ?');
    params.push(Number(q.id));
  }
  const state = q.orderdetail__order_status;
  if (state !== undefined && state !== '') {
    if (!(ORDER_STATES as readonly string[]).includes(state)) {
      throw new BadRequest({ orderdetail__order_status: [`Select a valid choice. ${state} is not one of the available choices.`] });
    }
    // An order without a detail record has NULL here, which equals no state. Such orders are
    // listed when no state is asked for and drop out as soon as one is.
    where.push('d.order_status = ?');
    params.push(state);
  }
  const archived = boolFilter(q, 'is_archived');
  if (archived !== null) {
    where.push('o.is_archived = ?');
    params.push(archived ? 1 : 0);
  }
  let order = 'o.created_at DESC, o.id DESC';
  if (q.search !== undefined && q.search !== '') {
    where.push("o.order_id LIKE ? ESCAPE '\\'");
    // The wildcards of LIKE and the escape sign itself are escaped, so they match literally: a
    // search for `A_1` is bound as `%A\_1%` and does not find `AB1`.
    params.push(`%${q.search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    // The exact number first, then the ones that merely contain it.
    order = `(o.order_id = ?) DESC, ${order}`;
    // This value belongs to the placeholder in ORDER BY, which comes after all those of WHERE. It
    // must therefore stay the last push; a filter added below this block would shift the bindings.
    params.push(q.search);
  }
  // The left join keeps orders that have no detail yet. It does not repeat an order, because the
  // detail route refuses a second row for the same one. All matching rows are returned, and the
  // page is cut from them later, which is how the count can cover the whole list.
  return ctx.db.all(`SELECT o.* FROM orders o LEFT JOIN order_details d ON d.order_pk = o.id WHERE ${where.join(' AND ')} ORDER BY ${order}`, params);
}

/**
 * Returns the accepted values under their column names and writes the refusals into the caller's
 * `errors`. The result can be incomplete when there are errors, so callers must look at `errors`
 * before storing it. With `partial` a missing field is skipped; without it, a missing district,
 * thana, address or mobile is an error.
 */
function addressFields(ctx: DevContext, me: Me, body: Body, errors: Errors, partial: boolean): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const key of ['district', 'thana', 'address'] as const) {
    if (!(key in body)) {
      if (!partial) errors[key] = required;
      continue;
    }
    const v = body[key];
    // Blankness is judged on the trimmed text, but the value is kept as typed, line breaks
    // included. The limit is 1000 characters for `address` and 100 for the other two.
    if (typeof v !== 'string' || !v.trim()) errors[key] = ['This field may not be blank.'];
    else if (v.length > (key === 'address' ? 1000 : 100)) errors[key] = ['Ensure this field is not too long.'];
    else out[key] = v;
  }
  if ('mobile' in body) {
    // Only a string passes, with an optional plus and 6 to 15 digits. Spaces and dashes are
    // refused, not stripped, so what is stored is exactly what was sent.
    const v = body.mobile;
    if (typeof v === 'string' && /^\+?\d{6,15}$/.test(v)) out.mobile = v;
    else errors.mobile = ['Enter a valid mobile number.'];
  } else if (!partial) errors.mobile = required;
  // The email is never required. Sent as null or empty, it is stored as an empty string; left out,
  // it is absent from the result, so even a full update keeps the stored one.
  if ('email' in body) {
    const v = body.email;
    if (v === null || v === undefined || v === '') out.email = '';
    else if (typeof v === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.trim())) out.email = v.trim();
    else errors.email = ['Enter a valid email address.'];
  }
  // Three cases: a value must be a patient of the caller, null or an empty string clears the link,
  // and a missing key leaves it alone. A patient of another account is reported as a field error
  // here, so it ends in a 400 and not in the 403 that an order line gets.
  if ('patient' in body && body.patient !== null && body.patient !== '') {
    const id = toId(body.patient);
    const p = id === undefined ? undefined : ctx.db.get('SELECT user_id FROM patients WHERE id = ?', [id]);
    if (!p) errors.patient = [`Invalid pk "${String(body.patient)}" - object does not exist.`];
    else if (Number(p.user_id) !== me.id) errors.patient = ['That patient belongs to another account.'];
    else out.patient_id = id!;
  } else if ('patient' in body) out.patient_id = null;
  return out;
}

/** `user` of a write body: absent or the signed-in user; anything else is refused. */
function ownUserInBody(body: Body, me: Me, reply: FastifyReply, requiredField: boolean): boolean {
  // True means the caller may go on. False means that the refusal has already been sent, so the
  // caller must return without replying again.
  if (!('user' in body) || body.user === null || body.user === '') {
    if (!requiredField) return true;
    reply.code(400).send({ user: required });
    return false;
  }
  const id = toId(body.user);
  if (id === undefined) {
    reply.code(400).send({ user: ['Incorrect type. Expected pk value.'] });
    return false;
  }
  if (id !== me.id) {
    reply.code(403).send(FORBIDDEN);
    return false;
  }
  return true;
}

function offerExists(ctx: DevContext, poi: number): boolean {
  // An item can be sold as a test or as a package, and both tables share the one `poi_id`
  // reference, so a hit in either is enough. The id is bound twice, once for each half of the
  // union.
  return !!ctx.db.get('SELECT id FROM test_offers WHERE poi_id = ? UNION ALL SELECT id FROM package_offers WHERE poi_id = ?', [poi, poi]);
}

/**
 * A line after checking, ready to be inserted. Amounts are strings in the form `toMoney` gives
 * them, and null stands for an address or coupon that was not sent.
 */
interface LineIn {
  patient: number;
  address: number | null;
  meterial_fee: string;
  cupon: number | null;
  price: string;
  purchasable_order_item: number;
  discount_price: string;
}

/** The lines of an order body, checked; replies and returns null on the first refusal. */
function orderLines(ctx: DevContext, me: Me, raw: unknown, reply: FastifyReply): LineIn[] | null {
  if (!Array.isArray(raw) || raw.length === 0) {
    reply.code(400).send({ orderitem: ['An order needs at least one line.'] });
    return null;
  }
  const lines: LineIn[] = [];
  // One entry for each line, empty when the line is fine, so that a client can match errors to
  // lines by position. If only the second of two lines has an unknown patient, the reply holds
  // [{}, { patient: [...] }].
  const errors: Errors[] = [];
  // Only noted while the loop runs. After it, a foreign patient or address outranks all field
  // errors: a body with both an unknown item and someone else's patient gets the 403.
  let forbidden = false;
  for (const entry of raw) {
    const e: Errors = {};
    // An entry that is not an object is treated as an empty one, so it collects ordinary field
    // errors instead of throwing on property access.
    const it = entry && typeof entry === 'object' ? (entry as Body) : {};
    const patientId = toId(it.patient);
    const patient = patientId === undefined ? undefined : ctx.db.get('SELECT user_id FROM patients WHERE id = ?', [patientId]);
    if (!patient) e.patient = [`Invalid pk "${String(it.patient)}" - object does not exist.`];
    else if (Number(patient.user_id) !== me.id) forbidden = true;
    let address: number | null = null;
    // The address of a line is optional: undefined, null and an empty string all leave it null.
    // Any other value must be an existing address of the caller.
    if (it.address !== undefined && it.address !== null && it.address !== '') {
      const addressId = toId(it.address);
      const a = addressId === undefined ? undefined : ctx.db.get('SELECT user_id FROM addresses WHERE id = ?', [addressId]);
      if (!a) e.address = [`Invalid pk "${String(it.address)}" - object does not exist.`];
      else if (Number(a.user_id) !== me.id) forbidden = true;
      else address = addressId!;
    }
    const poi = toId(it.purchasable_order_item);
    if (poi === undefined || !offerExists(ctx, poi)) e.purchasable_order_item = [`Invalid pk "${String(it.purchasable_order_item)}" - object does not exist.`];
    let cupon: number | null = null;
    if (it.cupon !== undefined && it.cupon !== null && it.cupon !== '') {
      const c = toId(it.cupon);
      if (c === undefined || !ctx.db.get('SELECT id FROM coupons WHERE id = ?', [c])) e.cupon = [`Invalid pk "${String(it.cupon)}" - object does not exist.`];
      else cupon = c;
    }
    const money: Record<string, string> = {};
    for (const key of ['meterial_fee', 'price', 'discount_price'] as const) {
      // A missing `discount_price` counts as '0.00', whereas a missing fee or price becomes
      // undefined and is refused on the next line.
      const m = it[key] === undefined || it[key] === null ? (key === 'discount_price' ? '0.00' : undefined) : toMoney(it[key]);
      if (m === undefined) e[key] = ['A valid number is required.'];
      else money[key] = m;
    }
    errors.push(e);
    // With no errors recorded, the patient and item ids are known to be set, which is what the `!`
    // marks rest on. A line with a foreign record may be pushed too, but the 403 below then
    // discards the whole list.
    if (!Object.keys(e).length) {
      lines.push({
        patient: patientId!,
        address,
        meterial_fee: money.meterial_fee,
        cupon,
        price: money.price,
        purchasable_order_item: poi!,
        discount_price: money.discount_price,
      });
    }
  }
  if (forbidden) {
    reply.code(403).send(FORBIDDEN);
    return null;
  }
  if (errors.some((e) => Object.keys(e).length)) {
    reply.code(400).send({ orderitem: errors });
    return null;
  }
  return lines;
}

type App = FastifyInstance;
/**
 * The record builder with the context already bound. It still takes the request, because file
 * addresses in the record are built on the request's origin.
 */
type Tree = (req: FastifyRequest, o: Row) => ReturnType<typeof orderTreeOut>;

/** The order tree in its query forms, the report records and the order-history check. */
function readRoutes(app: App, ctx: DevContext, tree: Tree): void {
  app.get(
    '/api/order/order-tree/',
    asUser(ctx, (req, _reply, me) => {
      const q = (req.query ?? {}) as Query;
      const rows = orderRows(ctx, me, q);
      // Paging works on the raw rows, and only those of the current page are expanded into full
      // trees, which spares the many lookups for orders that are not shown.
      const page = pageOf(ctx, 'order/order-tree/', q, rows);
      return { ...page, results: page.results.map((o) => tree(req, o)) };
    }),
  );

  app.get(
    '/api/order/order-report-get/',
    asUser(ctx, (req, _reply, me) => {
      const q = (req.query ?? {}) as Query;
      // The caller's own id is the only one accepted, and the query below is bound to it as well,
      // so leaving the parameter out gives the same rows.
      checkUserFilter(q.order__user__id, me, 'order__user__id');
      const where = ['o.user_id = ?'];
      const params: number[] = [me.id];
      if (q.order !== undefined && q.order !== '') {
        if (!/^\d+$/.test(q.order)) throw new BadRequest({ order: ['Enter a number.'] });
        where.push('o.id = ?');
        params.push(Number(q.order));
      }
      // The inner join serves two purposes: it brings in the order number for the reply, and it
      // lets reports be limited by the owner of their order, since that is the column the filter
      // tests.
      const rows = ctx.db.all(
        `SELECT r.*, o.order_id AS order_number, o.created_at AS order_created FROM order_reports r JOIN orders o ON o.id = r.order_pk
         WHERE ${where.join(' AND ')} ORDER BY r.id`,
        params,
      );
      const origin = originOf(req);
      const page = pageOf(ctx, 'order/order-report-get/', q, rows);
      return {
        ...page,
        results: page.results.map((r) => ({
          id: Number(r.id),
          name: String(r.name),
          report: reportAddress(origin, String(r.file)),
          created_at: `${String(r.created_at).replace(' ', 'T')}.000Z`,
          order: { id: Number(r.order_pk), order_id: String(r.order_number), user: me.id },
        })),
      };
    }),
  );

  // The service spells this one without a closing "/".
  app.get(
    '/api/order/user-order-exist/:pk',
    asUser(ctx, (req, reply, me) => {
      const id = toId((req.params as { pk: string }).pk);
      // An id that cannot be parsed is a 404, as for an unknown path, while a valid id of someone
      // else is a 403.
      if (id === undefined) return reply.code(404).send(NOT_FOUND);
      if (id !== me.id) return reply.code(403).send(FORBIDDEN);
      return { exist: !!ctx.db.get('SELECT id FROM orders WHERE user_id = ? LIMIT 1', [me.id]) };
    }),
  );
}

/** A user's collection addresses: list, add, read, change. */
function addressRoutes(app: App, ctx: DevContext): void {
  app.get(
    '/api/user_management/address/',
    asUser(ctx, (req, _reply, me) => {
      const q = (req.query ?? {}) as Query;
      checkUserFilter(q.user, me);
      // The list is not paged. It keeps the shape of the paged ones, with the count equal to the
      // number of rows and no `next`, so clients can read both alike.
      const rows = ctx.db.all('SELECT * FROM addresses WHERE user_id = ? ORDER BY id', [me.id]).map((a) => addressOut(ctx, a));
      return { count: rows.length, next: null, previous: null, results: rows };
    }),
  );

  app.post(
    '/api/user_management/address/',
    asUser(ctx, (req, reply, me) => {
      const body = bodyOf(req);
      if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
      // The refusal has been sent inside the call, so the handler just hands back the reply. The
      // same holds for the other helpers that take `reply`.
      if (!ownUserInBody(body, me, reply, false)) return reply;
      const errors: Errors = {};
      const f = addressFields(ctx, me, body, errors, false);
      if (Object.keys(errors).length) return reply.code(400).send(errors);
      // With no errors left, the four required fields are present. Only the email and the patient
      // can be missing from `f`, hence the two fallbacks.
      const id = ctx.db.run('INSERT INTO addresses (user_id, district, thana, address, mobile, email, patient_id) VALUES (?, ?, ?, ?, ?, ?, ?)', [
        me.id,
        f.district,
        f.thana,
        f.address,
        f.mobile,
        f.email ?? '',
        f.patient_id ?? null,
      ]);
      return reply.code(201).send(addressOut(ctx, ctx.db.get('SELECT * FROM addresses WHERE id = ?', [id])));
    }),
  );

  // One handler for three methods, chosen by `partial`: null only reads, false is a full change in
  // which the required fields must be sent, true is a change of just the fields sent. The lookup
  // and ownership check come first and are the same for all three.
  const oneAddress = (partial: boolean | null) =>
    asUser(ctx, (req, reply, me) => {
      const id = toId((req.params as { id: string }).id);
      const row = id === undefined ? undefined : ctx.db.get('SELECT * FROM addresses WHERE id = ?', [id]);
      // A missing record is a 404 and someone else's is a 403, so the existence check has to come
      // before the comparison of owners.
      if (!row) return reply.code(404).send(NOT_FOUND);
      if (Number(row.user_id) !== me.id) return reply.code(403).send(FORBIDDEN);
      if (partial === null) return addressOut(ctx, row);
      const body = bodyOf(req);
      if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
      if (!ownUserInBody(body, me, reply, false)) return reply;
      const errors: Errors = {};
      const f = addressFields(ctx, me, body, errors, partial);
      if (Object.keys(errors).length) return reply.code(400).send(errors);
      // The columns to write are the keys that addressFields returned. A PATCH with only `thana`
      // gives `SET thana = ?` with two bindings, the value and the id. An empty PATCH gives no
      // columns, and the update is skipped because SET with nothing after it is not valid SQL.
      const cols = Object.keys(f);
      // Column names come from the fixed list of addressFields, never from the request.
      if (cols.length) ctx.db.run(`UPDATE addresses SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [...cols.map((c) => f[c]), id!]);
      return addressOut(ctx, ctx.db.get('SELECT * FROM addresses WHERE id = ?', [id!]));
    });
  app.get('/api/user_management/address/:id/', oneAddress(null));
  app.put('/api/user_management/address/:id/', oneAddress(false));
  app.patch('/api/user_management/address/:id/', oneAddress(true));
}

/** The order with its lines, and the report-delivery rows. */
function placingRoutes(app: App, ctx: DevContext, tree: Tree): void {
  app.post(
    '/api/order/order/',
    asUser(ctx, (req, reply, me) => {
      const body = bodyOf(req);
      if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
      // Unlike the address routes, an order must name its user: a missing one is a 400, another
      // account's a 403.
      if (!ownUserInBody(body, me, reply, true)) return reply;
      const errors: Errors = {};
      if (!isDate(body.date)) errors.date = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
      const money: Record<string, string> = {};
      for (const key of ['total_price', 'collection_fee', 'material_fee'] as const) {
        // Amounts are normalised once and stored as returned, so the reply and the table agree.
        // Zero is accepted; a negative amount is refused.
        const m = toMoney(body[key]);
        if (m === undefined || Number(m) < 0) errors[key] = ['A valid number is required.'];
        else money[key] = m;
      }
      const type = body.order_type ?? 'non_covid';
      if (type !== 'covid' && type !== 'non_covid') errors.order_type = [`"${String(type)}" is not a valid choice.`];
      if (Object.keys(errors).length) return reply.code(400).send(errors);
      // Lines are checked after the order's own fields, so a body with faults in both reports only
      // the latter. Every refusal comes before the first INSERT, which is why a refused order
      // leaves no rows behind.
      const lines = orderLines(ctx, me, body.orderitem, reply);
      if (!lines) return reply;
      const id = ctx.db.run(
        'INSERT INTO orders (user_id, date, time, total_price, material_fee, collection_fee, order_type) VALUES (?, ?, NULL, ?, ?, ?, ?)',
        [me.id, body.date as string, money.total_price, money.material_fee, money.collection_fee, type as string],
      );
      // The order number is derived from the row id, which is known only after the insert, so it
      // takes a second statement. Id 500 corresponds to KST-10500.
      ctx.db.run('UPDATE orders SET order_id = ? WHERE id = ?', [orderNumber(id), id]);
      for (const l of lines) {
        ctx.db.run(
          'INSERT INTO order_items (order_pk, patient_id, address_id, meterial_fee, cupon, price, purchasable_order_item, discount_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [id, l.patient, l.address, l.meterial_fee, l.cupon, l.price, l.purchasable_order_item, l.discount_price],
        );
      }
      // Starts the status trail that the tree shows as `orderdelivery`. The detail record is not
      // written here but by a later request, so the order returned below has no state yet.
      ctx.db.run("INSERT INTO order_status_log (order_pk, name) VALUES (?, 'order_placed')", [id]);
      return reply.code(201).send(tree(req, ctx.db.get('SELECT * FROM orders WHERE id = ?', [id])!));
    }),
  );

  // The kind is fixed by the path, never read from the body. Both routes otherwise share the same
  // checks and the same table.
  const deliveryRow = (kind: 'soft' | 'hard') =>
    asUser(ctx, (req, reply, me) => {
      const body = bodyOf(req);
      if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
      // `ownOrder` answers the request itself when it yields no order, so there is nothing left to
      // send here.
      const order = ownOrder(ctx, me, body.order, 'order', reply);
      if (!order) return reply;
      // The form is checked, not a list of known names: lowercase letters and underscores, up to
      // 100. `soft_copy_due` passes and `Soft copy` does not.
      if (typeof body.name !== 'string' || !/^[a-z_]{1,100}$/.test(body.name)) return reply.code(400).send({ name: ['Enter a status name.'] });
      const id = ctx.db.run('INSERT INTO report_deliveries (order_pk, kind, name) VALUES (?, ?, ?)', [Number(order.id), kind, body.name]);
      const row = ctx.db.get('SELECT * FROM report_deliveries WHERE id = ?', [id])!;
      // The stored time has a space between date and time and no zone. `2026-01-01 10:00:00` goes
      // out as `2026-01-01T10:00:00.000Z`.
      return reply.code(201).send({ id, order: Number(order.id), name: row.name, created_at: `${String(row.created_at).replace(' ', 'T')}.000Z` });
    });
  app.post('/api/order/order-report-delivery-status/', deliveryRow('soft'));
  app.post('/api/order/order-report-hardcopy-delivery-status/', deliveryRow('hard'));
}

/** The checkout's records of an order placed: its detail record and its discount row. */
function checkoutRecordRoutes(app: App, ctx: DevContext): void {
  app.post(
    '/api/order/order-detail/',
    asUser(ctx, (req, reply, me) => {
      const body = bodyOf(req);
      if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
      const order = ownOrder(ctx, me, body.order, 'order', reply);
      if (!order) return reply;
      const errors: Errors = {};
      // Keeps the detail to one per order. The join in orderRows depends on it, since a second row
      // would list the order twice.
      if (ctx.db.get('SELECT id FROM order_details WHERE order_pk = ?', [order.id])) errors.order = ['order detail with this order already exists.'];
      let address: number | null = null;
      // Another account's address ends the request at once with a 403, whatever errors were
      // collected before it. An unknown address is merely added to them.
      if (body.address !== undefined && body.address !== null && body.address !== '') {
        const id = toId(body.address);
        const a = id === undefined ? undefined : ctx.db.get('SELECT user_id FROM addresses WHERE id = ?', [id]);
        if (!a) errors.address = [`Invalid pk "${String(body.address)}" - object does not exist.`];
        else if (Number(a.user_id) !== me.id) return reply.code(403).send(FORBIDDEN);
        else address = id!;
      }
      const refs = body.references;
      if (refs !== undefined && refs !== null && typeof refs !== 'string') errors.references = ['Not a valid string.'];
      // Absent and null are folded into null, which is allowed and stored as such; any other value
      // has to be one of the listed words.
      const userType = body.user_type ?? null;
      if (userType !== null && userType !== 'old' && userType !== 'new') errors.user_type = [`"${String(userType)}" is not a valid choice.`];
      const copy = body.delivery_copy_status ?? null;
      if (copy !== null && copy !== 'hard' && copy !== 'soft' && copy !== 'both') errors.delivery_copy_status = [`"${String(copy)}" is not a valid choice.`];
      if (Object.keys(errors).length) return reply.code(400).send(errors);
      // State, payment and upload flag are set here and not taken from the body, so a client
      // cannot place an order as already confirmed or paid. From this row on, the order appears in
      // the `pending` list.
      const id = ctx.db.run(
        "INSERT INTO order_details (order_pk, order_status, payment_status, report_uploaded, address_id, references_text, user_type, delivery_copy_status) VALUES (?, 'pending', 'unpaid', 0, ?, ?, ?, ?)",
        [Number(order.id), address, typeof refs === 'string' ? refs : null, userType as string | null, copy as string | null],
      );
      const d = ctx.db.get('SELECT * FROM order_details WHERE id = ?', [id])!;
      return reply.code(201).send({
        id,
        order: Number(order.id),
        order_status: d.order_status,
        payment_status: d.payment_status,
        report_uploaded: false,
        address,
        references: d.references_text ?? null,
        user_type: d.user_type ?? null,
        delivery_copy_status: d.delivery_copy_status ?? null,
      });
    }),
  );

  app.post(
    '/api/order/order-discount/',
    asUser(ctx, (req, reply, me) => {
      const body = bodyOf(req);
      if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
      const order = ownOrder(ctx, me, body.order, 'order', reply);
      if (!order) return reply;
      const errors: Errors = {};
      // As with the detail, an order has at most one discount row, and sending the same one again
      // is refused rather than overwritten.
      if (ctx.db.get('SELECT id FROM order_discounts WHERE order_pk = ?', [order.id])) errors.order = ['order discount with this order already exists.'];
      let cupon: number | null = null;
      if (body.cupon !== undefined && body.cupon !== null && body.cupon !== '') {
        const c = toId(body.cupon);
        if (c === undefined || !ctx.db.get('SELECT id FROM coupons WHERE id = ?', [c])) errors.cupon = [`Invalid pk "${String(body.cupon)}" - object does not exist.`];
        else cupon = c;
      }
      const money: Record<string, string> = {};
      for (const key of ['discount_price', 'collection_discount_price', 'material_discount_price'] as const) {
        // The defaults are the reverse of those for order lines: here `discount_price` must be
        // sent, and it is the collection and material discounts that fall back to '0.00'.
        const m = body[key] === undefined || body[key] === null ? (key === 'discount_price' ? undefined : '0.00') : toMoney(body[key]);
        if (m === undefined || Number(m) < 0) errors[key] = ['A valid number is required.'];
        else money[key] = m;
      }
      // Only the type is checked. Missing or null texts pass and are stored as empty strings by
      // the insert below.
      for (const key of ['discount_note', 'discount_source'] as const) {
        if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string') errors[key] = ['Not a valid string.'];
      }
      if (Object.keys(errors).length) return reply.code(400).send(errors);
      const id = ctx.db.run(
        'INSERT INTO order_discounts (order_pk, cupon, discount_note, discount_price, discount_source, collection_discount_price, material_discount_price) VALUES (?, ?, ?, ?, ?, ?, ?)',
        [
          Number(order.id),
          cupon,
          String(body.discount_note ?? ''),
          money.discount_price,
          String(body.discount_source ?? ''),
          money.collection_discount_price,
          money.material_discount_price,
        ],
      );
      return reply.code(201).send({
        id,
        order: Number(order.id),
        cupon,
        discount_note: String(body.discount_note ?? ''),
        discount_price: money.discount_price,
        discount_source: String(body.discount_source ?? ''),
        collection_discount_price: money.collection_discount_price,
        material_discount_price: money.material_discount_price,
      });
    }),
  );
}

export const orderRoutes: RouteModule = (app, ctx) => {
  // One builder is shared by the reading and the placing routes, so the reply to a new order has
  // the same shape as that order read back from the tree.
  const tree: Tree = (req, o) => orderTreeOut(ctx, o, originOf(req));
  readRoutes(app, ctx, tree);
  addressRoutes(app, ctx);
  placingRoutes(app, ctx, tree);
  checkoutRecordRoutes(app, ctx);
};
