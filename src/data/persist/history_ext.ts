import { History } from '../state/history';
import { HistoryItem } from '../state/history_item';
import type { SqlRow } from './database_connection';
import { Persist } from './persist';
import { readInt, readReal, readText } from './row_values';

function historyItemOf(row: SqlRow): HistoryItem {
  return new HistoryItem({
    dramaId: readInt(row, 'drama_id'),
    total: readInt(row, 'total'),
    sort: readInt(row, 'sort'),
    title: readText(row, 'title'),
    desc: readText(row, 'desc'),
    cover: readText(row, 'cover'),
    user: readText(row, 'user'),
    avatar: readText(row, 'avatar'),
    timestamp: readInt(row, 'timestamp'),
    progress: readReal(row, 'progress'),
  });
}

/** Operations on the history table: one row per drama watched. */
export const HistoryExt = {
  /**
   * Inserts the drama's row, or, when it exists, overwrites it with this item. A row already on
   * this episode keeps its saved position, so reopening an episode never resets where to resume.
   * The update is issued only after the insert answered, so a query issued meanwhile still sees
   * the old row.
   */
  async recordHistory(item: HistoryItem): Promise<void> {
    const persist = Persist.instance;
    const timestamp = item.timestamp === 0 ? Date.now() : item.timestamp;
    const fields = [item.total, item.sort, item.title, item.desc, item.cover, item.user, item.avatar];
    const inserted = await persist.execute(
      'insert or ignore into history (drama_id, total, sort, title, desc, cover, user, avatar, progress, timestamp) ' +
        'values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [item.dramaId, ...fields, item.progress, timestamp],
    );
    // An ignored insert changes no row (its last row id would still be the previous insert's).
    if (inserted.changes > 0) return;
    // The right-hand side reads the row as it was, so `sort` here is the row's old episode.
    await persist.execute(
      'update history set total = ?, sort = ?, title = ?, desc = ?, cover = ?, user = ?, avatar = ?, ' +
        'progress = case when sort = ? then progress else ? end, timestamp = ? where drama_id = ?',
      [...fields, item.sort, item.progress, timestamp, item.dramaId],
    );
  },

  /** Saves the position in the episode; a row now on another episode is left alone. */
  async updateHistoryProgress(dramaId: number, sort: number, progress: number): Promise<void> {
    await Persist.instance.execute(
      'update history set progress = ?, sort = ?, timestamp = ? where drama_id = ? and sort = ?',
      [progress, sort, Date.now(), dramaId, sort],
    );
  },

  /** The saved position in seconds, or `null` when the drama's row is on another episode or absent. */
  async queryHistoryProgress(dramaId: number, sort: number): Promise<number | null> {
    if (Persist.instance.knownEmpty) return null;
    const result = await Persist.instance.execute(
      'select progress from history where drama_id = ? and sort = ?',
      [dramaId, sort],
    );
    const row = result.rows[0];
    return row === undefined ? null : readReal(row, 'progress');
  },

  async findRecentHistory(): Promise<HistoryItem | null> {
    if (Persist.instance.knownEmpty) return null;
    const result = await Persist.instance.execute('select * from history order by timestamp desc limit 1');
    const row = result.rows[0];
    return row === undefined ? null : historyItemOf(row);
  },

  async queryHistory(): Promise<History> {
    const result = await Persist.instance.execute('select * from history');
    return new History({ items: result.rows.map(historyItemOf) });
  },
};
