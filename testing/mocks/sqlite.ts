// expo-sqlite on sql.js (SQLite compiled to wasm), so database code runs real SQL in tests.
// Databases open from the test file system of testing/mocks/files.ts: "name" in the default
// folder is the documents folder's "SQLite/name", as on a phone. Opened databases live in memory.
jest.mock('expo-sqlite', () => {
  // Required inside the factory because jest lifts `jest.mock` above the file's imports, so
  // variables from outside would not be ready.
  const fs = require('node:fs') as typeof import('node:fs');
  const path = require('node:path') as typeof import('node:path');
  const initSqlJs = require('sql.js');
  let sqlPromise: Promise<any> | null = null;
  const sqlJs = () => {
    // The promise is cached, not the loaded module, so two opens at the same moment share one wasm
    // load.
    sqlPromise ??= initSqlJs({ locateFile: (f: string) => require.resolve(`sql.js/dist/${f}`) });
    return sqlPromise!;
  };
  // Looked up on each use, so the file system need not be installed yet when this factory runs.
  const vfs = () => (globalThis as any).__kestovaVfs as { hostPath: (uri: string) => string };
  const defaultDatabaseDirectory = 'file:///data/user/0/app/files/SQLite';

  // Accepts both calling styles: `(sql, 1, 2)` and `(sql, [1, 2])` both bind [1, 2], and a single
  // object binds by name. The null check matters because `typeof null` is 'object': a lone null
  // must bind as [null].
  const bindOf = (params: unknown[]) => (params.length === 1 && params[0] !== null && typeof params[0] === 'object' ? params[0] : params);

  class MockSQLiteDatabase {
    databasePath: string;
    private db: any;
    constructor(databasePath: string, db: any) {
      this.databasePath = databasePath;
      this.db = db;
    }
    private rows<T>(source: string, params: unknown[]): T[] {
      const stmt = this.db.prepare(source);
      try {
        stmt.bind(bindOf(params));
        const out: T[] = [];
        while (stmt.step()) out.push(stmt.getAsObject() as T);
        return out;
      } finally {
        // Statements live in wasm memory, which garbage collection does not reach, so this one is
        // freed even when binding or stepping throws.
        stmt.free();
      }
    }
    async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
      return this.rows<T>(source, params);
    }
    async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
      // Runs the query to its end and takes the first row, so a missing LIMIT costs time but does
      // not change the answer.
      return this.rows<T>(source, params)[0] ?? null;
    }
    async runAsync(source: string, ...params: unknown[]) {
      this.db.run(source, bindOf(params));
      // The row id belongs to the connection, not the statement: after an UPDATE it is still that
      // of the last insert, and 0 before there was one. The extra SELECT leaves the modified-row
      // count as the statement set it.
      return { lastInsertRowId: Number(this.db.exec('select last_insert_rowid()')[0]?.values[0][0] ?? 0), changes: this.db.getRowsModified() };
    }
    async execAsync(source: string): Promise<void> {
      this.db.exec(source);
    }
    async withTransactionAsync(task: () => Promise<void>): Promise<void> {
      // Outside the `try` on purpose of order: SQLite refuses a BEGIN inside a transaction, so a
      // nested call fails here without rolling back the outer one itself. A failing COMMIT does
      // reach the ROLLBACK.
      this.db.exec('BEGIN');
      try {
        await task();
        this.db.exec('COMMIT');
      } catch (e) {
        this.db.exec('ROLLBACK');
        throw e;
      }
    }
    async serializeAsync(): Promise<Uint8Array> {
      return this.db.export();
    }
    async closeAsync(): Promise<void> {
      this.db.close();
    }
  }

  return {
    defaultDatabaseDirectory,
    SQLiteDatabase: MockSQLiteDatabase,
    openDatabaseAsync: jest.fn(async (name: string, _options?: unknown, directory?: string) => {
      const SQL = await sqlJs();
      const uri = `${directory ?? defaultDatabaseDirectory}/${name}`;
      const host = vfs().hostPath(uri);
      // The bytes are copied into memory and nothing is written back, so two opens of one name are
      // separate databases and changes are gone after closing unless they were serialized.
      if (fs.existsSync(host)) return new MockSQLiteDatabase(uri, new SQL.Database(fs.readFileSync(host)));
      // Like SQLite, a missing file makes a new empty database (its folder must exist).
      if (!fs.existsSync(path.dirname(host))) throw new Error(`unable to open database file: ${uri}`);
      return new MockSQLiteDatabase(uri, new SQL.Database());
    }),
    deserializeDatabaseAsync: jest.fn(async (bytes: Uint8Array) => {
      const SQL = await sqlJs();
      return new MockSQLiteDatabase(':memory:', new SQL.Database(bytes));
    }),
  };
});
