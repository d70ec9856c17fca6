import { ArchiveItem } from '../state/archive_item';
import { Liked } from '../state/liked';
import { LikedItem } from '../state/liked_item';
import type { SqlRow } from './database_connection';
import { Persist } from './persist';
import { readInt, readText } from './row_values';

const INSERT_ARCHIVE =
  'insert or replace into archive (drama_id, title, desc, cover, user, avatar, timestamp) values (?, ?, ?, ?, ?, ?, ?)';

function archiveItemOf(row: SqlRow): ArchiveItem {
  return new ArchiveItem({
    dramaId: readInt(row, 'drama_id'),
    title: readText(row, 'title'),
    desc: readText(row, 'desc'),
    cover: readText(row, 'cover'),
    user: readText(row, 'user'),
    avatar: readText(row, 'avatar'),
    timestamp: readInt(row, 'timestamp'),
  });
}

/** Operations on the liked episodes and the favourite dramas. */
export const LikeExt = {
  /**
   * Likes the episode and makes (or refreshes) its drama as a favourite, both or neither. `timestamp` is the
   * time of adding (epoch milliseconds), given by the caller so the store's favourite carries the same one.
   */
  async recordLike(
    dramaId: number,
    sort: number,
    title: string,
    desc: string,
    cover: string,
    user: string,
    avatar: string,
    timestamp: number,
  ): Promise<void> {
    await Persist.instance.transaction(async (tx) => {
      await tx.execute('insert or replace into liked (drama_id, sort) values (?, ?)', [dramaId, sort]);
      await tx.execute(INSERT_ARCHIVE, [dramaId, title, desc, cover, user, avatar, timestamp]);
    });
  },

  /** Unlikes the episode; the drama stays a favourite. */
  async removeLike(dramaId: number, sort: number): Promise<void> {
    await Persist.instance.execute('delete from liked where drama_id = ? and sort = ?', [dramaId, sort]);
  },

  /** Makes (or refreshes) the drama as a favourite added at `timestamp` (epoch milliseconds). */
  async addArchive(
    dramaId: number,
    title: string,
    desc: string,
    cover: string,
    user: string,
    avatar: string,
    timestamp: number,
  ): Promise<void> {
    await Persist.instance.execute(INSERT_ARCHIVE, [dramaId, title, desc, cover, user, avatar, timestamp]);
  },

  async removeArchive(dramaId: number): Promise<void> {
    await Persist.instance.execute('delete from archive where drama_id = ?', [dramaId]);
  },

  async queryLiked(): Promise<Liked> {
    const result = await Persist.instance.execute('select drama_id, sort from liked');
    return new Liked({
      items: result.rows.map(
        (row) => new LikedItem({ dramaId: readInt(row, 'drama_id'), sort: readInt(row, 'sort') }),
      ),
    });
  },

  async queryArchive(): Promise<ArchiveItem[]> {
    const result = await Persist.instance.execute('select * from archive');
    return result.rows.map(archiveItemOf);
  },
};
