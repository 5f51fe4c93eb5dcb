/*
 * Creates the tables for patients, visitors and activities and seeds the first of them with the
 * demo account's patients. The rows belong to `DEMO_USER.id`, so the accounts seed has to run
 * before this one wherever foreign keys are enforced. Visitors and activities start without rows,
 * and their `user_id` may be null.
 */
import type { SeedModule } from '../context';
import { DEMO_USER } from './10-accounts';

/** The demo account's own record ("Myself") and two family patients. */
export const DEMO_PATIENTS = [
  { id: 1, full_name: 'Rahim Uddin', dob: '1990-04-12', sex: 'male', is_account: 1, mobile: DEMO_USER.username },
  { id: 2, full_name: 'Amina Begum', dob: '1962-08-03', sex: 'female', is_account: 0, mobile: null },
  { id: 3, full_name: 'Sadia Rahman', dob: '2015-01-20', sex: 'female', is_account: 0, mobile: null },
];

export const patients: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS patients (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      full_name TEXT NOT NULL DEFAULT '',
      dob TEXT,
      sex TEXT,
      is_active INTEGER NOT NULL DEFAULT 1,
      is_account INTEGER NOT NULL DEFAULT 0,
      mobile TEXT,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS visitors (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ip_address TEXT NOT NULL,
      count INTEGER NOT NULL DEFAULT 1,
      user_id INTEGER,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS activities (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER,
      visitor_id INTEGER,
      query_type TEXT NOT NULL,
      query TEXT NOT NULL DEFAULT '',
      url TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
  `,
  seed(db) {
    // The patients go in active, with fixed ids. The first alone has `is_account` 1 and the
    // account's number; the two others have a null mobile.
    for (const p of DEMO_PATIENTS) {
      db.run(
        'INSERT INTO patients (id, user_id, full_name, dob, sex, is_active, is_account, mobile) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
        [p.id, DEMO_USER.id, p.full_name, p.dob, p.sex, p.is_account, p.mobile],
      );
    }
  },
};
