// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { openRecovering } from './open_recovering';

const sqlite3 = await sqlite3InitModule();
/**
 * Numbers the files so that no two tests share a name; the engine, and with it its file system, is
 * shared by the whole file.
 */
let fileNo = 0;

/** A file in the engine's own file system, holding `bytes`. */
function fileWith(bytes: Uint8Array): string {
  const name = `/recover-${++fileNo}.db`;
  sqlite3.capi.sqlite3_js_posix_create_file(name, bytes);
  return name;
}

function fileOfStatements(statements: readonly string[]): string {
  // SQLite takes an empty file as a new database, so the statements build the content from
  // nothing.
  const name = fileWith(new Uint8Array());
  const db = new sqlite3.oo1.DB(name, 'c');
  for (const sql of statements) db.exec(sql);
  db.close();
  return name;
}

/** Moves the file as the app does: its bytes to a name of their own, an empty file in its place. */
function mover(name: string, kept: Map<string, Uint8Array>) {
  return async () => {
    const db = new sqlite3.oo1.DB(name, 'r');
    // The bytes are copied out before the original is overwritten; the other way round, the copy
    // would be empty.
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();
    kept.set(`${name}.damaged`, bytes);
    sqlite3.capi.sqlite3_js_posix_create_file(name, new Uint8Array());
    return `${name}.damaged`;
  };
}

/**
 * 34 characters repeated 40 times make 1360 bytes, longer than SQLite's 100-byte file header,
 * whose fixed opening text they do not match.
 */
const garbage = new TextEncoder().encode('not a database at all, only text. '.repeat(40));

describe('opening a damaged database file', () => {
  // The two rows reach the recovery by different result codes: the first is refused as a
  // non-database, the second is a readable file whose version number promises a history table it
  // does not have, so the upgrade statement fails with a plain SQL error.
  it.each([
    ['a file that is not a database', () => fileWith(garbage), /file is not a database/u],
    [
      'a version 1 file whose upgrade fails',
      () => fileOfStatements(['create table other (x int)', 'pragma user_version = 1']),
      /no such table: history/u,
    ],
  ])('%s is moved aside and a new database created', async (_name, make, reason) => {
    const name = make();
    const moved: string[] = [];
    // The opener runs twice on the same name, first on the damaged file and then after the move,
    // so the move has to leave an empty file there for the second run.
    const opened = await openRecovering(
      () => new sqlite3.oo1.DB(name, 'c'),
      async () => {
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
    // Version 3 together with an empty history table shows that the second open ran the full
    // schema step.
    expect(opened.db.selectValue('select count(*) from history')).toBe(0);
    opened.db.close();
  });

  it('keeps a sound file, and one of a newer version, where they are', async () => {
    const kept = new Map<string, Uint8Array>();
    const sound = fileOfStatements([]);
    const first = await openRecovering(() => new sqlite3.oo1.DB(sound, 'c'), mover(sound, kept));
    // The row marks this file: finding it again after the second open proves that the database was
    // not replaced by a new one.
    first.db.exec('insert into liked values (1, 2)');
    first.db.close();
    const again = await openRecovering(() => new sqlite3.oo1.DB(sound, 'c'), mover(sound, kept));
    expect(again.movedAside).toBeNull();
    expect(again.db.selectValue('select count(*) from liked')).toBe(1);
    again.db.close();

    // Version 4 is above the 3 this code creates. That error is not counted as damage, so it is
    // rethrown before the move is tried.
    const newer = fileOfStatements(['pragma user_version = 4']);
    await expect(openRecovering(() => new sqlite3.oo1.DB(newer, 'c'), mover(newer, kept))).rejects.toThrow(
      /newer/u,
    );
    // The mover adds an entry whenever it runs, so an empty map covers all three opens above.
    expect(kept.size).toBe(0);
  });

  it('fails as before when the file cannot be moved, leaving it in place', async () => {
    const name = fileWith(garbage);
    // The caller sees the error of the move, not the one that led to it.
    await expect(
      openRecovering(
        () => new sqlite3.oo1.DB(name, 'c'),
        () => Promise.reject(new Error('quota exceeded')),
      ),
    ).rejects.toThrow(/quota exceeded/u);
    // Creating the handle succeeds even on this content; the error comes with the first statement
    // that reads the file.
    const db = new sqlite3.oo1.DB(name, 'c');
    expect(() => db.selectValue('pragma user_version')).toThrow(/not a database/u);
    db.close();
  });
});
