/*
 * Runs the dictionary from its database file to the looked-up text: opening a fresh copy of the
 * asset, building one table per language, installing both and reading them by key. The database
 * cases use real SQLite files in a test file system, with the asset's address swapped to provoke
 * failures. Installed tables and the current language are module state; only the language is reset
 * after each test, so the lookup tests depend on their order.
 */
import fs from 'node:fs';
import path from 'node:path';
import initSqlJs from 'sql.js';
import * as FileSystem from 'expo-file-system/legacy';
import {
  buildLangTables,
  generateLangDict,
  getCurrentLocale,
  getDb,
  langInitialization,
  setNewLocale,
  trans,
  type LangTable,
} from './index';
import { langStoreJson } from './langStoreJson';
import { clearAppDB } from '../services/files';

const vfs = (globalThis as any).__kestovaVfs as { root: string; hostPath: (uri: string) => string };
const setAssetUri: (uri: string | null) => void = require('expo-asset').__setAssetUri;
const copyUri = `${FileSystem.documentDirectory}SQLite/langstructure.db`;

/** Writes a small database into the test file system and returns its address. */
async function fixtureDb(name: string, sql: string): Promise<string> {
  // sql.js loads its WebAssembly file at run time; resolving it through the package finds it
  // whatever the working directory is.
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve(`sql.js/dist/${f}`) });
  const db = new SQL.Database();
  db.exec(sql);
  const uri = `file:///fixtures/${name}`;
  fs.mkdirSync(path.dirname(vfs.hostPath(uri)), { recursive: true });
  fs.writeFileSync(vfs.hostPath(uri), Buffer.from(db.export()));
  db.close();
  return uri;
}

/**
 * Turns the callback into a promise and times it, so a case can tell the direct path from the
 * delayed fallback. The callback installs nothing, which leaves lookups untouched by the build
 * tests.
 */
function built(db: Parameters<typeof generateLangDict>[0]): Promise<{ en: LangTable; bn: LangTable; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => generateLangDict(db, (en, bn) => resolve({ en, bn, ms: Date.now() - started })));
}

function install(en: LangTable, bn: LangTable, locale: string): Promise<void> {
  return new Promise((resolve) => langInitialization(en, bn, locale, resolve));
}

beforeEach(() => {
  // the fallbacks log why they were taken
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops the address set by a failure case, so that the next test opens the usual asset again.
  setAssetUri(null);
  setNewLocale('en');
});

describe('opening the dictionary database', () => {
  test('copies the asset to SQLite/langstructure.db in the documents folder and reads the whole table from it', async () => {
    const db = await getDb();
    expect(db).not.toBeNull();
    const asset = fs.readFileSync(path.resolve(__dirname, '../../assets/langstructure.db'));
    // Compared byte for byte, so a partial or altered copy fails even if it still opens.
    expect(fs.readFileSync(vfs.hostPath(copyUri)).equals(asset)).toBe(true);

    const { en, bn } = await built(db);
    // The table and the bundled rows hold the same dictionary.
    expect({ en, bn }).toEqual(buildLangTables(langStoreJson));
  });

  test('a copy left from an earlier start is replaced by a fresh copy of the asset', async () => {
    await FileSystem.makeDirectoryAsync(`${FileSystem.documentDirectory}SQLite`, { intermediates: true });
    // These bytes are no database; if the old file were kept, the header check at the end would
    // fail.
    await FileSystem.writeAsStringAsync(copyUri, 'stale bytes');
    await new Promise<void>((resolve) => clearAppDB(resolve));
    expect((await FileSystem.getInfoAsync(copyUri)).exists).toBe(false);
    expect(await getDb()).not.toBeNull();
    // An SQLite file begins with this text; latin1 maps each byte to one character, so binary
    // content decodes without loss.
    expect(fs.readFileSync(vfs.hostPath(copyUri)).toString('latin1').startsWith('SQLite format 3')).toBe(true);
  });

  test('an asset that cannot be copied gives null', async () => {
    setAssetUri('file:///bundle/assets/no-such-file.db');
    expect(await getDb()).toBeNull();
  });
});

