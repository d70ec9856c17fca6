// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { CREATE_STATEMENTS, NewerSchemaError } from './schema';
import { isDamagedDatabase, openRecovering } from './open_recovering';

/**
 * Puts real database files into the engine's own file system and opens them through
 * openRecovering, to show which failures move a file aside and which leave it alone. Each case
 * builds a file from raw bytes or from statements, passes one function that opens it and one that
 * moves it, then looks at the returned handle and at what is left under the name. One engine
 * serves the whole run, so a counter gives each file its own name.
 */
const sqlite3 = await sqlite3InitModule();
let fileNo = 0;

/** A file in the engine's own file system, holding `bytes`. */
function fileWith(bytes: Uint8Array): string {
  const name = `/recover-${++fileNo}.db`;
  sqlite3.capi.sqlite3_js_posix_create_file(name, bytes);
  return name;
}

/**
 * Starts from zero bytes, which the engine takes as an empty database, so an empty list gives a
 * file still at version 0. The close matters: the next open then reads the schema afresh from the
 * file.
 */
function fileOfStatements(statements: readonly string[]): string {
  const name = fileWith(new Uint8Array());
  const db = new sqlite3.oo1.DB(name, 'c');
  for (const sql of statements) db.exec(sql);
  db.close();
  return name;
}

/** Moves the file as the app does: its bytes to a name of their own, an empty file in its place. */
function mover(name: string, kept: Map<string, Uint8Array>) {
  // The bytes are exported before the name is overwritten, or nothing would be kept. The tests
  // that pass this mover expect `kept` to stay empty, so an entry there reveals a needless move.
  return async () => {
    const db = new sqlite3.oo1.DB(name, 'r');
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();
    kept.set(`${name}.damaged`, bytes);
    sqlite3.capi.sqlite3_js_posix_create_file(name, new Uint8Array());
    return `${name}.damaged`;
  };
}

/**
 * 34 characters times 40 give 1360 bytes, more than the 100-byte database header, so there is a
 * full header to reject. An empty file would pass as a new database.
 */
const garbage = new TextEncoder().encode('not a database at all, only text. '.repeat(40));

/** A sound file whose first page no longer reads as a b-tree page. */
function fileWithBrokenPage(): string {
  const name = fileOfStatements(['create table t (x int)', 'insert into t values (1)']);
  const db = new sqlite3.oo1.DB(name, 'r');
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  // Bytes 0 to 99 are the file header and byte 100 is the type of the first b-tree page. 0x55 is
  // no valid type, while the intact header keeps this from failing as "not a database".
  bytes[100] = 0x55;
  return fileWith(bytes);
}

describe('what counts as a damaged file', () => {
  // The extended codes test the masking: 267 is 256 + 11 and counts as 11, while 522 is 512 + 10
  // and counts as 10, although 523 next to it is damage.
  it.each([
    ['SQLITE_CORRUPT', 11, true],
    ['SQLITE_CORRUPT_VTAB', 267, true],
    ['SQLITE_CORRUPT_SEQUENCE', 523, true],
    ['SQLITE_CORRUPT_INDEX', 779, true],
    ['SQLITE_NOTADB', 26, true],
    ['SQLITE_ERROR', 1, false],
    ['SQLITE_ERROR_MISSING_COLLSEQ', 257, false],
    ['SQLITE_BUSY', 5, false],
    ['SQLITE_LOCKED', 6, false],
    ['SQLITE_NOMEM', 7, false],
    ['SQLITE_READONLY', 8, false],
    ['SQLITE_IOERR', 10, false],
    ['SQLITE_IOERR_SHORT_READ', 522, false],
    ['SQLITE_FULL', 13, false],
    ['SQLITE_CANTOPEN', 14, false],
    ['SQLITE_CONSTRAINT_UNIQUE', 2067, false],
  ])('%s (%i): %s', (_name, resultCode, damaged) => {
    expect(isDamagedDatabase(Object.assign(new Error('engine'), { resultCode }))).toBe(damaged);
  });

  // The message alone proves nothing without a numeric code. The last case carries code 11 and
  // must still be false, so the class has to be checked before the code.
  it('is never an error without an engine code, nor a newer schema', () => {
    expect(isDamagedDatabase(new Error('file is not a database'))).toBe(false);
    expect(isDamagedDatabase(null)).toBe(false);
    expect(isDamagedDatabase(Object.assign(new NewerSchemaError(4), { resultCode: 11 }))).toBe(false);
  });
});

