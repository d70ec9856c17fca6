import { migrateSchema, NewerSchemaError, type SchemaTarget } from './schema';

const SQLITE_ERROR = 1;
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/**
 * A file that is not a database, a corrupt one, or one whose schema step fails: it will fail the
 * same way at every start. A newer schema, a full disk or a busy file are not damage.
 */
export function isDamagedDatabase(e: unknown): boolean {
  if (e instanceof NewerSchemaError) return false;
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code !== 'number') return false;
  const primary = code & 0xff;
  return primary === SQLITE_ERROR || primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
}

export interface RecoveredDatabase<D> {
  readonly db: D;
  /** Where a damaged file was moved, and why; `null` when the file opened as it was. */
  readonly movedAside: { readonly name: string; readonly reason: string } | null;
}

type Handle = SchemaTarget & { close(): void };

function openMigrated<D extends Handle>(open: () => D): D {
  const db = open();
  try {
    migrateSchema(db);
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

/**
 * Opens and migrates the database. A damaged file is moved aside (kept, never deleted) and a new
 * database created in its place; when moving fails, the open fails as it would have.
 */
export async function openRecovering<D extends Handle>(
  open: () => D,
  moveAside: () => Promise<string>,
): Promise<RecoveredDatabase<D>> {
  try {
    return { db: openMigrated(open), movedAside: null };
  } catch (e) {
    if (!isDamagedDatabase(e)) throw e;
    const reason = e instanceof Error ? e.message : String(e);
    const name = await moveAside();
    return { db: openMigrated(open), movedAside: { name, reason } };
  }
}
