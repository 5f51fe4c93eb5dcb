// The invoice's layout script on a phone: the app's own asset, read from its files.
import fs from 'node:fs';
import path from 'node:path';
import * as FileSystem from 'expo-file-system/legacy';

/**
 * The setter exists only on the mock of expo-asset, so it is reached through requireMock rather
 * than a normal import.
 */
const assets = jest.requireMock('expo-asset') as { __setAssetUri: (uri: string | null) => void };
const root = path.resolve(__dirname, '..', '..');

afterEach(() => assets.__setAssetUri(null));

/**
 * The loader keeps its promise in a module variable. An isolated copy per test starts with nothing
 * read, so one test's text cannot answer for another.
 */
function freshModule(): typeof import('./layoutScript') {
  let mod: typeof import('./layoutScript') | undefined;
  jest.isolateModules(() => {
    mod = require('./layoutScript');
  });
  return mod!;
}

test("the asset is the registry's paged-media polyfill unchanged, read once", async () => {
  assets.__setAssetUri('file:///bundle/assets/print/paged.polyfill.txt');
  const read = jest.spyOn(FileSystem, 'readAsStringAsync');
  const { loadLayoutScript } = freshModule();
  const text = await loadLayoutScript();
  // Compared with the installed package, so the copy in assets must be replaced whenever that
  // package changes.
  expect(text).toBe(fs.readFileSync(path.join(root, 'node_modules', 'pagedjs', 'dist', 'paged.polyfill.min.js'), 'utf8'));
  expect(text.startsWith('/**\n * @license Paged.js v0.4.3')).toBe(true);
  await loadLayoutScript();
  expect(read).toHaveBeenCalledTimes(1);
});

test('a read that fails rejects, and the next call tries again', async () => {
  // No file lies at this address. The same module instance is used for both calls, which proves
  // that the failed promise was dropped and not kept.
  assets.__setAssetUri('file:///bundle/assets/print/missing.txt');
  const { loadLayoutScript } = freshModule();
  await expect(loadLayoutScript()).rejects.toThrow();
  assets.__setAssetUri('file:///bundle/assets/print/paged.polyfill.txt');
  await expect(loadLayoutScript()).resolves.toContain('PagedPolyfill');
});
