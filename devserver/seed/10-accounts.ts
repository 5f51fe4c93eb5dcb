/*
 * Creates the tables for users and their tokens and fills them with one demo account. `DEMO_USER`
 * is the shared source of its values: other seeds take its id and number from here, and tests sign
 * in with its token.
 */
import type { SeedModule } from '../context';

/** The demo account, signed in with its number and the printed one-time code. */
export const DEMO_USER = {
  id: 1,
  username: '01711000001',
  email: 'demo@kestova.test',
  first_name: 'Rahim',
  last_name: 'Uddin',
  dob: '1990-04-12',
  sex: 'male',
  token: 'demo0token0000000000000000000000000000001',
};

export const accounts: SeedModule = {
  schema: `
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      username TEXT NOT NULL UNIQUE,
      email TEXT NOT NULL DEFAULT '',
      first_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL DEFAULT '',
      dob TEXT,
      sex TEXT,
      password TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS tokens (
      key TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id)
    );
  `,
  seed(db) {
    // The id is given outright so that rows elsewhere can refer to it. The user goes in before the
    // token, whose `user_id` points at this row.
    db.run('INSERT INTO users (id, username, email, first_name, last_name, dob, sex) VALUES (?, ?, ?, ?, ?, ?, ?)', [
      DEMO_USER.id,
      DEMO_USER.username,
      DEMO_USER.email,
      DEMO_USER.first_name,
      DEMO_USER.last_name,
      DEMO_USER.dob,
      DEMO_USER.sex,
    ]);
    db.run('INSERT INTO tokens (key, user_id) VALUES (?, ?)', [DEMO_USER.token, DEMO_USER.id]);
  },
};
