// The dictionary "database" on the web build. Its rows are in the bundle already (the JSON copy),
// so the web reads them once from there: no database asset, SQLite worker or wasm is fetched
// before the first screen. It answers the one statement the translation service runs, with the
// same rows the phone's SQLite copy holds (a test checks the two agree).
import { langStoreJson } from '../i18n/langStoreJson';

/** What the app needs of an opened database. */
export interface ReadableDb {
  getAllAsync<T>(source: string): Promise<T[]>;
}

/** How long the dictionary load waits after installing the tables (none here: nothing to settle). */
export const DICTIONARY_SETTLE_MS = 0;

const WHOLE_TABLE = /^\s*select\s+\*\s+from\s+KestovaLangstore\s*;?\s*$/i;

/** The dictionary's working copy, or null where there is no file to delete (the web). */
export function langDbCopyUri(): string | null {
  return null;
}

/** The bundled rows behind the statement that reads the whole table. */
export async function openLangDatabase(): Promise<ReadableDb> {
  return {
    async getAllAsync<T>(source: string): Promise<T[]> {
      if (!WHOLE_TABLE.test(source)) throw new Error('only the whole dictionary table can be read here');
      return langStoreJson.map((row) => ({ ...row }) as unknown as T);
    },
  };
}
