// The dictionary database on a phone: the asset is copied to "SQLite/langstructure.db" under the
// documents folder (expo-sqlite's own database folder) and opened there.
import { Asset } from 'expo-asset';
import * as FileSystem from 'expo-file-system/legacy';
import * as SQLite from 'expo-sqlite';

export interface ReadableDb {
  getAllAsync<T>(source: string): Promise<T[]>;
}

export const LANG_DB_NAME = 'langstructure.db';

/** How long the dictionary load waits after installing the tables. */
export const DICTIONARY_SETTLE_MS = 5;

function sqliteFolderUri(): string {
  if (!FileSystem.documentDirectory) throw new Error('no documents folder');
  return `${FileSystem.documentDirectory}SQLite`;
}

export function langDbCopyUri(): string | null {
  return FileSystem.documentDirectory ? `${sqliteFolderUri()}/${LANG_DB_NAME}` : null;
}

export async function openLangDatabase(): Promise<ReadableDb> {
  const folder = sqliteFolderUri();
  const info = await FileSystem.getInfoAsync(folder);
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  const [asset] = await Asset.loadAsync(require('../../assets/langstructure.db'));
  const from = asset.localUri ?? asset.uri;
  if (!from) throw new Error('dictionary asset has no local address');
  await FileSystem.copyAsync({ from, to: `${folder}/${LANG_DB_NAME}` });
  // expo-sqlite's default folder is this same "SQLite" folder under the documents folder.
  return SQLite.openDatabaseAsync(LANG_DB_NAME);
}
