/*
 * Drives the card payment routes over HTTP against one dev server, from the payment start through
 * the gateway pages to the status lookup. `call` speaks to the JSON API, `gateway` plays the
 * payer's browser, and `statusOf` and `paymentState` read the outcome back through the API. The
 * tests share one database and depend on their order: the first leaves order 17 paid, and the next
 * three start payments on order 19 that end cancelled, then failed, then valid. A new test that
 * pays an order earlier in the file would therefore break later starts on it.
 */
import { DEMO_USER } from '../seed/10-accounts';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
const OTHER_TOKEN = 'token-of-user-2';

beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
  // The second account goes straight into the server's database, so the server has to exist first.
  // The id 2 must agree with the `user_id` of the token row below, or the token would belong to
  // nobody.
  server.ctx.db.run("INSERT INTO users (id, username) VALUES (2, '01711000002')");
  server.ctx.db.run('INSERT INTO tokens (key, user_id) VALUES (?, 2)', [OTHER_TOKEN]);
});
afterAll(() => server.close());

async function call(method: string, path: string, opts: { token?: string | null; json?: unknown } = {}) {
  const headers: Record<string, string> = {};
  // Leaving the token out means the demo user, while an explicit null sends no Authorization
  // header at all, which is how the 401 cases are made.
  const token = opts.token === undefined ? DEMO_USER.token : opts.token;
  if (token) headers.Authorization = `Token ${token}`;
  if (opts.json !== undefined) headers['Content-Type'] = 'application/json';
  // The body stays undefined when no JSON is given, because `fetch` refuses a GET that carries
  // one.
  const res = await fetch(`${server.apiBase}${path}`, { method, headers, body: opts.json === undefined ? undefined : JSON.stringify(opts.json) });
  const text = await res.text();
  // An empty answer becomes null, since `JSON.parse` throws on empty text.
  return { status: res.status, data: text ? JSON.parse(text) : null };
}

