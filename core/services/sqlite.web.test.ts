// The web build's dictionary (the bundled rows) against the phone's (the SQLite asset copied and
// read through SQLite): the same tables, so every key gives the same text in both languages.
import { buildLangTables, generateLangDict, getDb, type LangDb, type LangTable } from '../i18n';
import { langStoreJson } from '../i18n/langStoreJson';

const web: typeof import('./sqlite.native') = require('./sqlite.ts');

function tablesOf(db: LangDb | null): Promise<{ en: LangTable; bn: LangTable }> {
  return new Promise((resolve) => generateLangDict(db, (en, bn) => resolve({ en, bn })));
}

const text = (t: LangTable, key: string) => {
  const [section, content] = [key.slice(0, key.indexOf('.')), key.slice(key.indexOf('.') + 1)];
  return t[section]?.[content];
};

test('the web reads the same dictionary as the phone, without fetching anything', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const warn = jest.spyOn(console, 'warn');
  const phone = await tablesOf(await getDb());
  // the phone's tables came from SQLite, not from the rows standing in for an unreadable table
  expect(require('expo-sqlite').openDatabaseAsync).toHaveBeenCalledWith('langstructure.db');
  expect(warn).not.toHaveBeenCalled();
  const onWeb = await tablesOf(await web.openLangDatabase());
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(onWeb).toEqual(phone);
  // every row, in both languages
  for (const row of langStoreJson) {
    const key = `${row.ScreenName}.${row.ContentName}`;
    expect([key, text(onWeb.en, key), text(onWeb.bn, key)]).toEqual([key, text(phone.en, key), text(phone.bn, key)]);
  }
  expect(text(onWeb.en, 'CartScreen.HeaderTitle')).toBe('Cart');
  fetchSpy.mockRestore();
  warn.mockRestore();
});

test.each([
  ['select * from KestovaLangstore;', true],
  ['SELECT * FROM KestovaLangstore', true],
  ['select English from KestovaLangstore;', false],
  ['delete from KestovaLangstore;', false],
])('the web rows answer %p: %p', async (statement, answers) => {
  const db = await web.openLangDatabase();
  if (answers) await expect(db.getAllAsync(statement)).resolves.toEqual(langStoreJson);
  else await expect(db.getAllAsync(statement)).rejects.toThrow();
});

test('the rows handed out are copies: a caller cannot change the bundled dictionary', async () => {
  const db = await web.openLangDatabase();
  const rows = await db.getAllAsync<{ English: string }>('select * from KestovaLangstore;');
  rows[0].English = 'changed';
  expect(buildLangTables(await db.getAllAsync('select * from KestovaLangstore;'))).toEqual(buildLangTables(langStoreJson));
});
