/*
 * Runs the order, report and address routes end to end over HTTP against one dev server, with the
 * demo user and a hand-inserted second user as the two callers. Requests go through `call`, which
 * adds a token and parses the reply, and `allPages` builds on it to walk a list by its `next`
 * links. The database is shared by the tests and not reset between them, so the reading tests,
 * which expect the exact seeded orders, have to run before the tests that place new ones. Refusals
 * are checked by status, with the second user's order 500, patient 50 and address 50 as the
 * records the demo user must not reach.
 */
import { DEMO_USER } from '../seed/10-accounts';
import { createDevServer, type DevServer } from '../server';

let server: DevServer;
/**
 * The second account. Its token has to match the row inserted into `tokens` in the set-up below,
 * and its id the user_id of the other rows there.
 */
const OTHER = { id: 2, token: 'token-of-user-2' };

beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
  const db = server.ctx.db;
  // Rows for user 2 go in directly, parents before children: the user, then token, patient and
  // address, then the order with its line and detail. The ids 50 and 500 lie well above the seeded
  // ones the tests name (orders 1 to 19), so they neither collide with them nor appear in the demo
  // user's expected lists.
  db.run("INSERT INTO users (id, username, first_name) VALUES (2, '01711000002', 'Karim')");
  db.run('INSERT INTO tokens (key, user_id) VALUES (?, 2)', [OTHER.token]);
  db.run("INSERT INTO patients (id, user_id, full_name, is_account) VALUES (50, 2, 'Karim Mia', 1)");
  db.run("INSERT INTO addresses (id, user_id, district, thana, address, mobile) VALUES (50, 2, 'Dhaka', 'Mirpur', 'Road 1', '01711000002')");
  // The number follows the same pattern as the seeded ones, 10000 plus the id, so 500 becomes
  // KST-10500. The search test below relies on that exact number existing, otherwise its empty
  // result would prove nothing.
  db.run("INSERT INTO orders (id, order_id, user_id, date, total_price, created_at) VALUES (500, 'KST-10500', 2, '2026-01-01', '100.00', datetime('now'))");
  db.run("INSERT INTO order_items (order_pk, patient_id, address_id, price, purchasable_order_item) VALUES (500, 50, 50, '100.00', 5101)");
  db.run("INSERT INTO order_details (order_pk, order_status, address_id) VALUES (500, 'pending', 50)");
});
afterAll(() => server.close());

async function call(method: string, path: string, opts: { token?: string | null; json?: unknown } = {}) {
  const headers: Record<string, string> = {};
  // Leaving `token` out means the demo user, while an explicit null means no Authorization header
  // at all. That is why the test is against undefined and not a `??`, which would turn null into
  // the demo token.
  const token = opts.token === undefined ? DEMO_USER.token : opts.token;
  if (token) headers.Authorization = `Token ${token}`;
  if (opts.json !== undefined) headers['Content-Type'] = 'application/json';
  // Relative paths are put under the API base; a full address, such as the `next` link of a page,
  // is used as it is.
  const url = /^https?:/.test(path) ? path : `${server.apiBase}${path}`;
  const res = await fetch(url, { method, headers, body: opts.json === undefined ? undefined : JSON.stringify(opts.json) });
  const text = await res.text();
  // An empty body becomes null instead of making JSON.parse throw. A body that is not JSON still
  // throws, so this helper fits the JSON routes only; the PDF below is read with a plain fetch.
  return { status: res.status, data: text ? JSON.parse(text) : null };
}

const ids = (data: any) => data.results.map((o: any) => o.id);

/** Every page of a list, following `next` as the app does. */
async function allPages(path: string): Promise<number[][]> {
  const pages: number[][] = [];
  // The first path is relative and the later ones are the absolute `next` links. The loop ends
  // when a page reports no `next`, so a wrong last page shows up as an extra or a missing entry in
  // the result.
  let next: string | null = path;
  while (next) {
    const r = await call('GET', next);
    expect(r.status).toBe(200);
    pages.push(ids(r.data));
    next = r.data.next;
    // A `next` that pointed at another host or path could still return plausible rows, so its
    // address is checked before it is followed.
    if (next) expect(next.startsWith(`${server.apiBase}order/order-tree/?`)).toBe(true);
  }
  return pages;
}

