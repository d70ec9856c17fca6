import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { DatabaseConnection } from './database_connection';
import { migrateSchema } from './schema';
import { errorFromPayload, errorPayload, runStatement } from './sqlite_engine';

export interface MemoryDatabaseOptions {
  /** Statements run before the schema step, e.g. to build a database of an older version. */
  readonly seed?: readonly string[];
}

// One engine per process; each database is its own in-memory file on it.
let engine: ReturnType<typeof sqlite3InitModule> | null = null;

/** The same engine as the browser, on an in-memory file: the database for Node and tests. */
export async function openMemoryDatabase(options: MemoryDatabaseOptions = {}): Promise<DatabaseConnection> {
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const db: Database = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    for (const sql of options.seed ?? []) db.exec(sql);
    migrateSchema(db);
  } catch (e) {
    db.close();
    throw errorFromPayload(errorPayload(e));
  }
  let open = true;
  return {
    execute(sql, params) {
      if (!open) return Promise.reject(new Error('database is closed'));
      try {
        return Promise.resolve(runStatement(db, sql, params));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : errorFromPayload(errorPayload(e)));
      }
    },
    close() {
      if (open) db.close();
      open = false;
      return Promise.resolve();
    },
  };
}
