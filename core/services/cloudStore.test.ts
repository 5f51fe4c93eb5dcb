import { logoutStatusChange, setUserToken } from './cloudStore';

test('without a firebase project the store is off, says so once, and nothing fails', async () => {
  const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(setUserToken({ user_id: 1, expoTokens: { 'Pixel 7': 't' } }, 1, 'Pixel 7')).resolves.toBeUndefined();
  await expect(logoutStatusChange(1, 'Pixel 7')).resolves.toBeUndefined();
  const lines = info.mock.calls.map((c) => c.join(' '));
  expect(lines.filter((l) => l.includes('cloud store: off'))).toHaveLength(1);
  expect(lines.join('\n')).not.toContain('Pixel 7');
  info.mockRestore();
});
