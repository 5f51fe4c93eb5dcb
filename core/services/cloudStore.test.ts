/*
 * Covers the device token store when it is off, where writes resolve without storing anything, and
 * when it is on, where the first use loads the client. The backend is chosen from the settings as
 * the module is evaluated, so the first test can use the plain import while the others need fresh
 * copies.
 */
import { logoutStatusChange, setUserToken } from './cloudStore';

test('without a firebase project the store is off, says so once, and nothing fails', async () => {
  const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(setUserToken({ user_id: 1, expoTokens: { 'Pixel 7': 't' } }, 1, 'Pixel 7')).resolves.toBeUndefined();
  await expect(logoutStatusChange(1, 'Pixel 7')).resolves.toBeUndefined();
  const lines = info.mock.calls.map((c) => c.join(' '));
  // Both calls go through the same off backend, whose flag is set by the first read, so the second
  // stays silent.
  expect(lines.filter((l) => l.includes('cloud store: off'))).toHaveLength(1);
  expect(lines.join('\n')).not.toContain('Pixel 7');
  info.mockRestore();
});

describe('the store client is loaded on demand, and only with a project', () => {
  let loads = 0;
  /** A fresh copy of the module with these project settings; the client is an in-memory store. */
  function freshStore(project: { apiKey: string; projectId: string }) {
    loads = 0;
    jest.resetModules();
    // Has to come before cloudStore is loaded on the next line, since loading it picks the
    // backend.
    Object.assign(require('../config/settings').settings.firebase, project);
    const memory = jest.requireActual('./cloudStore').createMemoryCloudStore();
    jest.doMock('./cloudStoreFirestore', () => {
      loads += 1;
      return { createFirestoreBackend: () => memory };
    });
    return { store: require('./cloudStore') as typeof import('./cloudStore'), memory };
  }
  afterEach(() => {
    Object.assign(require('../config/settings').settings.firebase, { apiKey: '', projectId: '' });
  });

  test('without a project: never loaded, whatever is written', async () => {
    const { store } = freshStore({ apiKey: '', projectId: '' });
    await store.setUserToken({ user_id: 1, expoTokens: { 'Pixel 7': 't' } }, 1, 'Pixel 7');
    await store.logoutStatusChange(1, 'Pixel 7');
    expect(loads).toBe(0);
  });

  test('with a project: nothing is loaded at set-up; the first write loads it once and writes there', async () => {
    const { store, memory } = freshStore({ apiKey: 'key', projectId: 'kestova-test' });
    expect(loads).toBe(0);
    // Two writes started together share one loading promise, so the client is set up once even
    // though neither waits for the other.
    await Promise.all([
      store.setUserToken({ user_id: 1, expoTokens: { 'Pixel 7': 't1' } }, 1, 'Pixel 7'),
      store.setUserToken({ user_id: 2, expoTokens: { 'Pixel 8': 't2' } }, 2, 'Pixel 8'),
    ]);
    await store.logoutStatusChange(1, 'Pixel 7');
    expect(loads).toBe(1);
    // The token write set the flag to true by default and the sign-out turned it to false; the
    // merge kept the token t1.
    expect(memory.docs.get('users/1')).toEqual({ user_id: 1, expoTokens: { 'Pixel 7': 't1' }, loginStatByDevice: { 'Pixel 7': false } });
    expect(memory.docs.get('users/2')).toEqual({ user_id: 2, expoTokens: { 'Pixel 8': 't2' }, loginStatByDevice: { 'Pixel 8': true } });
  });
});
