// Accounts and patients: the signed-in account (auth/user/), the user's profile, and the user's
// patients (list, create as JSON or form, update by id, soft delete through the list address).
// A user only ever sees and changes their own records.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import type { Row } from '../db';
import { isRefusal, pagingNumber } from '../paging';

type Body = Record<string, unknown>;
type Errors = Record<string, string[]>;
/**
 * The part of the signed-in user these handlers rely on; `id` is what ownership is compared with.
 */
type Me = { id: number; username: string };

const SEXES = ['male', 'female', 'common'];
const FORBIDDEN = { detail: 'You do not have permission to perform this action.' };
const NOT_FOUND = { detail: 'Not found.' };

/**
 * The account shape names the id `pk`, while the profile below names it `id` and adds `dob` and
 * `sex`. Missing texts go out as empty strings.
 */
function accountOut(u: Row) {
  return { pk: Number(u.id), username: u.username, email: u.email ?? '', first_name: u.first_name ?? '', last_name: u.last_name ?? '' };
}

function profileOut(u: Row) {
  return {
    id: Number(u.id),
    username: u.username,
    email: u.email ?? '',
    first_name: u.first_name ?? '',
    last_name: u.last_name ?? '',
    dob: u.dob ?? null,
    sex: u.sex ?? null,
  };
}

/**
 * Turns a stored row into the served record: the 0/1 flags become booleans, `user_id` becomes
 * `user`, and missing optional values become null.
 */
function patientOut(p: Row) {
  return {
    id: Number(p.id),
    full_name: p.full_name,
    dob: p.dob ?? null,
    sex: p.sex ?? null,
    user: Number(p.user_id),
    is_active: !!p.is_active,
    is_account: !!p.is_account,
    mobile: p.mobile ?? null,
    created_at: p.created_at,
  };
}

/**
 * Accepts only a plain record. An array is also an object in JavaScript, so it is ruled out by
 * name; callers answer null with 400.
 */
function bodyOf(req: FastifyRequest): Body | null {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : null;
}

function isDate(v: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  // The round trip catches days that do not exist: 2000-02-30 either fails to parse or rolls over
  // to a March date, which no longer equals the input.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

/** JSON true/false, or the texts a form sends. */
function toBool(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'string' && /^(true|1)$/i.test(v)) return true;
  if (typeof v === 'string' && /^(false|0)$/i.test(v)) return false;
  // Undefined means unreadable, which callers must keep apart from false.
  return undefined;
}

/**
 * Reads an id from JSON or from text such as a path or query: 12 and "12" both give 12, while
 * "-1", "1.5" and "" give undefined.
 */
function toId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

