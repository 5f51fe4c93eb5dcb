import type { RouteModule } from '../devserver/context';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { confKest } from '../core/theme/confKest';
import { storage } from '../core/services/storage';
import { clearStores } from '../testing/stores';
import { fetchOrderById, fetchOrderByNumber, OrderReadError } from './orderRequests';

// A service in the way under "odd/" that answers what the real one would not.
let odd: { status: number; body: unknown } = { status: 200, body: {} };
const oddRoutes: RouteModule = (app) => {
  // `odd` is read at each request, so a test can reassign it between two calls.
  app.get('/api/odd/order/order-tree/', async (_req, reply) => reply.code(odd.status).send(odd.body));
};
const standIn = standInForFile({ extraRoutes: [oddRoutes] });

beforeEach(async () => {
  await clearStores();
  // The lookups take the token from storage themselves, so it has to be stored before each test.
  await storage.setItem('token', DEMO_USER.token);
  standIn.clearRequests();
});

test('the own order by id and user, with the token', async () => {
  const load = await fetchOrderById(19, DEMO_USER.id);
  // A result of another kind makes the left side false, which fails the comparison as well.
  expect(load.kind === 'found' && load.order.order_id).toBe('KST-10019');
  const [req] = standIn.requests('order/order-tree/', 'GET');
  expect(req.query).toEqual({ id: '19', user: String(DEMO_USER.id) });
  expect(req.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
});

test('an order the service does not have is none', async () => {
  expect(await fetchOrderById(999, DEMO_USER.id)).toEqual({ kind: 'none' });
});

test('an order by its number: the number encoded in the search, the token as the only header', async () => {
  const load = await fetchOrderByNumber('KST-10002', DEMO_USER.id);
  expect(load.kind === 'found' && load.order.id).toBe(2);
  const [req] = standIn.requests('order/order-tree/', 'GET');
  expect(req.query).toEqual({ user: String(DEMO_USER.id), search: 'KST-10002' });
  expect(req.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
  expect(req.headers['content-type']).toBeUndefined();

  // Without this, the first recorded request would still be the earlier lookup.
  standIn.clearRequests();
  // Unencoded, "#x" would be cut off as a fragment and "&user=2" would become a key of its own.
  expect(await fetchOrderByNumber('KST 1&user=2#x', DEMO_USER.id)).toEqual({ kind: 'none' });
  const [odd] = standIn.requests('order/order-tree/', 'GET');
  expect(odd.query).toEqual({ user: String(DEMO_USER.id), search: 'KST 1&user=2#x' });
});

test('the search also finds numbers that contain the one asked for: only the exact number counts', async () => {
  // "KST-1001" is part of KST-10010 to KST-10019, and no order has exactly that number
  expect(await fetchOrderByNumber('KST-1001', DEMO_USER.id)).toEqual({ kind: 'none' });
  const load = await fetchOrderByNumber('KST-10001', DEMO_USER.id);
  expect(load.kind === 'found' && load.order.order_id).toBe('KST-10001');
});

describe('replies of a service that misbehaves', () => {
  const base = () => confKest.base_api;
  let saved = '';
  beforeEach(() => {
    saved = base();
    // The lookups' relative paths now lead to the odd route; the saved address is put back after
    // each test so that later ones reach the ordinary routes.
    confKest.base_api = `${saved}odd/`;
  });
  afterEach(() => {
    confKest.base_api = saved;
  });

  test("another account's order handed out is none", async () => {
    // The id is the one asked for, but the owner is user 2, so the ownership check turns the reply
    // into none.
    odd = { status: 200, body: { count: 1, next: null, results: [{ id: 19, order_id: 'KST-10019', user: { id: 2 } }] } };
    expect(await fetchOrderById(19, DEMO_USER.id)).toEqual({ kind: 'none' });
  });

  test('by number: the exact match is taken wherever it stands, and one of another account is told apart', async () => {
    const mine = { id: 19, order_id: 'KST-10019', user: { id: DEMO_USER.id } };
    // KST-100190 contains the wanted number and stands first, so taking the first result would
    // return order 190 instead of 19.
    odd = { status: 200, body: { count: 2, next: null, results: [{ id: 190, order_id: 'KST-100190', user: { id: DEMO_USER.id } }, mine] } };
    expect(await fetchOrderByNumber('KST-10019', DEMO_USER.id)).toEqual({ kind: 'found', order: mine });
    odd = { status: 200, body: { count: 1, next: null, results: [{ ...mine, user: { id: 2 } }] } };
    // The exact comparison also shows that nothing of the other account's order is passed along.
    expect(await fetchOrderByNumber('KST-10019', DEMO_USER.id)).toEqual({ kind: 'notOwn' });
    odd = { status: 500, body: '' };
    await expect(fetchOrderByNumber('KST-10019', DEMO_USER.id)).rejects.toBeInstanceOf(OrderReadError);
  });

  // The service's own `detail` text wins when there is one; otherwise the message is a fixed one,
  // which names the status only outside 2xx.
  test.each([
    ['a page that is not JSON', 200, '<html>proxy</html>', 'The order could not be read.'],
    ['a reply without results', 200, { detail: 'Busy.' }, 'Busy.'],
    ['a refusal', 401, { detail: 'Invalid token.' }, 'Invalid token.'],
    ['a server error', 500, '', 'The order could not be read (500).'],
  ])('%s rejects with a message for the user', async (_name, status, body, message) => {
    odd = { status, body };
    // Both checks await the same promise, so one request serves for the error's class and its
    // message.
    const p = fetchOrderById(19, DEMO_USER.id);
    await expect(p).rejects.toBeInstanceOf(OrderReadError);
    await expect(p).rejects.toThrow(message);
  });
});
