// Writes the dictionary database asset (assets/langstructure.db, table KestovaLangstore) from the
// rows of core/i18n/langStoreJson.ts, so the database and the bundled JSON copy hold the same rows.
// Run after every change to the dictionary: `npm run gen:lang`.
import fs from 'node:fs';
import path from 'node:path';

import { langStoreJson, type LangStoreRow } from '../core/i18n/langStoreJson';

const initSqlJs = require('sql.js') as typeof import('sql.js').default;

const root = path.resolve(__dirname, '..');
export const LANG_ASSET_PATH = path.join(root, 'assets', 'langstructure.db');

const SCHEMA = `CREATE TABLE KestovaLangstore (
  ScreenName TEXT NOT NULL,
  ContentName TEXT NOT NULL,
  English TEXT NOT NULL,
  Bangla TEXT NOT NULL,
  UNIQUE (ScreenName, ContentName)
);`;

/** Stops the build on rows the app could not use: a repeated key, an empty text, a point in a name. */
function checkRows(rows: readonly LangStoreRow[]): void {
  const seen = new Set<string>();
  for (const row of rows) {
    const key = `${row.ScreenName}.${row.ContentName}`;
    if (!row.ScreenName || !row.ContentName || row.ScreenName.includes('.') || row.ContentName.includes('.')) {
      throw new Error(`bad key "${key}"`);
    }
    if (seen.has(key)) throw new Error(`key "${key}" occurs twice`);
    seen.add(key);
    if (!row.English || !row.Bangla) throw new Error(`key "${key}" has an empty text`);
  }
}

/** The bytes of the SQLite file holding `rows` in their list order. */
export async function buildLangDatabase(rows: readonly LangStoreRow[]): Promise<Uint8Array> {
  checkRows(rows);
  const SQL = await initSqlJs({ locateFile: (file: string) => path.join(root, 'node_modules', 'sql.js', 'dist', file) });
  const db = new SQL.Database();
  try {
    db.run(SCHEMA);
    db.run('BEGIN');
    const insert = db.prepare('INSERT INTO KestovaLangstore (ScreenName, ContentName, English, Bangla) VALUES (?, ?, ?, ?)');
    try {
      for (const row of rows) insert.run([row.ScreenName, row.ContentName, row.English, row.Bangla]);
    } finally {
      insert.free();
    }
    db.run('COMMIT');
    return db.export();
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const bytes = await buildLangDatabase(langStoreJson);
  fs.writeFileSync(LANG_ASSET_PATH, bytes);
  console.log(`${path.relative(root, LANG_ASSET_PATH)}: ${langStoreJson.length} rows, ${bytes.length} bytes`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
