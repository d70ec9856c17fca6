/** The schema of "persist.db"; its version lives in PRAGMA user_version. */
const SCHEMA_VERSION = 3;

/** Statements that build a new database, in this order. */
export const CREATE_STATEMENTS: readonly string[] = [
  'create table history (drama_id bigint not null unique, title text, desc text, cover text, user text, ' +
    'avatar text, total int not null, sort int, progress real, timestamp bigint)',
  'create index idx_history_timestamp on history(timestamp)',
  'create table drama_view (drama_id bigint not null unique, ms bigint not null default 0)',
  'create table video_view (drama_id bigint not null, sort int not null, ms bigint not null default 0)',
  'create unique index uk_video_view on video_view (drama_id, sort)',
  'create table liked (drama_id bigint not null, sort int not null)',
  'create table archive (drama_id bigint not null unique, title text, desc text, cover text, user text, ' +
    'avatar text, timestamp bigint)',
  'create unique index uk_liked on liked (drama_id, sort)',
];

/** Statements that bring a database of `fromVersion` up to the current version. */
function upgradeStatements(fromVersion: number): string[] {
  const statements: string[] = [];
  if (fromVersion < 2) statements.push('alter table history add progress real default 0;');
  return statements;
}

/** The minimal synchronous surface of an engine handle that the migration needs. */
export interface SchemaTarget {
  exec(sql: string): unknown;
  selectValue(sql: string): unknown;
}

export class NewerSchemaError extends Error {
  constructor(version: number) {
    super(`database schema version ${version} is newer than ${SCHEMA_VERSION}`);
    this.name = 'NewerSchemaError';
  }
}

/** Creates or upgrades the schema in one transaction, so a failure leaves the file as it was. */
export function migrateSchema(db: SchemaTarget): void {
  const version = Number(db.selectValue('pragma user_version') ?? 0);
  if (version === SCHEMA_VERSION) return;
  // A downgrade would silently drop columns the newer build relies on.
  if (version > SCHEMA_VERSION) throw new NewerSchemaError(version);
  const statements = version === 0 ? CREATE_STATEMENTS : upgradeStatements(version);
  db.exec('begin immediate');
  try {
    for (const sql of statements) db.exec(sql);
    db.exec(`pragma user_version = ${SCHEMA_VERSION}`);
    db.exec('commit');
  } catch (e) {
    db.exec('rollback');
    throw e;
  }
}
