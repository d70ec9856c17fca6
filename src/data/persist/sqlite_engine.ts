import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlParam, type StatementResult } from './database_connection';

/** Runs one statement on an open engine handle; numbers that fit come back as numbers. */
export function runStatement(db: Database, sql: string, params: readonly SqlParam[]): StatementResult {
  const rows: Record<string, SqlValue>[] = [];
  if (params.length === 0) db.exec({ sql, rowMode: 'object', resultRows: rows });
  else db.exec({ sql, bind: [...params], rowMode: 'object', resultRows: rows });
  return { rows: rows.map(plainRow), changes: Number(db.changes()) };
}

function plainRow(row: Record<string, SqlValue>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = typeof value === 'bigint' && Number.isSafeInteger(Number(value)) ? Number(value) : value;
  }
  return out;
}

/** The plain form of an engine error, so it can be rebuilt on the other side of a worker. */
export interface ErrorPayload {
  readonly name: string;
  readonly message: string;
  readonly resultCode: number | null;
}

export function errorPayload(e: unknown): ErrorPayload {
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return { name: e.name, message: e.message, resultCode: typeof code === 'number' ? code : null };
  }
  return { name: 'Error', message: String(e), resultCode: null };
}

export function errorFromPayload(payload: ErrorPayload): SqliteError {
  return new SqliteError(payload.message, payload.resultCode, payload.name);
}
