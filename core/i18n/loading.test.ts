// The start-up's dictionary load, run for real: the asset copied into the documents folder and read
// through SQLite (sql.js behind expo-sqlite), or the fallbacks when that cannot be done.
import fs from 'node:fs';
import path from 'node:path';
import initSqlJs from 'sql.js';
import * as SQLite from 'expo-sqlite';
import * as FileSystem from 'expo-file-system/legacy';
import { loadingDatabase } from '../../app/startup';
import { storage } from '../services/storage';
import { getCurrentLocale, setNewLocale, trans } from './index';

/**
 * Turns a file URI of the test file system into a path on the host, so fixtures can be written
 * with node's own `fs`.
 */
const vfs = (globalThis as any).__kestovaVfs as { hostPath: (uri: string) => string };
/**
 * Chooses the file that the dictionary asset resolves to; null goes back to the default, as
 * `afterEach` does.
 */
const setAssetUri: (uri: string | null) => void = require('expo-asset').__setAssetUri;

/**
 * Builds a valid SQLite file that has a table, but not the dictionary's. It can be copied and
 * opened, so the load gets as far as reading the rows before it fails.
 */
async function assetWithout(table: string): Promise<string> {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve(`sql.js/dist/${f}`) });
  const db = new SQL.Database();
  db.exec(`CREATE TABLE ${table} (x TEXT);`);
  const uri = 'file:///fixtures/no-dictionary-table.db';
  fs.mkdirSync(path.dirname(vfs.hostPath(uri)), { recursive: true });
  // The bytes must be exported before the database is closed.
  fs.writeFileSync(vfs.hostPath(uri), Buffer.from(db.export()));
  db.close();
  return uri;
}

/** Runs the load; gives the delays of the timers it started (wall-clock time would be flaky). */
async function load(stored: string | null): Promise<number[]> {
  // Null stands for a first start, with no language stored at all.
  if (stored === null) await storage.removeItem('lnpreference');
  else await storage.setItem('lnpreference', stored);
  // The spy still calls the real `setTimeout`, so the load runs normally. It is set after the
  // storage write, which keeps that write's timers out of the count.
  const timers = jest.spyOn(globalThis, 'setTimeout');
  try {
    await loadingDatabase();
    // The delays are collected before `finally` restores the spy, which also clears its recorded
    // calls.
    return timers.mock.calls.map((c) => Number(c[1] ?? 0));
  } finally {
    timers.mockRestore();
  }
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Clears calls recorded by earlier tests, so the check on `openDatabaseAsync` sees this test's
  // load alone.
  jest.clearAllMocks();
  setNewLocale('en');
});

afterEach(() => {
  jest.restoreAllMocks();
  setAssetUri(null);
});

test.each([
  [null, 'en', 'Cart', 'Lab Tests'],
  ['en', 'en', 'Cart', 'Lab Tests'],
  ['bn', 'bn', 'কার্ট', 'টেস্টস'],
])('with %p stored, the table is read from the documents copy and the language is %s', async (stored, locale, cart, browse) => {
  await load(stored);
  expect(SQLite.openDatabaseAsync).toHaveBeenCalledWith('langstructure.db');
  // expo-sqlite opens a database by name from the "SQLite" folder under the documents folder, so
  // the copy has to land exactly there.
  expect((await FileSystem.getInfoAsync(`${FileSystem.documentDirectory}SQLite/langstructure.db`)).exists).toBe(true);
  expect(getCurrentLocale()).toBe(locale);
  expect(trans('CartScreen.HeaderTitle')).toBe(cart);
  // dictionary texts win over call-site fallbacks ("Browse")
  expect(trans('BrowseDiagPackScreen.HeaderTitle')).toBe(browse);
  expect(trans('BrowseDiagPackSearch.HeaderTitle')).toBeNull();
});

test('an asset without the dictionary table gives the same texts from the bundled rows, about 100 ms later', async () => {
  const normal = await load('bn');
  const normalText = trans('AlertAndToastSec.ConfirmBtnText');
  setAssetUri(await assetWithout('SomethingElse'));
  // Back to English first, so that "bn" afterwards can only come from the second load.
  setNewLocale('en');
  const fallback = await load('bn');
  expect(getCurrentLocale()).toBe('bn');
  expect(trans('AlertAndToastSec.ConfirmBtnText')).toBe(normalText);
  // the bundled rows are installed one 100 ms wait later than the table's
  const waits = (delays: number[]) => delays.filter((d) => d === 100).length;
  // Only the 100 ms waits are counted, and relative to the normal load: if that starts n of them,
  // the fallback must start n + 1.
  expect(waits(fallback)).toBe(waits(normal) + 1);
});

test('an asset that cannot be copied leaves the app in English with every text at its fallback', async () => {
  setAssetUri('file:///bundle/assets/missing-dictionary.db');
  // a fresh start: no dictionary installed before
  let fresh!: { startup: typeof import('../../app/startup'); i18n: typeof import('./index'); storage: typeof storage };
  // The installed tables live in a module variable, so texts from earlier tests would still answer
  // here. Isolated copies start with empty tables, and storage comes from the same set of modules
  // as the start-up code.
  jest.isolateModules(() => {
    fresh = { startup: require('../../app/startup'), i18n: require('./index'), storage: require('../services/storage').storage };
  });
  await fresh.storage.setItem('lnpreference', 'bn');
  await fresh.startup.loadingDatabase();
  expect(fresh.i18n.getCurrentLocale()).toBe('en');
  expect(fresh.i18n.trans('CartScreen.HeaderTitle')).toBeNull();
  // The stored choice survives the failed load, so a later start can still read it.
  expect(await fresh.storage.getItem('lnpreference')).toBe('bn');
});
