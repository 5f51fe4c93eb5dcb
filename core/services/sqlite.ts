// The dictionary database on the web build. The browser has no documents folder, so the asset's
// bytes are fetched and opened as an in-memory database: a fresh byte copy at every start.
// expo-sqlite's web worker claims the origin's private storage when it starts, which fails while
// another page of the app holds it (a second tab); the page then reads the bytes with sql.js.
import { Asset } from 'expo-asset';
import * as SQLite from 'expo-sqlite';
import { log } from './log';

/** What the app needs of an opened database. */
export interface ReadableDb {
  getAllAsync<T>(source: string): Promise<T[]>;
}

export const LANG_DB_NAME = 'langstructure.db';

/** The dictionary's working copy, or null where there is no file to delete (the web). */
export function langDbCopyUri(): string | null {
  return null;
}

async function assetBytes(moduleId: number): Promise<Uint8Array> {
  const res = await fetch(Asset.fromModule(moduleId).uri);
  if (!res.ok) throw new Error(`asset answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

async function openInPage(bytes: Uint8Array): Promise<ReadableDb> {
  // Loaded only when needed; the wasm file is a bundled asset.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const initSqlJs = require('sql.js/dist/sql-wasm-browser.js');
  const wasmUri = Asset.fromModule(require('sql.js/dist/sql-wasm-browser.wasm')).uri;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const SQL = await initSqlJs({ locateFile: () => wasmUri });
  const db = new SQL.Database(bytes);
  return {
    async getAllAsync<T>(source: string): Promise<T[]> {
      const stmt = db.prepare(source);
      try {
        const rows: T[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject() as T);
        return rows;
      } finally {
        stmt.free();
      }
    },
  };
}

/** Copies the dictionary asset afresh and opens the copy. Throws on any failure. */
export async function openLangDatabase(): Promise<ReadableDb> {
  const bytes = await assetBytes(require('../../assets/langstructure.db'));
  try {
    return await SQLite.deserializeDatabaseAsync(bytes.slice());
  } catch (e) {
    log.warn('browser SQLite unavailable, reading the dictionary in the page:', e instanceof Error ? e.message : String(e));
    return openInPage(bytes);
  }
}
