import { uuidV4 } from '../api/uuid_v4';
import { Backup } from '../data/backup/backup';
import { directAction } from '../data/action/direct_action';
import { HistoryExt } from '../data/persist/history_ext';
import { LikeExt } from '../data/persist/like_ext';
import { DATABASE_OPEN_CAP_MS, Persist } from '../data/persist/persist';
import { DramaProgress } from '../data/state/drama_progress';
import { dispatch, getState, UpdateApiCache } from '../data/store';
import { SafeFutureExt } from '../ext/safe_future';
import { startDateFormattingObserver } from './date_formatting_observer';
import type { InitTask } from './init_task';
import { registerPersistenceTestHooks } from './persistence_test_hooks';
import { setupPrefBased } from './store_preferences';

registerPersistenceTestHooks();

async function setupLiked(): Promise<void> {
  const liked = await LikeExt.queryLiked();
  dispatch(UpdateApiCache.plain((cache) => cache.copyWith({ liked })));
}

async function setupArchived(): Promise<void> {
  const archived = await LikeExt.queryArchive();
  dispatch(UpdateApiCache.plain((cache) => cache.copyWith({ archived })));
}

async function setupHistory(): Promise<void> {
  const history = await HistoryExt.queryHistory();
  const progress = new Map<number, number>();
  for (const item of history.items) progress.set(item.dramaId, item.sort);
  dispatch(
    directAction((state) =>
      state.copyWith({
        cache: state.cache.copyWith({ history }),
        dramaProgress: new DramaProgress({ progress }),
      }),
    ),
  );
}

/** Runs all three; fails with the first failure once every one has ended. */
async function setupDbBased(): Promise<void> {
  const outcomes = await Promise.allSettled([setupLiked(), setupArchived(), setupHistory()]);
  const failed = outcomes.find((o) => o.status === 'rejected');
  if (failed) throw failed.reason;
}

function fixInstallTime(now: number): void {
  const installTime = getState().appData.installTime;
  if (installTime >= 1 && installTime < now) return;
  dispatch(
    directAction((state) => state.copyWith({ appData: state.appData.copyWith({ installTime: now }) })),
  );
}

/**
 * Rebuilds the store from the preferences: the device id, install source, language, signed-in user and
 * flags that every later task and request reads, then the backup identifier and the install time. The
 * database's slices are the work of its own step below, which runs beside this one.
 */
export class InitTaskStore implements InitTask {
  readonly name = 'store';

  constructor(private readonly newUuid: () => string = uuidV4) {}

  async run(): Promise<void> {
    void SafeFutureExt.catchRun(() => startDateFormattingObserver(), 'date formatting observer');
    const prefs = await setupPrefBased(this.newUuid).then(
      () => null,
      (e: unknown) => ({ e }),
    );
    await SafeFutureExt.catchRun(() => Backup.setup(), 'refresh backup');
    fixInstallTime(Date.now());
    if (prefs) throw prefs.e;
  }
}

/**
 * Opens the database and restores the likes, favourites and history from it. No start-up task reads
 * these, only the screens: so it runs beside the tasks, and the first screen waits for it. A database
 * that cannot be opened or read costs only its own slices. Where no file has been made yet there is
 * nothing to restore, and the opening is left for later.
 */
export class InitTaskStoreDatabase implements InitTask {
  readonly name = 'store/Database';

  async run(): Promise<void> {
    if (!(await Persist.instance.mayHaveFile())) return;
    await Persist.instance.setup(DATABASE_OPEN_CAP_MS);
    await setupDbBased();
  }
}
