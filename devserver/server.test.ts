import { createDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ dbFile: null, quiet: true });
});

afterAll(async () => {
  await server.close();
});

test('records API requests with query, headers and parsed form bodies', async () => {
  await fetch(`${server.apiBase}nothing-here/?a=1`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Token abc' },
    body: 'first_name=Rahim%20Uddin&age=3',
  });
  const rec = server.ctx.requests.at(-1)!;
  expect(rec).toMatchObject({
    method: 'POST',
    path: 'nothing-here/',
    query: { a: '1' },
    body: { first_name: 'Rahim Uddin', age: '3' },
  });
  expect(rec.headers.authorization).toBe('Token abc');
});

test.each([
  ['a malformed JSON body', { 'Content-Type': 'application/json' }, '{nope', 400],
  ['an unknown path', { 'Content-Type': 'application/json' }, '{}', 404],
])('answers %s with an error status, never a crash', async (_name, headers, body, status) => {
  const res = await fetch(`${server.apiBase}unknown/`, { method: 'POST', headers, body });
  expect(res.status).toBe(status);
  const health = await fetch(`${server.url}/__dev/health`);
  expect(health.status).toBe(200);
});

test('sends the cross-origin isolation headers', async () => {
  const res = await fetch(`${server.url}/__dev/health`);
  expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
  expect(res.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
});
