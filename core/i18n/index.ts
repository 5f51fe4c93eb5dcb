// Translation service: the English and Bengali UI texts by "Section.Content" key, and the current
// language. The tables come from the dictionary database (or its bundled JSON copy) once per start.
import { log } from '../services/log';
import { openLangDatabase, type ReadableDb } from '../services/sqlite';
import { langStoreJson, type LangStoreRow } from './langStoreJson';
import type { LangTable } from './lookup';

export type LangDb = ReadableDb;

export const LANG_TABLE_QUERY = 'select * from KestovaLangstore;';
/** How long the bundled rows take to stand in for an unreadable table. */
export const JSON_FALLBACK_DELAY_MS = 100;

/** Copies the dictionary asset afresh and opens the copy; null (logged) on any failure. */
export async function getDb(): Promise<LangDb | null> {
  try {
    return await openLangDatabase();
  } catch (e) {
    log.error('dictionary database could not be opened:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

function entry(table: LangTable, section: string): Record<string, string> {
  if (!Object.prototype.hasOwnProperty.call(table, section)) table[section] = Object.create(null);
  return table[section];
}

/**
 * Both language tables from the rows, in one pass; a repeated key takes the later row's text.
 * Throws on a row without its section and content names (a table of some other shape).
 */
export function buildLangTables(rows: readonly Partial<LangStoreRow>[]): { en: LangTable; bn: LangTable } {
  const en: LangTable = Object.create(null);
  const bn: LangTable = Object.create(null);
  for (const row of rows) {
    const section = row?.ScreenName;
    const content = row?.ContentName;
    if (typeof section !== 'string' || typeof content !== 'string' || !section || !content) {
      throw new Error('dictionary row without ScreenName and ContentName');
    }
    if (typeof row.English === 'string') entry(en, section)[content] = row.English;
    if (typeof row.Bangla === 'string') entry(bn, section)[content] = row.Bangla;
  }
  return { en, bn };
}

function generateAlternativeLangDict(onBuilt: (en: LangTable, bn: LangTable) => void): void {
  let tables: { en: LangTable; bn: LangTable };
  try {
    tables = buildLangTables(langStoreJson);
  } catch (e) {
    log.error('bundled dictionary rows unusable:', String(e));
    tables = { en: Object.create(null), bn: Object.create(null) };
  }
  setTimeout(() => {
    try {
      onBuilt(tables.en, tables.bn);
    } catch (e) {
      log.error('installing the dictionary failed:', String(e));
    }
  }, JSON_FALLBACK_DELAY_MS);
}

/**
 * Reads the whole dictionary table and hands both language tables to `onBuilt`; when the table
 * cannot be used, the bundled JSON rows stand in 100 ms later.
 */
export function generateLangDict(db: LangDb | null | undefined, onBuilt: (en: LangTable, bn: LangTable) => void): void {
  void (async () => {
    let tables: { en: LangTable; bn: LangTable };
    try {
      const handle = db ?? (await getDb());
      if (!handle) throw new Error('no dictionary database');
      const rows = await handle.getAllAsync<LangStoreRow>(LANG_TABLE_QUERY);
      tables = buildLangTables(rows);
    } catch (e) {
      log.warn('dictionary table unreadable, using the bundled rows:', e instanceof Error ? e.message : String(e));
      generateAlternativeLangDict(onBuilt);
      return;
    }
    try {
      onBuilt(tables.en, tables.bn);
    } catch (e) {
      log.warn('installing the dictionary failed, using the bundled rows:', String(e));
      generateAlternativeLangDict(onBuilt);
    }
  })();
}

export { getCurrentLocale, langInitialization, setNewLocale, trans, type LangTable, type Locale } from './lookup';
export { fillPlaceholder, transFilled } from './placeholders';
