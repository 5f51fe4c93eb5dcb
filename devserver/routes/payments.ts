// Card payments: the payment start ("order/init-payment"), the payment status
// ("order/payment-status"), a small card gateway of the stand-in's own with Pay, Cancel and Error,
// and the service web site's return page. A payment turns "VALID" only through the gateway's Pay.
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, RouteModule } from '../context';
import type { Row } from '../db';
import { amountDue, asUser, bodyOf, originOf, ownOrder, type Errors } from '../orderStore';

/**
 * Ends in a slash because the session is appended directly, both in the route patterns and in the
 * links built from it.
 */
export const GATEWAY_PATH = '/gateway/pay/';
export const RETURN_PATH = '/payment-status/';

/**
 * Null and undefined become empty text. The five characters that matter in HTML turn into numeric
 * references in a single pass, so `<` becomes `&#60;` and the new ampersand is not escaped again.
 */
const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here, but the body is inserted as it stands. Callers must pass each stored
 * value through `esc` before putting it into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;background:#F3F6F9;color:#1C1C1C}
header{background:#1E3A5F;color:#FFF;padding:14px 18px;font-weight:700;letter-spacing:.3px}
main{padding:18px}.card{background:#FFF;border-radius:10px;padding:16px;box-shadow:0 1px 4px #0002;margin-bottom:16px}
.row{display:flex;justify-content:space-between;margin:6px 0}.amount{font-size:26px;font-weight:700;margin-top:8px}
button,a.btn{display:block;box-sizing:border-box;width:100%;padding:14px;border:0;border-radius:8px;font-size:16px;font-weight:700;text-align:center;text-decoration:none;margin-top:12px;cursor:pointer}
.pay{background:#2E7D32;color:#FFF}.cancel{background:#FFF;color:#B00020;border:1px solid #B00020}.error{background:#FFF;color:#555;border:1px solid #999}
.note{font-size:13px;color:#555}</style></head><body><header>Demo Card Gateway</header><main>${body}</main></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(page(title, body));
}

/**
 * Finds the payment in whatever status it has, so each caller tests for PENDING itself. The inner
 * join also means a payment without its order row is not found. `order_number` is the order's
 * readable number, kept apart from the numeric `order_pk`.
 */
function paymentBySession(ctx: DevContext, session: string): Row | undefined {
  return ctx.db.get('SELECT p.*, o.order_id AS order_number FROM payments p JOIN orders o ON o.id = p.order_pk WHERE p.session = ?', [session]);
}

/**
 * Pay and Cancel hand back to the same address, which carries the payment id but not the outcome.
 * The outcome has to be read from the status route.
 */
function returnAddress(req: FastifyRequest, paymentId: string): string {
  return `${originOf(req)}${RETURN_PATH}${encodeURIComponent(paymentId)}`;
}

/**
 * Writes the final status without looking at the present one, so callers must have seen PENDING
 * first. Only VALID touches the order; a cancelled or failed payment leaves it unpaid, and a new
 * start stays possible.
 */
function settle(ctx: DevContext, p: Row, status: 'VALID' | 'CANCELLED' | 'FAILED'): void {
  ctx.db.run("UPDATE payments SET status = ?, updated_at = datetime('now') WHERE id = ?", [status, p.id]);
  if (status === 'VALID') ctx.db.run("UPDATE order_details SET payment_status = 'paid' WHERE order_pk = ?", [p.order_pk]);
  ctx.log(`payment ${status.toLowerCase()} for order ${p.order_pk}`);
}

const ended = (reply: FastifyReply) =>
  sendPage(reply, 410, 'Session ended', '<div class="card"><p>This payment session has ended.</p><p class="note">Go back to the shop to start again.</p></div>');

/**
 * Has the same fields as a successful start, with the key and the address empty. Handlers return
 * it as a plain object, so it goes out with status 200, unlike the 400 answers for wrong input.
 */
function failed(reason: string) {
  return { response: { status: 'FAILED', failedreason: reason, sessionkey: '', GatewayPageURL: '' } };
}

export const paymentRoutes: RouteModule = (app, ctx) => {
  // The service spells both without a closing "/", and answers exactly there.
  app.post(
    '/api/order/init-payment',
    asUser(ctx, (req, reply, me) => {
      const body = bodyOf(req);
      if (!body) return reply.code(400).send({ detail: 'Expected a record.' });
      // `ownOrder` answers a refusal through `reply` itself, so the handler only passes the reply
      // on and must not send again.
      const order = ownOrder(ctx, me, body.order_pk, 'order_pk', reply, true);
      if (!order) return reply;
      const pk = Number(order.id);
      // Problems are collected by field, so one 400 answer names them all.
      const errors: Errors = {};
      // The order number is stored without the hash sign but must be sent with it: `#KST-10017`
      // for the stored `KST-10017`.
      if (body.order_id !== `#${order.order_id}`) errors.order_id = ['Does not match the order.'];
      if (body.category !== 'diagnostic-test') errors.category = [`"${String(body.category)}" is not a valid choice.`];
      const due = amountDue(ctx.db, pk);
      // The amount must be a whole number strictly equal to the one computed from the database.
      // For a due amount of 1770, both 999 and the string '1770' are refused.
      if (typeof body.total_price !== 'number' || !Number.isInteger(body.total_price) || body.total_price !== due) {
        errors.total_price = [`Does not match the amount due (${due}).`];
      }
      // The quantity is compared with the number of `order_items` rows, so an order with three
      // lines needs `order_quantity` 3.
      const lines = Number(ctx.db.get('SELECT COUNT(*) AS n FROM order_items WHERE order_pk = ?', [pk])?.n ?? 0);
      if (body.order_quantity !== lines) errors.order_quantity = ['Does not match the order lines.'];
      for (const key of ['contact_name', 'contact_address', 'contact_mobile'] as const) {
        if (typeof body[key] !== 'string' || !(body[key] as string).trim()) errors[key] = ['This field may not be blank.'];
      }
      // The email only has to be a string, so an empty one passes, unlike the three fields above,
      // which must hold more than spaces.
      if (typeof body.contact_email !== 'string') errors.contact_email = ['Not a valid string.'];
      if (Object.keys(errors).length) return reply.code(400).send(errors);

      // The state is checked only after the input is found valid, so a paid order sent with a
      // wrong total gets 400 and not a FAILED answer.
      const detail = ctx.db.get('SELECT order_status, payment_status FROM order_details WHERE order_pk = ?', [pk]);
      const current = ctx.db.get('SELECT status FROM payments WHERE order_pk = ?', [pk]);
      // Either record is enough to refuse. This also protects the deletion below, which would
      // otherwise remove a VALID payment.
      if (detail?.payment_status === 'paid' || current?.status === 'VALID') return failed('The order is already paid.');
      if (detail?.order_status === 'cancel') return failed('The order is cancelled.');
      // Reached when the amount due is 0 and the request also says 0, which passes the comparison
      // above.
      if (due <= 0) return failed('Nothing to pay.');

      // One payment record per order: a new start opens a new session for it.
      const paymentId = `KSTPAY${crypto.randomBytes(5).toString('hex').toUpperCase()}`;
      // Two separate random values: the 24-digit session opens the gateway pages, while the
      // payment id, KSTPAY plus ten hex digits, goes into the return address and the status query.
      const session = crypto.randomBytes(12).toString('hex');
      const contact = JSON.stringify({ name: body.contact_name, email: body.contact_email, address: body.contact_address, mobile: body.contact_mobile });
      // Removing the earlier row ends its session too: the old gateway pages then answer 410, and
      // the old payment id is no longer found.
      ctx.db.run('DELETE FROM payments WHERE order_pk = ?', [pk]);
      ctx.db.run("INSERT INTO payments (order_pk, user_id, payment_id, session, amount, status, contact) VALUES (?, ?, ?, ?, ?, 'PENDING', ?)", [
        pk,
        me.id,
        paymentId,
        session,
        due,
        contact,
      ]);
      return {
        response: { status: 'SUCCESS', failedreason: '', sessionkey: session, GatewayPageURL: `${originOf(req)}${GATEWAY_PATH}${session}` },
      };
    }),
  );

  app.get(
    '/api/order/payment-status',
    asUser(ctx, (req, reply, me) => {
      const pid = (req.query as Record<string, string | undefined>).payment_id;
      // An empty id is refused like a missing one, whereas an unknown id gives 200 with no
      // results.
      if (!pid) return reply.code(400).send({ payment_id: ['This field is required.'] });
      // Only the caller's own payments are found.
      const rows = ctx.db.all(
        `SELECT p.*, o.order_id AS order_number, u.username FROM payments p JOIN orders o ON o.id = p.order_pk JOIN users u ON u.id = p.user_id
         WHERE p.payment_id = ? AND p.user_id = ?`,
        [pid, me.id],
      );
      // The timestamps are rewritten from the database's form with a space to ISO form. The
      // closing Z fits because SQLite's `datetime('now')` is in UTC.
      return {
        count: rows.length,
        next: null,
        previous: null,
        results: rows.map((p) => ({
          id: Number(p.id),
          payment_id: String(p.payment_id),
          status: String(p.status),
          amount: Number(p.amount),
          order: { id: Number(p.order_pk), order_id: String(p.order_number), user: { id: Number(p.user_id), username: String(p.username) } },
          created_at: `${String(p.created_at).replace(' ', 'T')}.000Z`,
          updated_at: `${String(p.updated_at).replace(' ', 'T')}.000Z`,
        })),
      };
    }),
  );

  // ---- the gateway's hosted page ----

  app.get(`${GATEWAY_PATH}:session`, async (req, reply) => {
    // The session in the path selects the payment, as a browser opening this page sends no API
    // token. Showing the page changes nothing, so it can be reloaded while the payment is pending.
    const p = paymentBySession(ctx, (req.params as { session: string }).session);
    if (!p || p.status !== 'PENDING') return ended(reply);
    const s = esc(p.session);
    return sendPage(
      reply,
      200,
      'Card payment',
      `<div class="card"><div class="row"><span>Merchant</span><b>Kestova</b></div>
<div class="row"><span>Order</span><b id="gw-order">#${esc(p.order_number)}</b></div>
<div class="amount" id="gw-amount">BDT ${esc(p.amount)}</div></div>
<div class="card"><p class="note">Demo gateway: no card is charged.</p>
<form method="post" action="${GATEWAY_PATH}${s}/pay"><button class="pay" id="gw-pay" type="submit">Pay</button></form>
<a class="btn cancel" id="gw-cancel" href="${GATEWAY_PATH}${s}/cancel?Q=cancel">Cancel</a>
<a class="btn error" id="gw-error" href="/gateway/warning.php?session=${s}">Error</a></div>`,
    );
  });

  app.post(`${GATEWAY_PATH}:session/pay`, async (req, reply) => {
    const p = paymentBySession(ctx, (req.params as { session: string }).session);
    if (!p || p.status !== 'PENDING') return ended(reply);
    // Settling comes before the redirect, so a status query made from the return address already
    // sees VALID. A second Pay finds the status changed and gets 410.
    settle(ctx, p, 'VALID');
    return reply.redirect(returnAddress(req, String(p.payment_id)), 302);
  });

  // A cancel shows its own page for a moment before handing back to the merchant, as gateways do.
  app.get(`${GATEWAY_PATH}:session/cancel`, async (req, reply) => {
    const p = paymentBySession(ctx, (req.params as { session: string }).session);
    if (!p || p.status !== 'PENDING') return ended(reply);
    // The payment is still PENDING while this page shows. The script posts `document.forms[0]`
    // after 1.5 seconds, so the cancelling form has to stay the first form on the page.
    return sendPage(
      reply,
      200,
      'Cancelling',
      `<div class="card"><p id="gw-cancelling">Cancelling your payment…</p></div>
<form method="post" action="${GATEWAY_PATH}${esc(p.session)}/cancelled"></form>
<script>setTimeout(function(){document.forms[0].submit()},1500)</script>`,
    );
  });

  app.post(`${GATEWAY_PATH}:session/cancelled`, async (req, reply) => {
    // The status is checked again because the payment may have been settled while the cancelling
    // page was on screen.
    const p = paymentBySession(ctx, (req.params as { session: string }).session);
    if (!p || p.status !== 'PENDING') return ended(reply);
    settle(ctx, p, 'CANCELLED');
    return reply.redirect(returnAddress(req, String(p.payment_id)), 302);
  });

  app.get('/gateway/warning.php', async (req, reply) => {
    const p = paymentBySession(ctx, String((req.query as Record<string, string>).session ?? ''));
    // The warning is shown whether or not a pending payment was found, so a reload gives the same
    // page and settles nothing twice. There is no redirect; the failure shows up in the status
    // query.
    if (p && p.status === 'PENDING') settle(ctx, p, 'FAILED');
    return sendPage(
      reply,
      200,
      'Warning',
      '<div class="card"><p id="gw-warning"><b>Transaction could not be processed.</b></p><p class="note">Please try again later.</p></div>',
    );
  });

  // The service web site's page that the gateway hands the payer back to.
  app.get(`${RETURN_PATH}:paymentId`, async (_req, reply) =>
    sendPage(reply, 200, 'Payment', '<div class="card"><p id="return-page">Thank you. You can go back to the Kestova app.</p></div>'),
  );
};