/** A gateway address, without following redirects, so the hand-back is seen. */
async function gateway(method: 'GET' | 'POST', url: string) {
  // Takes both forms the gateway hands out: the absolute GatewayPageURL of a start and the
  // site-relative links inside the hosted page.
  const res = await fetch(url.startsWith('http') ? url : `${server.url}${url}`, { method, redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location'), text: await res.text() };
}

// Order 17 of the seed: pending and unpaid, two patients with the basic package (2 × 2000),
// material 80, collection 230 and a discount row of 0.00; order 19: one lipid profile, 1000 + 40 + 230;
// order 18: three tests, 1500 + 40 + 230.
const start = (over: Record<string, unknown> = {}) => ({
  total_price: 4310,
  category: 'diagnostic-test',
  order_id: '#KST-10017',
  order_quantity: 2,
  contact_name: 'Rahim Uddin',
  contact_email: DEMO_USER.email,
  contact_address: 'Flat 4B, Dhanmondi, Dhaka',
  contact_mobile: DEMO_USER.username,
  order_pk: 17,
  ...over,
});

/**
 * An omitted token reaches `call` as undefined and so falls back to the demo user.
 */
const statusOf = async (pid: string, token?: string) => (await call('GET', `order/payment-status?payment_id=${encodeURIComponent(pid)}`, { token })).data;
const paymentState = async (pk: number) => {
  const [order] = (await call('GET', `order/order-tree/?id=${pk}&user=1`)).data.results;
  return order.orderdetail.payment_status;
};

test('Pay: the hosted page, the hand-back to the return address with the payment id, then VALID and a paid order', async () => {
  const r = await call('POST', 'order/init-payment', { json: start() });
  expect(r.status).toBe(200);
  expect(r.data.response.status).toBe('SUCCESS');
  const url: string = r.data.response.GatewayPageURL;
  expect(url.startsWith(`${server.url}/gateway/pay/`)).toBe(true);

  const hosted = await gateway('GET', url);
  expect(hosted.status).toBe(200);
  expect(hosted.text).toContain('#KST-10017');
  expect(hosted.text).toContain('BDT 4310');

  // An unknown payment id gives an empty result list, so the destructured first entry is
  // undefined.
  const [pending] = (await call('GET', 'order/payment-status?payment_id=x')).data.results ?? [];
  expect(pending).toBeUndefined();
  const pay = await gateway('POST', `${url}/pay`);
  expect(pay.status).toBe(302);
  // The payment id can only be learned from this redirect, as the start's answer carries the
  // session key but not the id.
  const m = /^http:\/\/127\.0\.0\.1:\d+\/payment-status\/(KSTPAY[0-9A-F]+)$/.exec(pay.location ?? '');
  expect(m).not.toBeNull();
  const pid = m![1];

  const status = await statusOf(pid);
  expect(status.results).toEqual([
    expect.objectContaining({ payment_id: pid, status: 'VALID', amount: 4310, order: { id: 17, order_id: 'KST-10017', user: { id: 1, username: DEMO_USER.username } } }),
  ]);
  expect(await paymentState(17)).toBe('paid');
  // The return page itself is there for a browser that loads it.
  expect((await gateway('GET', pay.location!)).status).toBe(200);
  // The session is spent, and a paid order opens no second payment.
  expect((await gateway('POST', `${url}/pay`)).status).toBe(410);
  // The refusal is carried in the body, so the test looks at `response.status` and not at the HTTP
  // status.
  const again = await call('POST', 'order/init-payment', { json: start() });
  expect(again.data.response.status).toBe('FAILED');
});

test('Cancel passes a "Q=cancel" page, then hands back with a cancelled payment and an order still unpaid', async () => {
  const r = await call('POST', 'order/init-payment', { json: start({ total_price: 1270, order_id: '#KST-10019', order_quantity: 1, order_pk: 19 }) });
  const url: string = r.data.response.GatewayPageURL;
  const hosted = await gateway('GET', url);
  const cancelHref = /href="([^"]*Q=cancel[^"]*)"/.exec(hosted.text)![1];
  // Loading the cancel page settles nothing. In a browser its script posts the form; `fetch` runs
  // no script, so the test makes that POST itself.
  expect((await gateway('GET', cancelHref)).status).toBe(200);
  const back = await gateway('POST', `${url}/cancelled`);
  expect(back.status).toBe(302);
  const pid = back.location!.split('/').pop()!;
  expect((await statusOf(pid)).results.map((p: any) => p.status)).toEqual(['CANCELLED']);
  expect(await paymentState(19)).toBe('unpaid');
  // Nothing after it pays: the session has ended.
  expect((await gateway('POST', `${url}/pay`)).status).toBe(410);
});

test('Error: the warning page, and the payment fails', async () => {
  // Order 19 can be started again because the cancelled payment left it unpaid; the start replaces
  // that payment's row.
  const r = await call('POST', 'order/init-payment', { json: start({ total_price: 1270, order_id: '#KST-10019', order_quantity: 1, order_pk: 19 }) });
  const url: string = r.data.response.GatewayPageURL;
  const hosted = await gateway('GET', url);
  const warningHref = /href="([^"]*warning\.php[^"]*)"/.exec(hosted.text)![1];
  const warning = await gateway('GET', warningHref);
  expect(warning.status).toBe(200);
  // The warning page does not redirect, so no payment id comes back and the row is read directly.
  // The order has one row, as each start deletes the earlier one.
  const row = server.ctx.db.get('SELECT status FROM payments WHERE order_pk = 19');
  expect(row!.status).toBe('FAILED');
  expect(await paymentState(19)).toBe('unpaid');
});

test("another account's payment is not found by its id", async () => {
  // This third start on order 19 ends in a real payment, so no later test can open a payment for
  // that order.
  const r = await call('POST', 'order/init-payment', { json: start({ total_price: 1270, order_id: '#KST-10019', order_quantity: 1, order_pk: 19 }) });
  const pay = await gateway('POST', `${r.data.response.GatewayPageURL}/pay`);
  const pid = pay.location!.split('/').pop()!;
  expect((await statusOf(pid, OTHER_TOKEN)).results).toEqual([]);
  expect((await statusOf(pid)).results[0].status).toBe('VALID');
});

// The amount due for order 18 is 1770, so its rows fail for one reason each: 999 is the wrong sum,
// '1770' is the right sum as a string, and the other two carry a wrong order number.
test.each([
  ['a start without a token', 'POST', 'order/init-payment', start(), null, 401],
  ['a start with a closing "/"', 'POST', 'order/init-payment/', start(), DEMO_USER.token, 404],
  ['a start for an order that does not exist', 'POST', 'order/init-payment', start({ order_pk: 9999 }), DEMO_USER.token, 404],
  ["a start for another account's order", 'POST', 'order/init-payment', start(), OTHER_TOKEN, 403],
  ['a start with an amount that is not the amount due', 'POST', 'order/init-payment', start({ order_pk: 18, order_id: '#KST-10018', order_quantity: 3, total_price: 999 }), DEMO_USER.token, 400],
  ['a start with the amount as text', 'POST', 'order/init-payment', start({ order_pk: 18, order_id: '#KST-10018', order_quantity: 3, total_price: '1770' }), DEMO_USER.token, 400],
  ['a start with the number of another order', 'POST', 'order/init-payment', start({ order_pk: 18, order_id: '#KST-10017', order_quantity: 3, total_price: 1770 }), DEMO_USER.token, 400],
  ['a start with the number without "#"', 'POST', 'order/init-payment', start({ order_pk: 18, order_id: 'KST-10018', order_quantity: 3, total_price: 1770 }), DEMO_USER.token, 400],
  ['the status without a token', 'GET', 'order/payment-status?payment_id=KSTPAY1', undefined, null, 401],
  ['the status with a closing "/"', 'GET', 'order/payment-status/?payment_id=KSTPAY1', undefined, DEMO_USER.token, 404],
  ['the status without a payment id', 'GET', 'order/payment-status', undefined, DEMO_USER.token, 400],
])('%s is refused', async (_name, method, path, json, token, status) => {
  expect((await call(method, path, { json, token })).status).toBe(status);
});

// The totals must equal the amounts due, 760 and 620. A wrong total would be answered with 400
// before the order's state is looked at, and the FAILED answer would not be reached.
test.each([
  ['a paid order', start({ order_pk: 13, order_id: '#KST-10013', order_quantity: 2, total_price: 500 + 80 + 230 - 50 })],
  ['a cancelled order', start({ order_pk: 10, order_id: '#KST-10010', order_quantity: 1, total_price: 350 + 40 + 230 })],
])('%s opens no payment', async (_name, body) => {
  const r = await call('POST', 'order/init-payment', { json: body });
  expect(r.status).toBe(200);
  expect(r.data.response.status).toBe('FAILED');
  expect(r.data.response.GatewayPageURL).toBe('');
});
