/*
 * Drives the statement queue and the history, like and view operations against in-memory SQLite
 * databases, so the SQL really runs. The operations all go through the single Persist.instance,
 * which is shared state: a test chooses an opener, resets, then calls setup or start, and the hook
 * after each test resets again. Most groups open a database first and check results through the
 * same operations or through raw SQL. The first-visit tests instead hold the opening back, and the
 * queue tests watch the order in which statements reach the connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryPersist } from '../../../test/fakes/persist_db';
import { HistoryItem } from '../state/history_item';
import { DatabaseNotOpenError, type DatabaseConnection } from './database_connection';
import schemaV1 from './fixtures/schema_v1.sql?raw';
import schemaV2 from './fixtures/schema_v2.sql?raw';
import { HistoryExt } from './history_ext';
import { LikeExt } from './like_ext';
import { openMemoryDatabase } from './memory_database';
import { Persist } from './persist';
import { ViewExt } from './view_ext';

/**
 * `over` is spread last, so a test names only the fields it cares about. The default timestamp is
 * 1000 rather than 0 because recordHistory replaces 0 with the current time.
 */
function item(over: Partial<ConstructorParameters<typeof HistoryItem>[0]> = {}): HistoryItem {
  return new HistoryItem({
    dramaId: 1,
    total: 30,
    sort: 1,
    title: 'Title',
    desc: 'Desc',
    cover: 'https://img/c.jpg',
    user: 'Uploader',
    avatar: 'https://img/a.jpg',
    timestamp: 1000,
    progress: 0,
    ...over,
  });
}

const openWith = openMemoryPersist;

/**
 * Goes through the same queue as the operations, so it sees the effect of every statement issued
 * before it.
 */
async function rows(sql: string): Promise<readonly Record<string, unknown>[]> {
  return (await Persist.instance.execute(sql)).rows;
}

// Real time returns before the reset, so a test that froze the clock and then failed cannot pass
// its clock on to the next one.
afterEach(async () => {
  vi.useRealTimers();
  await Persist.resetForTest();
});