describe('building the language tables', () => {
  // The two cases fail at different steps: without the table the query itself fails, while the
  // wrong columns still return a row, which buildLangTables rejects for lacking ScreenName and
  // ContentName.
  test.each([
    ['the table is missing', 'CREATE TABLE Other (x TEXT);'],
    ['the table lacks the columns', 'CREATE TABLE KestovaLangstore (x TEXT); INSERT INTO KestovaLangstore VALUES (1);'],
  ])('when %s the bundled rows stand in, 100 ms later', async (_case, sql) => {
    setAssetUri(await fixtureDb(`bad-${Math.random()}.db`, sql));
    const db = await getDb();
    // Opening must succeed here, otherwise the fallback would be taken for want of a database and
    // the bad table would go untested.
    expect(db).not.toBeNull();
    const { en, bn, ms } = await built(db);
    expect({ en, bn }).toEqual(buildLangTables(langStoreJson));
    // The delay is 100 ms; the 5 ms of slack allow for timer and clock rounding.
    expect(ms).toBeGreaterThanOrEqual(95);
  });

  // No rows means no row to reject, so the build succeeds with nothing in it. The fallback is for
  // an unreadable table, not for an empty one.
  test('an empty table gives two empty tables, not the bundled rows', async () => {
    setAssetUri(await fixtureDb('empty.db', 'CREATE TABLE KestovaLangstore (ScreenName TEXT, ContentName TEXT, English TEXT, Bangla TEXT);'));
    const { en, bn } = await built(await getDb());
    expect(en).toEqual({});
    expect(bn).toEqual({});
  });

  test('a repeated section and content name keeps the later row', () => {
    const { en, bn } = buildLangTables([
      { ScreenName: 'CartScreen', ContentName: 'HeaderTitle', English: 'Old', Bangla: 'পুরনো' },
      { ScreenName: 'CartScreen', ContentName: 'HeaderTitle', English: 'Cart', Bangla: 'কার্ট' },
    ]);
    expect(en.CartScreen.HeaderTitle).toBe('Cart');
    expect(bn.CartScreen.HeaderTitle).toBe('কার্ট');
  });

  test('a failing completion is given the bundled rows once more', async () => {
    const calls: LangTable[] = [];
    await new Promise<void>((resolve) =>
      generateLangDict(
        { getAllAsync: async () => [{ ScreenName: 'S', ContentName: 'C', English: 'table', Bangla: 'টেবিল' }] as any },
        (en) => {
          calls.push(en);
          // Only the first call throws. The error sends generateLangDict to the bundled rows,
          // whose call comes 100 ms later and resolves the promise; an error in that second call
          // would only be logged.
          if (calls.length === 1) throw new Error('install failed');
          resolve();
        },
      ),
    );
    expect(calls[0]).toEqual({ S: { C: 'table' } });
    expect(calls[1]).toEqual(buildLangTables(langStoreJson).en);
  });
});

describe('looking up a text', () => {
  // 'Only' is missing from the Bengali table and 'Empty' is blank there with no English text,
  // which separates falling back to English from finding nothing.
  const en = { CartScreen: { HeaderTitle: 'Cart', Only: 'English only' }, MoreScreen: { 'MoreItemTerms&Cond': 'Terms & Conditions' } };
  const bn = { CartScreen: { HeaderTitle: 'কার্ট', Empty: '' }, MoreScreen: { 'MoreItemTerms&Cond': 'শর্তাবলী' } };

  // Has to run before any test that installs tables, since nothing uninstalls them afterwards.
  test('is null for every key until a dictionary is installed', () => {
    setNewLocale('bn');
    expect(trans('CartScreen.HeaderTitle')).toBeNull();
  });

  test.each([
    ['bn', 'CartScreen.HeaderTitle', 'কার্ট'],
    ['en', 'CartScreen.HeaderTitle', 'Cart'],
    ['bn', 'MoreScreen.MoreItemTerms&Cond', 'শর্তাবলী'],
    ['en', 'MoreScreen.MoreItemTerms&Cond', 'Terms & Conditions'],
    ['bn', 'CartScreen.Only', 'English only'],
    ['bn', 'CartScreen.Empty', null],
    ['bn', 'BrowseDiagPackSearch.HeaderTitle', null],
    ['en', 'BrowseDiagPackSearch.HeaderTitle', null],
    ['en', 'CartScreen', null],
    ['en', 'constructor.name', null],
    ['en', 'CartScreen.toString', null],
  ])('in "%s", %s gives %p', async (locale, key, expected) => {
    await install(en, bn, locale);
    // 'constructor.name' and 'CartScreen.toString' exist on every ordinary object by inheritance;
    // they must give null, so only a table's own entries count as texts.
    expect(trans(key)).toBe(expected);
  });

  test('installing drops the earlier tables, and a language switch needs no reload', async () => {
    await install({ A: { x: 'first' } }, {}, 'en');
    await install(en, bn, 'en');
    // Null shows that the second install replaced the tables; merging them would still find
    // 'first'.
    expect(trans('A.x')).toBeNull();
    setNewLocale('bn');
    expect(trans('CartScreen.HeaderTitle')).toBe('কার্ট');
    setNewLocale('en');
    expect(trans('CartScreen.HeaderTitle')).toBe('Cart');
  });
});

test.each([
  ['bn', 'bn'],
  ['en', 'en'],
  ['', 'en'],
  ['fr', 'en'],
])('the language "%s" is kept as "%s"', (given, kept) => {
  expect(setNewLocale(given)).toBe(kept);
  expect(getCurrentLocale()).toBe(kept);
});

test('an install without tables drops the earlier texts, keeps the language and still completes', () => {
  const { en, bn } = buildLangTables([{ ScreenName: 'CartScreen', ContentName: 'HeaderTitle', English: 'Cart', Bangla: 'কার্ট' }]);
  // Not awaited: the lookup on the next line holds only because the install has finished by the
  // time the call returns.
  langInitialization(en, bn, 'en', () => undefined);
  expect(trans('CartScreen.HeaderTitle')).toBe('Cart');
  const done = jest.fn();
  // The casts get missing tables past the type checker; the completion must still run, or a start
  // waiting for it would hang.
  langInitialization(null as unknown as LangTable, undefined as unknown as LangTable, 'bn', done);
  expect(done).toHaveBeenCalledTimes(1);
  expect(getCurrentLocale()).toBe('bn');
  // no stale text from the earlier install, in either language
  expect(trans('CartScreen.HeaderTitle')).toBeNull();
  setNewLocale('en');
  expect(trans('CartScreen.HeaderTitle')).toBeNull();
});
