// The dictionary database on the web build. The browser has no documents folder, so the asset's
// bytes are fetched and opened as an in-memory database: a fresh byte copy at every start, and no
// storage lock that a second tab of the app could hold.
import { Asset } from 'expo-asset';
import * as SQLite from 'expo-sqlite';

/** What the app needs of an opened database. */
export interface ReadableDb {
  getAllAsync<T>(source: string): Promise<T[]>;
}

export const LANG_DB_NAME = 'langstructure.db';

/** The dictionary's working copy, or null where there is no file to delete (the web). */
export function langDbCopyUri(): string | null {
  return null;
}

/** Copies the dictionary asset afresh and opens the copy. Throws on any failure. */
export async function openLangDatabase(): Promise<ReadableDb> {
  const asset = Asset.fromModule(require('../../assets/langstructure.db'));
  const res = await fetch(asset.uri);
  if (!res.ok) throw new Error(`dictionary asset answered ${res.status}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  return SQLite.deserializeDatabaseAsync(bytes);
}