describe('opening a damaged database file', () => {
  // Each case makes its file only when its test runs. In the last one, writable_schema lets the
  // update alter sqlite_schema, and version 1 leaves an upgrade to do.
  it.each([
    ['a file that is not a database', () => fileWith(garbage), /file is not a database/u],
    ['a file with a broken page', fileWithBrokenPage, /database disk image is malformed/u],
    [
      'a file whose schema no longer parses, met by the upgrade',
      () =>
        fileOfStatements([
          ...CREATE_STATEMENTS,
          'pragma writable_schema = on',
          "update sqlite_schema set sql = 'create table liked (' where name = 'liked'",
          'pragma user_version = 1',
        ]),
      /malformed database schema/u,
    ],
  ])('%s is moved aside and a new database created', async (_name, make, reason) => {
    const name = make();
    const moved: string[] = [];
    const opened = await openRecovering(
      () => new sqlite3.oo1.DB(name, 'c'),
      async () => {
        // Both attempts open the same name, so the move must leave an empty file there, or the
        // second attempt would meet the same damage again.
        moved.push(name);
        sqlite3.capi.sqlite3_js_posix_create_file(`${name}.damaged`, garbage);
        sqlite3.capi.sqlite3_js_posix_create_file(name, new Uint8Array());
        return `${name}.damaged`;
      },
    );
    expect(moved).toEqual([name]);
    expect(opened.movedAside?.name).toBe(`${name}.damaged`);
    expect(opened.movedAside?.reason).toMatch(reason);
    expect(opened.db.selectValue('pragma user_version')).toBe(3);
    expect(opened.db.selectValue('select count(*) from history')).toBe(0);
    opened.db.close();
  });

  it('keeps a sound file, and one of a newer version, where they are', async () => {
    const kept = new Map<string, Uint8Array>();
    const sound = fileOfStatements([]);
    const first = await openRecovering(() => new sqlite3.oo1.DB(sound, 'c'), mover(sound, kept));
    // The row marks this file: a count of 1 after the second open shows that the same file was
    // used, not a new one.
    first.db.exec('insert into liked values (1, 2)');
    first.db.close();
    const again = await openRecovering(() => new sqlite3.oo1.DB(sound, 'c'), mover(sound, kept));
    expect(again.movedAside).toBeNull();
    expect(again.db.selectValue('select count(*) from liked')).toBe(1);
    again.db.close();

    const newer = fileOfStatements(['pragma user_version = 4']);
    await expect(openRecovering(() => new sqlite3.oo1.DB(newer, 'c'), mover(newer, kept))).rejects.toThrow(
      /newer/u,
    );
    expect(kept.size).toBe(0);
  });

  it('keeps a file whose schema step fails for another reason, with its rows, and fails the open', async () => {
    const kept = new Map<string, Uint8Array>();
    // The upgrade needs a history table that this file lacks. That is result code 1, a plain SQL
    // error, so the rows must survive and the caller gets the engine's error.
    const name = fileOfStatements([
      'create table liked (drama_id bigint not null, sort int not null)',
      'insert into liked values (7, 1)',
      'pragma user_version = 1',
    ]);
    await expect(
      openRecovering(() => new sqlite3.oo1.DB(name, 'c'), mover(name, kept)),
    ).rejects.toMatchObject({ resultCode: 1, message: expect.stringMatching(/no such table: history/u) });
    expect(kept.size).toBe(0);
    const db = new sqlite3.oo1.DB(name, 'r');
    expect(db.selectValue('select count(*) from liked')).toBe(1);
    expect(db.selectValue('pragma user_version')).toBe(1);
    db.close();
  });

  it('fails as before when the file cannot be moved, leaving it in place', async () => {
    const name = fileWith(garbage);
    await expect(
      openRecovering(
        () => new sqlite3.oo1.DB(name, 'c'),
        () => Promise.reject(new Error('quota exceeded')),
      ),
    ).rejects.toThrow(/quota exceeded/u);
    const db = new sqlite3.oo1.DB(name, 'c');
    // Opening the handle succeeds even on garbage; the first statement reads the file and fails,
    // which shows the old bytes are still there.
    expect(() => db.selectValue('pragma user_version')).toThrow(/not a database/u);
    db.close();
  });
});
