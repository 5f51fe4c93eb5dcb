import type { RouteModule } from '../devserver/context';
import { DEMO_USER } from '../devserver/seed/10-accounts';
import { standInForFile } from '../devserver/testing';
import { confKest } from '../core/theme/confKest';
import { storage } from '../core/services/storage';
import { clearStores } from '../testing/stores';
import { fetchOrderById, OrderReadError } from './orderRequests';

// A service in the way under "odd/" that answers what the real one would not.
let odd: { status: number; body: unknown } = { status: 200, body: {} };
const oddRoutes: RouteModule = (app) => {
  app.get('/api/odd/order/order-tree/', async (_req, reply) => reply.code(odd.status).send(odd.body));
};
const standIn = standInForFile({ extraRoutes: [oddRoutes] });

beforeEach(async () => {
  await clearStores();
  await storage.setItem('token', DEMO_USER.token);
  standIn.clearRequests();
});

test('the own order by id and user, with the token', async () => {
  const load = await fetchOrderById(19, DEMO_USER.id);
  expect(load.kind === 'found' && load.order.order_id).toBe('KST-10019');
  const [req] = standIn.requests('order/order-tree/', 'GET');
  expect(req.query).toEqual({ id: '19', user: String(DEMO_USER.id) });
  expect(req.headers.authorization).toBe(`Token ${DEMO_USER.token}`);
});

test('an order the service does not have is none', async () => {
  expect(await fetchOrderById(999, DEMO_USER.id)).toEqual({ kind: 'none' });
});

describe('replies of a service that misbehaves', () => {
  const base = () => confKest.base_api;
  let saved = '';
  beforeEach(() => {
    saved = base();
    confKest.base_api = `${saved}odd/`;
  });
  afterEach(() => {
    confKest.base_api = saved;
  });

  test("another account's order handed out is none", async () => {
    odd = { status: 200, body: { count: 1, next: null, results: [{ id: 19, order_id: 'KST-10019', user: { id: 2 } }] } };
    expect(await fetchOrderById(19, DEMO_USER.id)).toEqual({ kind: 'none' });
  });

  test.each([
    ['a page that is not JSON', 200, '<html>proxy</html>', 'The order could not be read.'],
    ['a reply without results', 200, { detail: 'Busy.' }, 'Busy.'],
    ['a refusal', 401, { detail: 'Invalid token.' }, 'Invalid token.'],
    ['a server error', 500, '', 'The order could not be read (500).'],
  ])('%s rejects with a message for the user', async (_name, status, body, message) => {
    odd = { status, body };
    const p = fetchOrderById(19, DEMO_USER.id);
    await expect(p).rejects.toBeInstanceOf(OrderReadError);
    await expect(p).rejects.toThrow(message);
  });
});