describe('schema', () => {
  it('creates version 3 with every table and index', async () => {
    await openWith();
    expect(await rows('pragma user_version')).toEqual([{ user_version: 3 }]);
    // The name filter drops the engine's own objects, such as the indexes it makes for primary
    // keys, so only names given by the schema are compared.
    const names = (
      await rows(
        "select name from sqlite_master where type in ('table', 'index') and name not like 'sqlite_%' order by name",
      )
    ).map((r) => r.name);
    expect(names).toEqual([
      'archive',
      'drama_view',
      'history',
      'idx_history_timestamp',
      'liked',
      'uk_liked',
      'uk_video_view',
      'video_view',
    ]);
  });

  it('upgrades a version 1 database: progress 0 in every row, NULL texts read as empty', async () => {
    await openWith([schemaV1]);
    expect(await rows('pragma user_version')).toEqual([{ user_version: 3 }]);
    const history = await HistoryExt.queryHistory();
    expect(history.items.map((i) => [i.dramaId, i.sort, i.progress, i.title, i.desc])).toEqual([
      [11, 7, 0, 'First Love', 'A story'],
      [12, 2, 0, 'Second Chance', ''],
    ]);
    // 0 and `null` differ here: 0 means the row is on episode 7 with nothing played, `null` would
    // mean there is no row on that episode.
    expect(await HistoryExt.queryHistoryProgress(11, 7)).toBe(0);
    expect((await LikeExt.queryLiked()).checkLiked(11, 3)).toBe(true);
    expect((await LikeExt.queryArchive()).map((a) => a.dramaId)).toEqual([11]);
    expect(await ViewExt.hasRecord(11, 7)).toBe(true);
  });

  it('opens a version 2 database as it is', async () => {
    await openWith([schemaV2]);
    expect(await rows('pragma user_version')).toEqual([{ user_version: 3 }]);
    // The position 42.5 and the likes on episodes 5 and 6 come from the seeded file, so they show
    // that reaching version 3 kept its rows.
    expect(await HistoryExt.queryHistoryProgress(21, 5)).toBe(42.5);
    expect((await LikeExt.queryLiked()).items.map((l) => l.sort)).toEqual([5, 6]);
  });

  // The seed sets version 4, one above the current 3, before the schema step runs.
  // openMemoryDatabase rebuilds the error through errorFromPayload, so the check goes by its
  // message. A query afterwards must fail as not open.
  it('refuses a database of a newer version and stays closed', async () => {
    Persist.setOpener(() => openMemoryDatabase({ seed: ['pragma user_version = 4'] }));
    await Persist.resetForTest();
    await expect(Persist.instance.setup()).rejects.toThrow(/newer/);
    await expect(HistoryExt.queryHistory()).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});

describe('before setup', () => {
  // Neither setup nor start is called after the reset. recordHistory enters through execute and
  // recordLike through transaction, so both ways into the queue are shown to refuse.
  it('every operation fails with an error', async () => {
    Persist.setOpener(() => openMemoryDatabase());
    await Persist.resetForTest();
    await expect(HistoryExt.recordHistory(item())).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(LikeExt.recordLike(1, 1, '', '', '', '', '', 0)).rejects.toBeInstanceOf(
      DatabaseNotOpenError,
    );
    await expect(ViewExt.hasRecord(1, 1)).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });
});

describe('a first visit, with no file to open yet', () => {
  // The second function given to setOpener answers false, meaning there is no file yet. `release`
  // resolves `later`, the signal to open. The promise's executor runs at once, so the empty
  // function is already replaced when the object is returned. Tests can pass their own opener to
  // make the opening fail.
  function firstVisit(opener = () => openMemoryDatabase()) {
    const opened = vi.fn(opener);
    Persist.setOpener(opened, () => Promise.resolve(false));
    let release: () => void = () => {};
    const later = new Promise<void>((r) => (release = r));
    return { opened, later, release };
  }

  it('opens when told, or at the first statement; what was issued meanwhile lands in order', async () => {
    const { opened, later, release } = firstVisit();
    await Persist.resetForTest();
    const starting = Persist.instance.start(later);
    // One timer turn lets the promise steps inside start run first. Without it, the next check
    // could pass merely because start had not got that far.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).not.toHaveBeenCalled();
    // None of these is awaited, so all three are issued while the database is closed, and the
    // first one sets off the opening. That is why `starting` resolves although `release` has not
    // been called yet.
    const writes = [
      HistoryExt.recordHistory(item({ sort: 1, timestamp: 1000 })),
      LikeExt.recordLike(1, 2, 'T', '', '', '', '', 0),
      HistoryExt.recordHistory(item({ sort: 3, timestamp: 2000 })),
    ];
    await starting;
    await Promise.all(writes);
    release();
    // Both history writes are for drama 1, so one row remains, and episode 3 shows that the later
    // write landed last. The release came after the opening and must not open a second time.
    expect((await HistoryExt.queryHistory()).items.map((i) => i.sort)).toEqual([3]);
    expect((await LikeExt.queryLiked()).checkLiked(1, 2)).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('reads answer at once, without opening it, while nothing has been stored', async () => {
    const { opened, later } = firstVisit();
    await Persist.resetForTest();
    // `later` is never resolved in this test, so only a statement can cause the opening.
    void Persist.instance.start(later);
    await new Promise((r) => setTimeout(r, 0));
    expect(await HistoryExt.queryHistoryProgress(1, 1)).toBeNull();
    expect(await ViewExt.hasRecord(1, 1)).toBe(false);
    expect(await HistoryExt.findRecentHistory()).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    // Not awaited on purpose: issuing the write must end the known-empty shortcut at once. The
    // read then queues behind the insert and finds 12; a shortcut still in force would answer
    // `null`.
    void HistoryExt.recordHistory(item({ sort: 1, progress: 12 }));
    expect(await HistoryExt.queryHistoryProgress(1, 1)).toBe(12);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a put-off opening that fails fails what waited for it, and later statements at once', async () => {
    const { later, release } = firstVisit(() => Promise.reject(new Error('no file system')));
    await Persist.resetForTest();
    const starting = Persist.instance.start(later);
    await new Promise((r) => setTimeout(r, 0));
    // Issued before the opening has failed, so it is left waiting for it. The caller of start gets
    // the opener's own error, while this statement and the later one get DatabaseNotOpenError.
    const waiting = HistoryExt.recordHistory(item());
    release();
    await expect(starting).rejects.toThrow('no file system');
    await expect(waiting).rejects.toBeInstanceOf(DatabaseNotOpenError);
    await expect(ViewExt.hasRecord(1, 1)).rejects.toBeInstanceOf(DatabaseNotOpenError);
  });

  it('with a file there, it opens at once without waiting to be told', async () => {
    const opened = vi.fn(() => openMemoryDatabase());
    Persist.setOpener(opened);
    await Persist.resetForTest();
    // The promise passed here never resolves, so the await would hang if start waited for it.
    // setOpener got no second function this time, so nothing says the file is missing.
    await Persist.instance.start(new Promise<void>(() => {}));
    expect(Persist.instance.isOpen).toBe(true);
  });
});

describe('HistoryExt', () => {
  beforeEach(async () => {
    await openWith();
  });

  it('inserts a drama once and then overwrites its row with the latest episode', async () => {
    await HistoryExt.recordHistory(item({ sort: 1, progress: 0, timestamp: 1000 }));
    // The insert is ignored because drama 1 has a row, so the update runs. The row's old episode 1
    // differs from 4, so the passed position 12.5 is taken.
    await HistoryExt.recordHistory(item({ sort: 4, progress: 12.5, timestamp: 2000, title: 'New title' }));
    const history = await HistoryExt.queryHistory();
    expect(history.items).toHaveLength(1);
    expect(history.items[0]).toMatchObject({ sort: 4, progress: 12.5, timestamp: 2000, title: 'New title' });
  });

  it('stamps an item without a timestamp with the current time', async () => {
    // Only Date is faked. Timers stay real, so anything in the queue or the engine that waits for
    // one still goes on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_123_000);
    await HistoryExt.recordHistory(item({ timestamp: 0 }));
    expect((await HistoryExt.findRecentHistory())?.timestamp).toBe(1_700_000_123_000);
  });

  it('a progress read issued right after recording still sees the saved position', async () => {
    await HistoryExt.recordHistory(item({ sort: 3, progress: 0 }));
    await HistoryExt.updateHistoryProgress(1, 3, 95.5);
    // The episode page records the episode (progress 0) without waiting, then reads where to resume.
    const recording = HistoryExt.recordHistory(item({ sort: 3, progress: 0, timestamp: 5000 }));
    const resume = HistoryExt.queryHistoryProgress(1, 3);
    // The select was queued right behind the ignored insert, and the update is issued only once
    // that insert has answered, so this reads the row as it was.
    expect(await resume).toBe(95.5);
    await recording;
    // Reopening the same episode keeps the position; the texts and timestamp still follow the item.
    expect(await HistoryExt.queryHistoryProgress(1, 3)).toBe(95.5);
    expect((await HistoryExt.findRecentHistory())?.timestamp).toBe(5000);
    // Another episode starts from the position the caller passes.
    await HistoryExt.recordHistory(item({ sort: 4, progress: 0 }));
    // The row was on episode 3 and the item is for 4, so the `case` takes the item's 0 instead of
    // keeping 95.5.
    expect(await HistoryExt.queryHistoryProgress(1, 4)).toBe(0);
  });

  it('updates progress only while the row is on that episode', async () => {
    await HistoryExt.recordHistory(item({ sort: 2, progress: 5 }));
    // The row is on episode 2, so the condition on episode 3 matches nothing. That is no error,
    // and the position 5 stays; a late save from an episode already left has no effect.
    await HistoryExt.updateHistoryProgress(1, 3, 40);
    expect(await HistoryExt.queryHistoryProgress(1, 2)).toBe(5);
    expect(await HistoryExt.queryHistoryProgress(1, 3)).toBeNull();
    await HistoryExt.updateHistoryProgress(1, 2, 40);
    expect(await HistoryExt.queryHistoryProgress(1, 2)).toBe(40);
  });

  it('finds the newest row, none on an empty table', async () => {
    expect(await HistoryExt.findRecentHistory()).toBeNull();
    await HistoryExt.recordHistory(item({ dramaId: 1, timestamp: 3000 }));
    // The newest row is inserted second of three, so neither the first nor the last insert would
    // pass for it.
    await HistoryExt.recordHistory(item({ dramaId: 2, timestamp: 9000 }));
    await HistoryExt.recordHistory(item({ dramaId: 3, timestamp: 5000 }));
    expect((await HistoryExt.findRecentHistory())?.dramaId).toBe(2);
  });

  it('binds every value, so quotes and SQL in texts are stored as written', async () => {
    const title = "it's'); drop table history; --";
    // As part of the SQL text, this title would end the string and drop the table. The drama id is
    // larger than 32 bits but below 2^53, so it must come back exact as a number.
    await HistoryExt.recordHistory(item({ title, desc: '"quoted"', dramaId: 9_007_199_254_740 }));
    const history = await HistoryExt.queryHistory();
    expect(history.items.map((i) => [i.dramaId, i.title, i.desc])).toEqual([
      [9_007_199_254_740, title, '"quoted"'],
    ]);
  });

  it('reads NULL columns of a damaged row as empty text and 0', async () => {
    // Written with raw SQL because recordHistory fills every column. The columns left out are
    // NULL, and the row readers turn them into '' or 0.
    await Persist.instance.execute('insert into history (drama_id, total) values (?, ?)', [5, 10]);
    const [row] = (await HistoryExt.queryHistory()).items;
    expect(row).toMatchObject({
      dramaId: 5,
      total: 10,
      sort: 0,
      title: '',
      cover: '',
      timestamp: 0,
      progress: 0,
    });
  });
});

describe('LikeExt', () => {
  beforeEach(async () => {
    await openWith();
  });

  it('keeps one row per (drama, episode) pair', async () => {
    await LikeExt.recordLike(1, 3, 'A', '', '', '', '', 1);
    await LikeExt.recordLike(2, 3, 'B', '', '', '', '', 2);
    // Repeats the first pair, so it replaces that row instead of adding one. Drama 2 shares
    // episode 3, which shows that the episode number alone is not the key.
    await LikeExt.recordLike(1, 3, 'A', '', '', '', '', 3);
    expect((await LikeExt.queryLiked()).items.map((i) => [i.dramaId, i.sort]).sort()).toEqual([
      [1, 3],
      [2, 3],
    ]);
  });

  it('a like refreshes the favourite; an unlike leaves the favourite', async () => {
    await LikeExt.addArchive(7, 'Drama', 'D', 'c', 'u', 'a', 1000);
    expect(await LikeExt.queryArchive()).toEqual([expect.objectContaining({ dramaId: 7, timestamp: 1000 })]);
    // The favourite is replaced, not added again: one row remains, with the new title and the time
    // 2000. The unlike below deletes from `liked` alone, so that row outlives it.
    await LikeExt.recordLike(7, 1, 'Drama 2', 'D', 'c', 'u', 'a', 2000);
    expect(await LikeExt.queryArchive()).toEqual([
      expect.objectContaining({ dramaId: 7, title: 'Drama 2', timestamp: 2000 }),
    ]);
    await LikeExt.removeLike(7, 1);
    expect((await LikeExt.queryLiked()).items).toEqual([]);
    expect((await LikeExt.queryArchive()).map((a) => a.dramaId)).toEqual([7]);
    await LikeExt.removeArchive(7);
    expect(await LikeExt.queryArchive()).toEqual([]);
  });

  it('rolls back the like when the favourite cannot be written', async () => {
    // With `archive` gone, the like is inserted and the second statement of the transaction fails.
    // Without the rollback, the like would remain without its favourite.
    await Persist.instance.execute('drop table archive');
    await expect(LikeExt.recordLike(1, 1, 'A', '', '', '', '', 0)).rejects.toThrow(/archive/);
    expect((await LikeExt.queryLiked()).items).toEqual([]);
  });
});

describe('ViewExt', () => {
  beforeEach(async () => {
    await openWith();
  });

  it('sums viewing time per episode and per drama', async () => {
    await ViewExt.recordDramaPlay(1, 1, 1000);
    await ViewExt.recordDramaPlay(1, 2, 700);
    // A second play of episode 1 adds to its row: 1000 + 300 = 1300. The drama's total covers both
    // episodes: 1300 + 700 = 2000.
    await ViewExt.recordDramaPlay(1, 1, 300);
    expect(await rows('select sort, ms from video_view order by sort')).toEqual([
      { sort: 1, ms: 1300 },
      { sort: 2, ms: 700 },
    ]);
    expect(await rows('select drama_id, ms from drama_view')).toEqual([{ drama_id: 1, ms: 2000 }]);
    expect([
      await ViewExt.hasRecord(1, 1),
      await ViewExt.hasRecord(1, 2),
      await ViewExt.hasRecord(1, 3),
    ]).toEqual([true, true, false]);
  });

  it('rolls back the drama total when the episode row fails', async () => {
    await ViewExt.recordDramaPlay(1, 1, 1000);
    await Persist.instance.execute('drop table video_view');
    await expect(ViewExt.recordDramaPlay(1, 2, 500)).rejects.toThrow(/video_view/);
    // The failed call carried 500, so a total of 1500 here would mean its drama part had been kept
    // without the episode part.
    expect(await rows('select ms from drama_view')).toEqual([{ ms: 1000 }]);
  });
});

describe('queue', () => {
  it('runs statements in issue order and holds the queue for a whole transaction', async () => {
    const log: string[] = [];
    // A real database does the work behind a wrapper that logs when each statement starts and
    // ends.
    const inner = await openMemoryDatabase();
    const recording: DatabaseConnection = {
      execute: async (sql, params) => {
        log.push(`start ${sql}`);
        // Answer late, so overlapping statements would show up in the log.
        await new Promise((r) => setTimeout(r, 1));
        const result = await inner.execute(sql, params);
        log.push(`end ${sql}`);
        return result;
      },
      close: () => inner.close(),
    };
    Persist.setOpener(() => Promise.resolve(recording));
    await Persist.resetForTest();
    const persist = Persist.instance;
    await persist.setup();

    const first = persist.execute('select 1');
    const tx = persist.transaction(async (t) => {
      await t.execute('select 2');
      await t.execute('select 3');
    });
    // Issued before the transaction has finished, yet it must start after the commit. If it
    // slipped in between, it would run inside that transaction and be undone by its rollback.
    const after = persist.execute('select 4');
    await Promise.all([first, tx, after]);
    expect(log.filter((l) => l.startsWith('start'))).toEqual([
      'start select 1',
      'start begin',
      'start select 2',
      'start select 3',
      'start commit',
      'start select 4',
    ]);
    // Six statements leave twelve entries. Each even entry must be followed by the end of the same
    // statement, so two statements running at once would break a pair.
    for (let i = 0; i < log.length; i += 2) expect(log[i + 1]).toBe(log[i]?.replace('start', 'end'));
  });

  it('a failed statement does not stop the ones queued behind it', async () => {
    await openWith();
    const bad = Persist.instance.execute('select * from missing_table');
    // Queued before the first one has failed, so a queue that passed its rejection along would
    // reject this one too.
    const good = Persist.instance.execute('select 7 as n');
    await expect(bad).rejects.toThrow(/missing_table/);
    expect((await good).rows).toEqual([{ n: 7 }]);
  });
});