describe('reading the order tree', () => {
  // The seed, newest first: 19 pending, 18 pending, 17 pending, 16 pending, 15 cancel,
  // 14 waiting_for_confirmation, 13 pending, 12 service_on_hold, 11 pending, 10 cancel,
  // 9 confirmed, 8 confirmed, 7 confirmed, 6 confirmed, 5 completed, 4 completed,
  // 3 confirmed, 2 completed, 1 without a detail record.
  test.each([
    ['by id and user', 'order/order-tree/?id=18&user=1', [[18]]],
    ['by order number', 'order/order-tree/?user=1&search=KST-10012', [[12]]],
    ['the history, all states', 'order/order-tree/?user=1&orderdetail__order_status=&page=1&limit=4&ofset=0', [
      [19, 18, 17, 16], [15, 14, 13, 12], [11, 10, 9, 8], [7, 6, 5, 4], [3, 2, 1],
    ]],
    ['pending', 'order/order-tree/?user=1&orderdetail__order_status=pending&page=1&limit=4&ofset=0', [[19, 18, 17, 16], [13, 11]]],
    ['confirmed', 'order/order-tree/?user=1&orderdetail__order_status=confirmed&page=1&limit=4&ofset=0', [[9, 8, 7, 6], [3]]],
    ['completed', 'order/order-tree/?user=1&orderdetail__order_status=completed&page=1&limit=4&ofset=0', [[5, 4, 2]]],
    ['the report list', 'order/order-tree/?user=1&page=1&limit=5&ofset=0&is_archived=false', [
      [19, 18, 17, 16, 15], [14, 13, 12, 11, 10], [9, 8, 7, 6, 5], [4, 3, 2, 1],
    ]],
  ])('%s', async (_name, path, pages) => {
    // Comparing arrays of arrays fixes the order, the page size and the page breaks at once. Six
    // pending orders at limit 4 must give [19, 18, 17, 16] and [13, 11], not merely the same six
    // ids.
    expect(await allPages(path)).toEqual(pages);
  });

  test('the count is of the whole list; `next` keeps every key as sent and moves the page', async () => {
    const r = await call('GET', 'order/order-tree/?user=1&orderdetail__order_status=pending&page=1&limit=4&ofset=0');
    // Pending orders are 19, 18, 17, 16, 13 and 11, so the count is 6 although this page holds 4.
    expect(r.data.count).toBe(6);
    // The whole string is compared: only `page` goes from 1 to 2, and the other keys, `ofset`
    // included, come back in the order and spelling in which they were sent.
    expect(r.data.next).toBe(`${server.apiBase}order/order-tree/?user=1&orderdetail__order_status=pending&page=2&limit=4&ofset=0`);
  });

  test('a search matches inside order numbers, the exact number first', async () => {
    // KST-100120 contains KST-10012, so order 1 now matches the search for order 12's number as a
    // partial hit. The old number is put back in `finally`, because later tests use the same rows
    // even when this one fails.
    server.ctx.db.run("UPDATE orders SET order_id = 'KST-100120' WHERE id = 1");
    try {
      expect(ids((await call('GET', 'order/order-tree/?user=1&search=KST-10012')).data)).toEqual([12, 1]);
    } finally {
      server.ctx.db.run("UPDATE orders SET order_id = 'KST-10001' WHERE id = 1");
    }
  });

  test('an order carries its lines, detail, discount, status trail and reports as one record', async () => {
    const [order] = (await call('GET', 'order/order-tree/?id=5&user=1')).data.results;
    // toMatchObject ignores keys that are not listed, so the record may gain fields without
    // breaking this test. Arrays inside it are still compared by length.
    expect(order).toMatchObject({
      id: 5,
      order_id: 'KST-10005',
      user: { id: 1, username: DEMO_USER.username, first_name: 'Rahim', last_name: 'Uddin', patient: { full_name: 'Rahim Uddin' } },
      total_price: '2000.00',
      material_fee: '40.00',
      collection_fee: '230.00',
      orderdiscount: { discount_price: '200.00' },
      orderdetail: {
        order_status: 'completed',
        payment_status: 'unpaid',
        report_uploaded: false,
        address: { district: 'Dhaka', thana: 'Dhanmondi', mobile: DEMO_USER.username, email: DEMO_USER.email, patient: { id: 1 } },
        order: { user: { username: DEMO_USER.username, first_name: 'Rahim' } },
      },
    });
    // The length is checked apart, since the next assertion looks only at the first line and would
    // miss a surplus one.
    expect(order.orderitem).toHaveLength(1);
    expect(order.orderitem[0]).toMatchObject({
      order: 5,
      patient: { id: 1, full_name: 'Rahim Uddin', is_account: true },
      meterial_fee: '40.00',
      purchasable_order_item: {
        price: '2500.00',
        sell_price: '2000.00',
        testitem_purchasable_oi: { diagnostic_test: { name: 'Basic Health Checkup' }, branch: { name: 'Dhaka', lab: { name: 'Popular Diagnostic Centre' } } },
      },
    });
    expect(order.orderdelivery.map((s: any) => s.name)).toEqual(['order_placed', 'order_confirmed', 'sample_collected', 'report_delivered']);
    expect(order.orderreport.map((r: any) => r.name)).toEqual(['CBC Report']);
    // The report address is fetched as given, with no token and no base added, which proves that
    // it is absolute and leads to a PDF.
    const file = await fetch(order.orderreport[0].report);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  test('an order without a detail record has none, and is left out of every state list', async () => {
    // Without a state filter the order is still found, because the missing detail is joined as
    // nulls. In the paged lists above, order 1 appears under the history and report list but under
    // none of the states.
    const [order] = (await call('GET', 'order/order-tree/?id=1&user=1')).data.results;
    expect(order.orderdetail).toBeNull();
    expect(order.orderdelivery).toEqual([]);
  });

  test("another user's orders are never in the lists, nor found by id or number", async () => {
    // Order 500 exists, yet the answer is an empty list and not a 403: `user=1` is the caller's
    // own id, and the query is bound to the caller, so a foreign id simply matches no row. Only
    // naming another user is refused.
    expect((await call('GET', 'order/order-tree/?id=500&user=1')).data.results).toEqual([]);
    expect((await call('GET', 'order/order-tree/?user=1&search=KST-10500')).data.results).toEqual([]);
    // The same order is visible to its owner, so the empty results above come from ownership and
    // not from a missing row.
    const theirs = await call('GET', 'order/order-tree/?user=2&orderdetail__order_status=&page=1&limit=4&ofset=0', { token: OTHER.token });
    expect(ids(theirs.data)).toEqual([500]);
  });

  test.each([
    ['no token', 'order/order-tree/?user=1', null, 401],
    ["another user's list", 'order/order-tree/?user=2&page=1&limit=4&ofset=0', DEMO_USER.token, 403],
    ['an unknown state', 'order/order-tree/?user=1&orderdetail__order_status=lost&page=1&limit=4&ofset=0', DEMO_USER.token, 400],
    ['a limit that is not a number', 'order/order-tree/?user=1&page=1&limit=four&ofset=0', DEMO_USER.token, 400],
    ['page 0', 'order/order-tree/?user=1&page=0&limit=4&ofset=0', DEMO_USER.token, 400],
    ['an id that is not a number', 'order/order-tree/?id=x&user=1', DEMO_USER.token, 400],
    ['an archive flag that is not a flag', 'order/order-tree/?user=1&is_archived=maybe', DEMO_USER.token, 400],
  ])('%s: %s', async (_name, path, token, status) => {
    // The null token of the first case has to reach `call` as null; if it were left out, the demo
    // token would be sent and the 401 would never occur.
    expect((await call('GET', path, { token })).status).toBe(status);
  });
});

describe('report records', () => {
  test("an order's reports with their file addresses, and only the caller's", async () => {
    const r = await call('GET', 'order/order-report-get/?order=3&order__user__id=1');
    // The server's own address is stripped so that the expected paths do not depend on the port in
    // use.
    expect(r.data.results.map((x: any) => [x.name, x.report.replace(server.url, ''), x.order.order_id])).toEqual([
      ['Thyroid Panel', '/media/reports/thyroid-panel.pdf', 'KST-10003'],
      ['CBC Report', '/media/reports/cbc-report.pdf', 'KST-10003'],
      ['Lipid Profile', '/media/reports/lipid-profile.pdf', 'KST-10003'],
    ]);
    // Naming user 2 as the demo user is refused outright, while user 2 asking for order 3 is
    // allowed to ask and gets an empty list, because that order is not theirs.
    expect((await call('GET', 'order/order-report-get/?order=3&order__user__id=2')).status).toBe(403);
    expect((await call('GET', 'order/order-report-get/?order=3&order__user__id=2', { token: OTHER.token })).data.results).toEqual([]);
  });
});

describe('placing an order', () => {
  // A valid order line apart from `address`, where 0 is a filler that callers overwrite after the
  // spread. The discount is a tenth of the price: 350 gives 35 and 150 gives 15, which read back
  // below as '35.00' and '15.00'.
  const line = (patient: number, poi: number, price: number) => ({
    patient,
    address: 0,
    meterial_fee: 40,
    cupon: 1,
    price,
    purchasable_order_item: poi,
    discount_price: price * 0.1,
  });

  test('the checkout writes read back through the order tree', async () => {
    expect((await call('GET', 'order/user-order-exist/1')).data).toEqual({ exist: true });

    // The steps follow the order in which the records depend on each other: the address comes
    // first because the lines refer to it, then the order, then the rows that carry the order's
    // id.
    const address = await call('POST', 'user_management/address/', {
      json: { district: 'Dhaka', thana: 'Gulshan', address: 'Road 5\nHouse 9', mobile: '01711000009', email: '', patient: 1, user: 1 },
    });
    expect(address.status).toBe(201);
    // A PUT needs all the required fields again, not just the changed ones. Here only the thana
    // and the email differ from the record just created.
    const put = await call('PUT', `user_management/address/${address.data.id}/`, {
      json: { district: 'Dhaka', thana: 'Banani', address: 'Road 5\nHouse 9', mobile: '01711000009', email: 'a@b.test', patient: 1, user: 1 },
    });
    expect(put.data).toMatchObject({ id: address.data.id, thana: 'Banani', email: 'a@b.test' });
    const listed = await call('GET', 'user_management/address/?user=1');
    // The demo user has two seeded addresses, and the new one comes last because the list is
    // sorted by id. Its thana is already the changed one.
    expect(listed.data.results.map((a: any) => a.thana)).toEqual(['Dhanmondi', 'Panchlaish', 'Banani']);

    const aid = address.data.id;
    const placed = await call('POST', 'order/order/', {
      json: {
        user: 1,
        date: '2027-01-05',
        orderitem: [{ ...line(1, 5101, 350), address: aid }, { ...line(2, 5301, 150), address: aid }],
        total_price: 500,
        collection_fee: 230,
        material_fee: 80,
        order_type: 'non_covid',
      },
    });
    expect(placed.status).toBe(201);
    // The id is taken from the first line and then compared with the order's own, so both ways of
    // learning the new id are known to agree before later calls use it.
    const oid = placed.data.orderitem[0].order;
    expect(placed.data.id).toBe(oid);
    // The two paths take the same body and differ only in the kind they store, which the query on
    // report_deliveries further down tells apart as soft and hard.
    for (const [path, name] of [
      ['order/order-report-delivery-status/', 'soft_copy_due'],
      ['order/order-report-hardcopy-delivery-status/', 'no_hard_copy'],
    ]) {
      expect((await call('POST', path, { json: { order: oid, name } })).status).toBe(201);
    }
    // This call is what gives the order its `pending` state. Until it succeeds the order has no
    // detail record and would be absent from the pending list checked below.
    expect(
      (await call('POST', 'order/order-detail/', { json: { references: null, order: oid, address: aid, user_type: 'old', delivery_copy_status: 'both' } })).status,
    ).toBe(201);
    // The 50 is the sum of the two line discounts, 35 and 15. The object is kept in a variable
    // because the same body is sent once more at the end, when it must be refused.
    const discount = {
      order: oid,
      cupon: 1,
      discount_note: 'Frontend coupon',
      discount_price: 50,
      discount_source: 'cupon',
      collection_discount_price: 0,
      material_discount_price: 0,
    };
    expect((await call('POST', 'order/order-discount/', { json: discount })).status).toBe(201);

    const [order] = (await call('GET', `order/order-tree/?id=${oid}&user=1`)).data.results;
    // Amounts were sent as numbers and come back as strings with two decimals, 500 as '500.00'.
    // The delivery trail already has `order_placed`, although no call here wrote it: the order
    // route adds it itself.
    expect(order).toMatchObject({
      order_id: `KST-${10000 + oid}`,
      date: '2027-01-05',
      total_price: '500.00',
      collection_fee: '230.00',
      material_fee: '80.00',
      orderdiscount: { cupon: 1, discount_price: '50.00', discount_note: 'Frontend coupon' },
      orderdetail: { order_status: 'pending', payment_status: 'unpaid', delivery_copy_status: 'both', user_type: 'old', address: { thana: 'Banani' } },
      orderdelivery: [{ name: 'order_placed' }],
      orderreport: [],
    });
    expect(order.orderitem.map((l: any) => [l.patient.full_name, l.price, l.discount_price, l.purchasable_order_item.testitem_purchasable_oi.diagnostic_test.name])).toEqual([
      ['Rahim Uddin', '350.00', '35.00', 'Complete Blood Count (CBC)'],
      ['Amina Begum', '150.00', '15.00', 'Blood Glucose (Fasting)'],
    ]);
    // These rows are read straight from the table, sorted by id, so the result shows the order of
    // the two calls as well as their kinds.
    const rows = server.ctx.db.all('SELECT kind, name FROM report_deliveries WHERE order_pk = ? ORDER BY id', [oid]);
    expect(rows).toEqual([{ kind: 'soft', name: 'soft_copy_due' }, { kind: 'hard', name: 'no_hard_copy' }]);
    // The newest order heads the lists.
    expect(ids((await call('GET', 'order/order-tree/?user=1&orderdetail__order_status=pending&page=1&limit=4&ofset=0')).data)[0]).toBe(oid);
    // A second detail or discount row for the same order is refused.
    expect((await call('POST', 'order/order-detail/', { json: { order: oid, address: aid, delivery_copy_status: 'soft' } })).status).toBe(400);
    expect((await call('POST', 'order/order-discount/', { json: discount })).status).toBe(400);
  });

  test('a first order of a new account: the history check says so', async () => {
    // User 2 owns order 500 from the set-up, which gives true. User 3 is created here with a token
    // and nothing else, so the same route has no order to find and gives false.
    expect((await call('GET', 'order/user-order-exist/2', { token: OTHER.token })).data).toEqual({ exist: true });
    server.ctx.db.run("INSERT INTO users (id, username) VALUES (3, '01711000003')");
    server.ctx.db.run("INSERT INTO tokens (key, user_id) VALUES ('token-of-user-3', 3)");
    expect((await call('GET', 'order/user-order-exist/3', { token: 'token-of-user-3' })).data).toEqual({ exist: false });
  });

  // A body that would be accepted as it stands, with seeded address 1. Each case below overrides
  // one part, so the refusal it gets can be put down to that part alone.
  const order = (over: Record<string, unknown> = {}) => ({
    user: 1,
    date: '2027-01-05',
    orderitem: [{ ...line(1, 5101, 350), address: 1 }],
    total_price: 350,
    collection_fee: 230,
    material_fee: 40,
    order_type: 'non_covid',
    ...over,
  });

  // The expected status depends on the route as well as on the breach. Another account's patient
  // gives 403 in an order line, but 400 in an address, where it is reported as an error of the
  // `patient` field. A record that does not exist gives 400 when a body refers to it and 404 when
  // it is named in the path.
  test.each([
    ['an order without a token', 'POST', 'order/order/', order(), null, 401],
    ['an order for another account', 'POST', 'order/order/', order({ user: 2 }), DEMO_USER.token, 403],
    ["an order for another account's patient", 'POST', 'order/order/', order({ orderitem: [{ ...line(50, 5101, 350), address: 1 }] }), DEMO_USER.token, 403],
    ["an order to another account's address", 'POST', 'order/order/', order({ orderitem: [{ ...line(1, 5101, 350), address: 50 }] }), DEMO_USER.token, 403],
    ['an order of an item that is not sold', 'POST', 'order/order/', order({ orderitem: [{ ...line(1, 9999, 350), address: 1 }] }), DEMO_USER.token, 400],
    ['an order without lines', 'POST', 'order/order/', order({ orderitem: [] }), DEMO_USER.token, 400],
    ['an order without a date', 'POST', 'order/order/', order({ date: '' }), DEMO_USER.token, 400],
    ['an order with an unknown coupon', 'POST', 'order/order/', order({ orderitem: [{ ...line(1, 5101, 350), cupon: 77, address: 1 }] }), DEMO_USER.token, 400],
    ["a detail for another account's order", 'POST', 'order/order-detail/', { order: 500, delivery_copy_status: 'both' }, DEMO_USER.token, 403],
    ['a detail for an order that does not exist', 'POST', 'order/order-detail/', { order: 9999 }, DEMO_USER.token, 400],
    ['a detail with an unknown delivery mode', 'POST', 'order/order-detail/', { order: 1, delivery_copy_status: 'fax' }, DEMO_USER.token, 400],
    ["a report-delivery row for another account's order", 'POST', 'order/order-report-delivery-status/', { order: 500, name: 'soft_copy_due' }, DEMO_USER.token, 403],
    ["a hard-copy row for another account's order", 'POST', 'order/order-report-hardcopy-delivery-status/', { order: 500, name: 'no_hard_copy' }, DEMO_USER.token, 403],
    ["a discount for another account's order", 'POST', 'order/order-discount/', { order: 500, discount_price: 10 }, DEMO_USER.token, 403],
    ['an address without its area', 'POST', 'user_management/address/', { district: 'Dhaka', address: 'x', mobile: '01711000001' }, DEMO_USER.token, 400],
    ['an address with a bad number', 'POST', 'user_management/address/', { district: 'Dhaka', thana: 'Gulshan', address: 'x', mobile: 'call me' }, DEMO_USER.token, 400],
    ["an address for another account's patient", 'POST', 'user_management/address/', { district: 'Dhaka', thana: 'Gulshan', address: 'x', mobile: '01711000001', patient: 50 }, DEMO_USER.token, 400],
    ['an address for another account', 'POST', 'user_management/address/', { district: 'Dhaka', thana: 'Gulshan', address: 'x', mobile: '01711000001', user: 2 }, DEMO_USER.token, 403],
    ["a change of another account's address", 'PUT', 'user_management/address/50/', { district: 'Dhaka', thana: 'Gulshan', address: 'x', mobile: '01711000001' }, DEMO_USER.token, 403],
    ['a change of an address that does not exist', 'PUT', 'user_management/address/9999/', { district: 'Dhaka', thana: 'Gulshan', address: 'x', mobile: '01711000001' }, DEMO_USER.token, 404],
  ])('%s is refused', async (_name, method, path, json, token, status) => {
    // The count is taken anew for each case, since the checkout test has added an order by now. An
    // equal count afterwards shows that the refusal came before any order was stored.
    const before = server.ctx.db.get('SELECT COUNT(*) AS n FROM orders')!.n;
    expect((await call(method, path, { json, token })).status).toBe(status);
    expect(server.ctx.db.get('SELECT COUNT(*) AS n FROM orders')!.n).toBe(before);
  });

  test.each([
    ["another account's history", 'order/user-order-exist/2', DEMO_USER.token, 403],
    ['the history check with a closing "/"', 'order/user-order-exist/1/', DEMO_USER.token, 404],
    ["another account's addresses", 'user_management/address/?user=2', DEMO_USER.token, 403],
    ['the addresses without a token', 'user_management/address/?user=1', null, 401],
  ])('%s', async (_name, path, token, status) => {
    // The path with a closing slash is a 404 because the history check is registered without one,
    // unlike the other order routes.
    expect((await call('GET', path, { token })).status).toBe(status);
  });
});
