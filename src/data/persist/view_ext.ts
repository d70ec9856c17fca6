/*
 * Keeps running totals of viewing time per drama and per episode, written together in one queued
 * transaction, and answers whether an episode has a row.
 */
import { Persist } from './persist';
import { readInt } from './row_values';

/** Operations on the viewing-time tables. */
export const ViewExt = {
  /** Adds `ms` of viewing to the drama and to its episode, both or neither. */
  async recordDramaPlay(dramaId: number, sort: number, ms: number): Promise<void> {
    await Persist.instance.transaction(async (tx) => {
      // Ensures a row with ms 0 exists, so the update can add to it: 0 + 1500 gives 1500, then +
      // 500 gives 2000.
      await tx.execute('insert or ignore into drama_view (drama_id) values (?)', [dramaId]);
      await tx.execute('update drama_view set ms = ms + ? where drama_id = ?', [ms, dramaId]);
      await tx.execute('insert or ignore into video_view (drama_id, sort) values (?, ?)', [dramaId, sort]);
      await tx.execute('update video_view set ms = ms + ? where drama_id = ? and sort = ?', [
        ms,
        dramaId,
        sort,
      ]);
    });
  },

  async hasRecord(dramaId: number, sort: number): Promise<boolean> {
    // Answering here matters because execute would trigger the put-off database opening.
    if (Persist.instance.knownEmpty) return false;
    const result = await Persist.instance.execute(
      'select count(*) as cnt from video_view where drama_id = ? and sort = ?',
      [dramaId, sort],
    );
    const row = result.rows[0];
    return row !== undefined && readInt(row, 'cnt') >= 1;
  },
};
