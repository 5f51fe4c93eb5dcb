// SQLite through sql.js (wasm: no native build). A file-backed database is written back after
// each change; tests use an in-memory one.
import fs from 'node:fs';
import path from 'node:path';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

export type Row = Record<string, any>;
export type Params = SqlValue[] | Record<string, SqlValue>;

export class DevDb {
  private saveTimer: NodeJS.Timeout | null = null;

  constructor(
    readonly sql: Database,
    private readonly file: string | null,
  ) {}

  static async open(file: string | null): Promise<{ db: DevDb; fresh: boolean }> {
    const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve(`sql.js/dist/${f}`) });
    const exists = !!file && fs.existsSync(file);
    const sql = exists ? new SQL.Database(fs.readFileSync(file!)) : new SQL.Database();
    sql.run('PRAGMA foreign_keys = ON');
    return { db: new DevDb(sql, file), fresh: !exists };
  }

  all<T extends Row = Row>(query: string, params: Params = []): T[] {
    const stmt = this.sql.prepare(query);
    try {
      stmt.bind(params);
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.free();
    }
  }

  get<T extends Row = Row>(query: string, params: Params = []): T | undefined {
    return this.all<T>(query, params)[0];
  }

  /** Runs a change; returns the new row id. */
  run(query: string, params: Params = []): number {
    this.sql.run(query, params);
    const id = Number(this.sql.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0] ?? 0);
    this.scheduleSave();
    return id;
  }

  exec(script: string): void {
    this.sql.exec(script);
    this.scheduleSave();
  }

  private scheduleSave(): void {
    if (!this.file || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.flush();
    }, 50);
  }

  flush(): void {
    if (!this.file) return;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    fs.writeFileSync(tmp, Buffer.from(this.sql.export()));
    fs.renameSync(tmp, this.file);
  }

  close(): void {
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      this.flush();
    }
    this.sql.close();
  }
}

/** Records stored as JSON text in a `data` column come back parsed. */
export function parseJson<T = any>(text: unknown, fallback: T): T {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}