/** The patient columns a body sets, checked; `partial` leaves out what is not sent. */
function patientFields(body: Body, errors: Errors, partial: boolean): Record<string, string | number | null> {
  // Only checked values under fixed keys get in here, because `updatePatient` uses the keys as
  // column names. Problems go into the caller's `errors`, so one reply can report several fields.
  const out: Record<string, string | number | null> = {};
  if ('full_name' in body) {
    if (typeof body.full_name !== 'string') errors.full_name = ['Not a valid string.'];
    else if (body.full_name.length > 255) errors.full_name = ['Ensure this field has no more than 255 characters.'];
    else out.full_name = body.full_name;
  } else if (!partial) errors.full_name = ['This field is required.'];
  if ('dob' in body) {
    const v = body.dob;
    // Null and the empty text both clear the value, since a form cannot send null.
    if (v === null || v === '') out.dob = null;
    else if (typeof v === 'string' && isDate(v)) out.dob = v;
    else errors.dob = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  if ('sex' in body) {
    const v = body.sex;
    if (v === null || v === '') out.sex = null;
    else if (typeof v === 'string' && SEXES.includes(v)) out.sex = v;
    else errors.sex = [`"${String(v)}" is not a valid choice.`];
  }
  for (const key of ['is_active', 'is_account'] as const) {
    // A flag that was not sent stays out, so an update leaves it alone and a create falls back to
    // its default.
    if (!(key in body)) continue;
    const v = toBool(body[key]);
    if (v === undefined) errors[key] = ['Must be a valid boolean.'];
    else out[key] = v ? 1 : 0;
  }
  if ('mobile' in body) {
    const v = body.mobile;
    if (v === null || v === '') out.mobile = null;
    else if (typeof v === 'string' && /^\+?\d{6,15}$/.test(v)) out.mobile = v;
    else errors.mobile = ['Enter a valid mobile number.'];
  }
  return out;
}

/** Checks a body's `user` against the signed-in account; replies and returns false when it differs. */
function ownUserOk(body: Body, me: Me, reply: FastifyReply, errors: Errors): boolean {
  // No `user`, or an empty one, means the signed-in account.
  if (!('user' in body) || body.user === null || body.user === '') return true;
  const id = toId(body.user);
  // An unreadable id is only noted and true is returned, as nothing has been sent yet. The caller
  // must check `errors` afterwards to turn it into a 400.
  if (id === undefined) {
    errors.user = ['Incorrect type. Expected pk value.'];
    return true;
  }
  if (id !== me.id) {
    // The reply is already sent here, so on false the caller has to stop without sending another.
    reply.code(403).send(FORBIDDEN);
    return false;
  }
  return true;
}

/**
 * Writes the given columns and returns the row as stored. The caller must have checked that the
 * row exists and who owns it, as neither is tested here.
 */
function updatePatient(ctx: DevContext, id: number, fields: Record<string, string | number | null>): Row {
  const cols = Object.keys(fields);
  // An empty SET list is not valid SQL, so a body with no known field skips the write. For `{
  // is_active: 0 }` and id 7 the statement sets `is_active = ?` with the values 0 and 7.
  if (cols.length) {
    // Column names come from the fixed list above, never from the request.
    ctx.db.run(`UPDATE patients SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [...cols.map((c) => fields[c]), id]);
  }
  return ctx.db.get('SELECT * FROM patients WHERE id = ?', [id])!;
}

/**
 * Cuts one page out of a list already loaded in full. It returns null after answering a bad limit
 * or offset itself. Without a limit the page takes what is left after the offset, but at least 1,
 * so an empty list still has a valid limit.
 */
function pagedList<T>(ctx: DevContext, path: string, query: Record<string, string>, all: T[], reply: FastifyReply) {
  const offset = pagingNumber(query, 'offset', { fallback: 0 });
  // Without a limit the whole list comes back, as the app reads only the first page.
  const limit = pagingNumber(query, 'limit', { fallback: isRefusal(offset) ? 1 : Math.max(all.length - offset, 1), min: 1, underMin: 'raise' });
  // When the offset is refused, the limit's fallback of 1 is never used, because this check ends
  // the request.
  if (isRefusal(offset) || isRefusal(limit)) {
    reply.code(400).send({ detail: 'limit and offset must be whole numbers.' });
    return null;
  }
  // An offset past the end gives an empty page, not an error.
  const results = all.slice(offset, offset + limit);
  // Starts from a copy of the query, so filters such as `is_active` carry over to the linked page.
  const link = (o: number) => {
    const q = new URLSearchParams(query);
    q.set('limit', String(limit));
    q.set('offset', String(o));
    return `${ctx.apiBase()}${path}?${q.toString()}`;
  };
  // `count` is the whole list, not the page. With 3 rows, limit 2 and offset 1, `next` is null
  // because 1 + 2 reaches the end, and `previous` is held at offset 0 instead of -1.
  return {
    count: all.length,
    next: offset + limit < all.length ? link(offset + limit) : null,
    previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
    results,
  };
}

export const accountRoutes: RouteModule = (app, ctx) => {
  const userRow = (id: number) => ctx.db.get('SELECT * FROM users WHERE id = ?', [id]);

  app.get('/api/auth/user/', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    // Without a user the refusal has been sent by `requireUser`; returning `reply` tells Fastify
    // that the response is taken care of.
    if (!me) return reply;
    return accountOut(userRow(me.id)!);
  });

  const updateAccount = async (req: FastifyRequest, reply: FastifyReply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const body = bodyOf(req);
    if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
    const errors: Errors = {};
    const fields: Record<string, string | null> = {};
    // The same name is let through so that a client can send its whole record back.
    if ('username' in body && body.username !== me.username) errors.username = ['The sign-in number cannot be changed.'];
    for (const key of ['first_name', 'last_name'] as const) {
      if (!(key in body)) continue;
      const v = body[key];
      if (typeof v !== 'string') errors[key] = ['Not a valid string.'];
      else if (v.length > 150) errors[key] = ['Ensure this field has no more than 150 characters.'];
      else fields[key] = v;
    }
    // A cleared email is stored as empty text, unlike `dob` and `sex`, which become null. Spaces
    // around an address are dropped before it is checked and stored.
    if ('email' in body) {
      const v = body.email;
      if (v === null || v === '') fields.email = '';
      else if (typeof v === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.trim())) fields.email = v.trim();
      else errors.email = ['Enter a valid email address.'];
    }
    if ('dob' in body) {
      const v = body.dob;
      if (v === null || v === '') fields.dob = null;
      else if (typeof v === 'string' && isDate(v)) fields.dob = v;
      else errors.dob = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
    }
    if ('sex' in body) {
      const v = body.sex;
      if (v === null || v === '') fields.sex = null;
      else if (typeof v === 'string' && SEXES.includes(v)) fields.sex = v;
      else errors.sex = [`"${String(v)}" is not a valid choice.`];
    }
    // Nothing is written until every field has passed, so a refused update never applies in part.
    if (Object.keys(errors).length) return reply.code(400).send(errors);
    const cols = Object.keys(fields);
    if (cols.length) {
      // The names in the SET list are keys assigned above, and the values are bound. `me.id` comes
      // last to match the WHERE.
      ctx.db.run(`UPDATE users SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [...cols.map((c) => fields[c]), me.id]);
    }
    return accountOut(userRow(me.id)!);
  };
  app.put('/api/auth/user/', updateAccount);
  app.patch('/api/auth/user/', updateAccount);

  const getProfile = async (req: FastifyRequest, reply: FastifyReply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const id = toId((req.params as Record<string, string>).pk);
    const row = id === undefined ? undefined : userRow(id);
    // An unreadable id and an unknown one get the same 404.
    if (!row) return reply.code(404).send(NOT_FOUND);
    if (row.id !== me.id) return reply.code(403).send(FORBIDDEN);
    return profileOut(row);
  };
  // By default Fastify treats a trailing slash as a different route, so both forms are registered.
  app.get('/api/user_management/user/:pk', getProfile);
  app.get('/api/user_management/user/:pk/', getProfile);

  app.get('/api/user_management/patient/', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const query = req.query as Record<string, string>;
    // The `user` filter is only checked, never used to select: the queries below take `me.id`, so
    // leaving it out cannot widen the list.
    if (query.user !== undefined && query.user !== '') {
      const id = toId(query.user);
      if (id === undefined) return reply.code(400).send({ user: ['Select a valid choice.'] });
      if (id !== me.id) return reply.code(403).send(FORBIDDEN);
    }
    // Undefined stands for no filter, which lists active and inactive patients together.
    let active: boolean | undefined;
    if (query.is_active !== undefined && query.is_active !== '') {
      active = toBool(query.is_active);
      if (active === undefined) return reply.code(400).send({ is_active: ['Must be a valid boolean.'] });
    }
    const rows =
      active === undefined
        ? ctx.db.all('SELECT * FROM patients WHERE user_id = ? ORDER BY id', [me.id])
        : ctx.db.all('SELECT * FROM patients WHERE user_id = ? AND is_active = ? ORDER BY id', [me.id, active ? 1 : 0]);
    // Null means `pagedList` has already sent the 400, so `reply` is returned in its place.
    return pagedList(ctx, 'user_management/patient/', query, rows.map(patientOut), reply) ?? reply;
  });

  app.post('/api/user_management/patient/', async (req, reply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const body = bodyOf(req);
    if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
    const errors: Errors = {};
    // Runs before the field checks, so a foreign `user` gets 403 even if other fields are wrong
    // too.
    if (!ownUserOk(body, me, reply, errors)) return reply;
    const fields = patientFields(body, errors, false);
    if (Object.keys(errors).length) return reply.code(400).send(errors);
    // The owner comes from the session, not the body. A new patient is active and not the
    // account's own record unless the body says otherwise. The result of the insert is used as the
    // new row's id.
    const id = ctx.db.run(
      'INSERT INTO patients (user_id, full_name, dob, sex, is_active, is_account, mobile) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [me.id, fields.full_name, fields.dob ?? null, fields.sex ?? null, fields.is_active ?? 1, fields.is_account ?? 0, fields.mobile ?? null],
    );
    return reply.code(201).send(patientOut(ctx.db.get('SELECT * FROM patients WHERE id = ?', [id])!));
  });

  // Updates take the fields sent (PUT included: the app's updates send only what changed).
  const change = (idFrom: 'path' | 'body') => async (req: FastifyRequest, reply: FastifyReply) => {
    const me = ctx.requireUser(req, reply);
    if (!me) return reply;
    const body = bodyOf(req);
    if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
    const id = toId(idFrom === 'path' ? (req.params as Record<string, string>).id : body.id);
    if (id === undefined) {
      // A bad id in the address means no such resource, while in the body it is a faulty field,
      // hence 404 against 400.
      return idFrom === 'path' ? reply.code(404).send(NOT_FOUND) : reply.code(400).send({ id: ['This field is required.'] });
    }
    const row = ctx.db.get('SELECT * FROM patients WHERE id = ?', [id]);
    if (!row) return reply.code(404).send(NOT_FOUND);
    // Checked on the stored row, before anything from the body is applied.
    if (row.user_id !== me.id) return reply.code(403).send(FORBIDDEN);
    const errors: Errors = {};
    if (!ownUserOk(body, me, reply, errors)) return reply;
    // With `partial` a missing name is fine. `id`, `user` and `created_at` from a whole record are
    // not picked up, so they cannot change the row.
    const fields = patientFields(body, errors, true);
    if (Object.keys(errors).length) return reply.code(400).send(errors);
    return patientOut(updatePatient(ctx, id, fields));
  };
  app.put('/api/user_management/patient/:id/', change('path'));
  app.patch('/api/user_management/patient/:id/', change('path'));
  // The soft delete sends the whole record, `is_active` false, to the list address.
  app.put('/api/user_management/patient/', change('body'));
  // The handler does not insist on `is_active` being false; other fields sent to this address are
  // saved as well.
  app.patch('/api/user_management/patient/', change('body'));
};
