/*
 * Builds a dictionary database from hand-made rows and opens the bytes again with sql.js, so what
 * is compared is the stored table itself. Rows that break a rule must make the build reject before
 * any bytes exist.
 */
import initSqlJs from 'sql.js';

import type { LangStoreRow } from '../core/i18n/langStoreJson';
import { buildLangDatabase } from './gen-langstructure';

const r = (ScreenName: string, ContentName: string, English = 'Text', Bangla = 'লেখা'): LangStoreRow => ({ ScreenName, ContentName, English, Bangla });

/**
 * `select *` gives the columns in schema order, the order the test maps its rows to.
 */
async function readBack(bytes: Uint8Array): Promise<unknown[][]> {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve(`sql.js/dist/${f}`) });
  const db = new SQL.Database(bytes);
  try {
    return db.exec('select * from KestovaLangstore;')[0]?.values ?? [];
  } finally {
    db.close();
  }
}

describe('buildLangDatabase', () => {
  it('writes the rows in list order with their texts unchanged', async () => {
    // Screens run B, A, B, so sorting would show; the line break, trailing space and zero-width
    // space would reveal any trimming.
    const rows = [r('B', 'Two', 'Line\nbreak', 'শেষে ফাঁকা '), r('A', 'One&Two', '_ % Off', '_ % ছাড়'), r('B', 'Home', 'Home', 'হোম\u200B')];
    expect(await readBack(await buildLangDatabase(rows))).toEqual(rows.map((x) => [x.ScreenName, x.ContentName, x.English, x.Bangla]));
  });

  it.each([
    ['a repeated key', [r('A', 'One'), r('A', 'One', 'Other')], /occurs twice/],
    ['an empty English text', [r('A', 'One', '')], /empty text/],
    ['an empty Bengali text', [r('A', 'One', 'Text', '')], /empty text/],
    ['a point in a content name', [r('A', 'One.Two')], /bad key/],
  ])('refuses %s', async (_what, rows, message) => {
    await expect(buildLangDatabase(rows)).rejects.toThrow(message);
  });
});
