/*
 * Publishes one object of functions with which browser tests drive the database and the store,
 * then look at the result. Writes go through the same calls the app's data layer offers, and reads
 * are cut down to plain values. Nothing is registered unless the build has test hooks switched on.
 */
import { HistoryExt } from '../data/persist/history_ext';
import { LikeExt } from '../data/persist/like_ext';
import { Persist } from '../data/persist/persist';
import { HistoryItem, type HistoryItemFields } from '../data/state/history_item';
import { AuthUserInfo } from '../api/records/auth_user_info';
import { StateUser } from '../data/state/state_user';
import { clearUser, dispatch, getState, updateUser } from '../data/store';
import { secureStorage } from '../platform/secure_storage';
import { AUTH_USER_KEY } from './stored_user';
import { registerTestHook, testHooksEnabled } from './test_hooks';

/** Plain handles on the database and the restored state, for browser tests. */
export function registerPersistenceTestHooks(): void {
  if (!testHooksEnabled) return;
  registerTestHook('persistence', {
    isOpen: () => Persist.instance.isOpen,
    // Hands back the rows alone; the SQL text is run exactly as given.
    execute: async (sql: string) => (await Persist.instance.execute(sql)).rows,
    recordHistory: (fields: HistoryItemFields) => HistoryExt.recordHistory(new HistoryItem(fields)),
    recordLike: (dramaId: number, sort: number, title: string, timestamp: number = Date.now()) =>
      LikeExt.recordLike(dramaId, sort, title, '', '', '', '', timestamp),
    // The spread turns each item into a plain object with the same own fields, without its class.
    queryHistory: async () => (await HistoryExt.queryHistory()).items.map((i) => ({ ...i })),
    queryLiked: async () =>
      (await LikeExt.queryLiked()).items.map((i) => ({ dramaId: i.dramaId, sort: i.sort })),
    // Changes the store only. The copy in secure storage follows from the listener that
    // setupUserInfo installs, so a test should ask hasStoredUser before it relies on that copy.
    signIn: (token: string, nickname: string) =>
      dispatch(
        updateUser(
          new StateUser({
            token,
            info: new AuthUserInfo({ id: 1, sid: 1, avatar: '', nickname, gender: 1, fans: 0 }),
          }),
        ),
      ),
    signOut: () => dispatch(clearUser()),
    // Queued behind every earlier write, so it answers once they have landed.
    hasStoredUser: async () => (await secureStorage.read(AUTH_USER_KEY)) !== null,
    // Takes a fresh snapshot at each call, so a test has to call it again after a change. The
    // nickname is null while nobody is signed in.
    state: () => {
      const s = getState();
      return {
        adId: s.adId,
        backupIdentifier: s.backup.identifier,
        language: s.language.toString(),
        installTime: s.appData.installTime,
        history: s.cache.history.items.map((i) => ({
          dramaId: i.dramaId,
          sort: i.sort,
          progress: i.progress,
        })),
        liked: s.cache.liked.items.map((i) => ({ dramaId: i.dramaId, sort: i.sort })),
        archived: s.cache.archived.map((a) => a.dramaId),
        userNickname: s.user?.info.nickname ?? null,
      };
    },
  });
}
