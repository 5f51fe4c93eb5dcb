/*
 * Creates the promotions table and fills it with three fixed rows, of which two are active.
 */
import type { SeedModule } from '../context';

/** Pictures are drawn by the stand-in itself at "/media/promotions/<file>" (see routes/promotions.ts). */
export const DEMO_PROMOTIONS = [
  { id: 1, title: 'Full body checkup: 20% off', file: 'checkup.png', is_active: 1 },
  { id: 2, title: 'Free home sample collection this week', file: 'collection.png', is_active: 1 },
  { id: 3, title: 'Winter diabetes package', file: 'winter.png', is_active: 0 },
];

export const promotions: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS promotions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL DEFAULT '',
      file TEXT NOT NULL,
      is_active INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
  `,
  seed(db) {
    // The ids are fixed and the list route sorts by id downwards, so promotion 2 comes before 1,
    // while 3 is left out as inactive.
    for (const p of DEMO_PROMOTIONS) {
      db.run('INSERT INTO promotions (id, title, file, is_active) VALUES (?, ?, ?, ?)', [p.id, p.title, p.file, p.is_active]);
    }
  },
};
