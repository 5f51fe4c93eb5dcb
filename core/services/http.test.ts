import { standInForFile } from '../../devserver/testing';
import { apiUrl, httpRequest, HttpTimeoutError } from './http';

const standIn = standInForFile({
  extraRoutes: [(app) => app.get('/api/__test/slow/', () => new Promise((r) => setTimeout(() => r({ late: true }), 400)))],
});

test('sends the configured method, headers and body to the base address', async () => {
  const reply = await httpRequest('nothing-here/', {
    method: 'PUT',
    body: JSON.stringify({ a: 1 }),
    headers: { 'Content-Type': 'application/json', Authorization: 'Token t1', Connection: 'close' },
  });
  // An error status resolves with `ok` false; it does not reject.
  expect(reply.status).toBe(404);
  expect(reply.ok).toBe(false);
  const [rec] = standIn.requests('nothing-here/', 'PUT');
  expect(rec.body).toEqual({ a: 1 });
  expect(rec.headers.authorization).toBe('Token t1');
});

test('a request that does not answer in time fails', async () => {
  // The 50 ms limit aborts the fetch, and that abort surfaces as the timeout error.
  await expect(httpRequest('__test/slow/', { method: 'GET' }, 50)).rejects.toBeInstanceOf(HttpTimeoutError);
});

test('absolute addresses (a list page\'s next) are used unchanged', () => {
  expect(apiUrl('https://elsewhere.test/x/?offset=10')).toBe('https://elsewhere.test/x/?offset=10');
  expect(apiUrl('auth/user/')).toBe(`${standIn.server.apiBase}auth/user/`);
});
