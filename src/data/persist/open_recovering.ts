import { migrateSchema, NewerSchemaError, type SchemaTarget } from './schema';

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/**
 * Only a corrupt file, or one that is not a database, counts as damage: it would fail the same way at
 * every start, so it is worth moving aside. Any other failure (a schema step that fails, a newer
 * schema, a full disk, a busy file) leaves the file where it is, with everything it holds.
 */
export function isDamagedDatabase(e: unknown): boolean {
  if (e instanceof NewerSchemaError) return false;
  const code = (e as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code !== 'number') return false;
  // Extended codes (SQLITE_CORRUPT_INDEX and the like) carry the primary code in their low byte.
  const primary = code & 0xff;
  return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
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
