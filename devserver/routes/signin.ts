// Sign-in by mobile number and one-time code, and registration. The service hands a registered
// number's token out together with the code, and lets the app read the code back to compare it:
// that is the protocol the app speaks, so the stand-in speaks it too.
import crypto from 'node:crypto';
import type { RouteModule } from '../context';
import { pagingNumber } from '../paging';

/**
 * An optional 88 or +88, then 01, a digit from 2 to 9 and eight more digits. 01711000001 passes;
 * 01199999999 fails at its third digit.
 */
const MOBILE = /^(?:\+88|88)?01[2-9]\d{8}$/;
const DEV_REGISTRATION_PASSWORD = 'kestova-dev-registration';

type Query = Record<string, string | undefined>;

export const signinRoutes: RouteModule = (app, ctx) => {
  // Read once at registration of the routes, so a later change of the variable has no effect. An
  // unset or empty variable falls back to the constant.
  const registrationPassword = process.env.DEVSERVER_REGISTRATION_PASSWORD || DEV_REGISTRATION_PASSWORD;

  const issueCode = (mobile: string): void => {
    // Padding keeps the code at five digits: 42 becomes "00042".
    const code = String(crypto.randomInt(0, 100000)).padStart(5, '0');
    ctx.otps.push({ mobile, code, at: ctx.now() });
    // Drops the oldest entry once the list passes 500, so it cannot grow without end.
    if (ctx.otps.length > 500) ctx.otps.shift();
    // a development console line: the stand-in sends no SMS
    ctx.log(`one-time code for ${mobile}: ${code}`);
  };

  // Returns the user's earliest token, so repeated sign-ins share one; a new token of 40 hex
  // digits is stored just when the user has none.
  const tokenFor = (userId: number): string => {
    const row = ctx.db.get('SELECT key FROM tokens WHERE user_id = ? ORDER BY rowid LIMIT 1', [userId]);
    if (row) return String(row.key);
    const key = crypto.randomBytes(20).toString('hex');
    ctx.db.run('INSERT INTO tokens (key, user_id) VALUES (?, ?)', [key, userId]);
    return key;
  };

  app.get('/api/user_management/custom-otp-login/:mobile', async (req) => {
    const { mobile } = req.params as { mobile: string };
    const user = ctx.db.get('SELECT id FROM users WHERE username = ?', [mobile]);
    // An unknown number is answered with status 0 in the body, not with an HTTP error, and no code
    // is issued. The match is on the exact text of the username, so a +88 form does not find an
    // account stored as 01...
    if (!user) return { status: 0, msg: 'User not found.' };
    issueCode(mobile);
    return { status: 1, token: tokenFor(Number(user.id)) };
  });

  app.get('/api/user_management/send-otp/:mobile', async (req, reply) => {
    const { mobile } = req.params as { mobile: string };
    // Checks the form of the number and not whether it has an account.
    if (!MOBILE.test(mobile)) return reply.code(400).send({ sms: 'failed', detail: 'Invalid mobile number.' });
    issueCode(mobile);
    return { sms: 'sent' };
  });

  app.get('/api/user_management/match-otp/', async (req, reply) => {
    const q = req.query as Query;
    const mobile = q.mobile ?? '';
    if (!mobile) return reply.code(400).send({ mobile: ['This field is required.'] });
    const limit = pagingNumber(q, 'limit', { fallback: 10, min: 0, max: 100, lenient: true }) as number;
    // The parameter is spelled `ofset` here and in the `next` link; the two must stay alike for
    // paging to work.
    const offset = pagingNumber(q, 'ofset', { fallback: 0, min: 0, lenient: true }) as number;
    // The id is the place in the whole list, taken before the filter. `map` and `filter` build new
    // arrays, so `reverse` leaves the shared list in its order.
    const all = ctx.otps
      .map((o, i) => ({ ...o, id: i + 1 }))
      .filter((o) => o.mobile === mobile)
      .reverse();
    const page = all.slice(offset, offset + limit);
    const next = offset + limit < all.length ? `${ctx.apiBase()}user_management/match-otp/?mobile=${encodeURIComponent(mobile)}&limit=${limit}&ofset=${offset + limit}` : null;
    return {
      count: all.length,
      next,
      previous: null,
      results: page.map((o) => ({ id: o.id, mobile: o.mobile, code: Number(o.code), created_at: new Date(o.at).toISOString() })),
    };
  });

  app.post('/api/auth/registration', async (req, reply) => {
    const body = (req.body ?? {}) as Query;
    const username = String(body.username ?? '');
    const errors: Record<string, string[]> = {};
    if (!username) errors.username = ['This field is required.'];
    else if (ctx.db.get('SELECT id FROM users WHERE username = ?', [username])) errors.username = ['A user with that username already exists.'];
    // The password checks run apart from the username check, so one reply can report both. Among
    // themselves the first failure wins: missing, then unequal, then not accepted.
    if (!body.password1) errors.password1 = ['This field is required.'];
    else if (body.password1 !== body.password2) errors.non_field_errors = ["The two password fields didn't match."];
    else if (body.password1 !== registrationPassword) errors.password1 = ['This password is not accepted.'];
    if (Object.keys(errors).length) return reply.code(400).send(errors);
    const hash = crypto.createHash('sha256').update(String(body.password1)).digest('hex');
    // The user row must come first, because `tokenFor` needs its id.
    const id = ctx.db.run('INSERT INTO users (username, password) VALUES (?, ?)', [username, hash]);
    return reply.code(201).send({ key: tokenFor(id) });
  });
};
