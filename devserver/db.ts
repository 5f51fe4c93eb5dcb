// SQLite through sql.js (wasm: no native build). A file-backed database is written to disk before
// any reply that follows a change is sent (the server calls `flush` as it answers), as one atomic
// replace of the file, synced: an acknowledged write survives a crash, and ids handed out are never
// handed out again. Tests use an in-memory database.
import fs from 'node:fs';
import path from 'node:path';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

export type Row = Record<string, any>;
export type Params = SqlValue[] | Record<string, SqlValue>;

/** Replaces `file` by `bytes` so that a crash leaves the old or the new file whole, never a mix. */
export function writeFileAtomic(file: string, bytes: Uint8Array): void {
  const dir = path.dirname(file);
  fs.mkdirSync(dir, { recursive: true });
  const tmp = `${file}.tmp`;
  const fd = fs.openSync(tmp, 'w');
  try {
    for (let done = 0; done < bytes.length; ) done += fs.writeSync(fd, bytes, done, bytes.length - done);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(tmp, file);
  // The rename itself is durable only once the folder is synced (not possible on every system).
  try {
    const dfd = fs.openSync(dir, 'r');
    try {
      fs.fsyncSync(dfd);
    } finally {
      fs.closeSync(dfd);
    }
  } catch {
    // a folder cannot be opened for syncing there
  }
}

export class DevDb {
  /** A change that `total_changes()` does not count (a schema script) is waiting. */
  private dirty = false;
  private savedChanges = 0;
  private pending: NodeJS.Immediate | null = null;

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
    this.changed(false);
    return id;
  }

  exec(script: string): void {
    this.sql.exec(script);
    this.changed(true);
  }

  private totalChanges(): number {
    return Number(this.sql.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);
  }

  /** Whether the file is behind the database (a change made through `all` or `get` counts too). */
  get unsaved(): boolean {
    return !!this.file && (this.dirty || this.totalChanges() !== this.savedChanges);
  }

  // A change made outside a request (a timer, a seed) is saved on the next turn of the event loop;
  // a request's changes are saved before its reply, by `flush`.
  private changed(schema: boolean): void {
    if (!this.file) return;
    if (schema) this.dirty = true;
    if (this.pending) return;
    this.pending = setImmediate(() => {
      this.pending = null;
      try {
        this.flush();
      } catch (e) {
        process.stderr.write(`[devserver] could not save the database: ${(e as Error).message}\n`);
      }
    });
  }

  /** Writes the database to its file now, if anything changed since the last write. Throws when it cannot. */
  flush(): void {
    if (!this.unsaved) return;
    const changes = this.totalChanges();
    writeFileAtomic(this.file!, this.sql.export());
    this.dirty = false;
    this.savedChanges = changes;
  }

  close(): void {
    if (this.pending) {
      clearImmediate(this.pending);
      this.pending = null;
    }
    try {
      this.flush();
    } finally {
      this.sql.close();
    }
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
