import { devPrint } from '../config/dev_output';
import { CatchInitTask, IgnoreInitTask, type InitTask } from './init_task';
import { withCap } from './with_cap';

const CLOUD_GROUP_CAP_MS = 2000;

/**
 * The start-up tasks by their place in the fixed order. A task that is not built yet is
 * absent and left out of the run.
 */
export interface InitTaskTable<P> {
  store?: () => InitTask;
  /** The store's database step: started with the store task, waited for last. */
  storeDatabase?: () => InitTask;
  imagePicker?: () => InitTask;
  userAgent?: (packageInfo: P) => InitTask;
  firebase?: () => InitTask;
  syncRemote?: () => InitTask;
  fcm?: () => InitTask;
  facebook?: () => InitTask;
  abTest?: () => InitTask;
  previewRefresh?: () => InitTask;
}

async function awaited(make: (() => InitTask) | undefined): Promise<void> {
  if (make) await CatchInitTask.catchRun(make());
}

function fired(make: (() => InitTask) | undefined): void {
  if (make) IgnoreInitTask.ignoreRun(make());
}

async function runFirebaseRelatedInitTask<P>(table: InitTaskTable<P>): Promise<void> {
  await awaited(table.firebase);
  fired(table.syncRemote);
  await awaited(table.fcm);
}

/**
 * Runs the tasks in their fixed order; completes when the last awaited task has. `onNetworkReady`
 * is called once the user-agent task has built the HTTP client, so the first screen's requests can
 * go out while the remaining tasks run. The store's database step starts with the store task but is
 * waited for only at the end: no later task reads what it restores, and opening the database (its
 * engine is the largest download of a first visit) would otherwise hold every request back.
 */
export async function runInitTask<P>(
  packageInfo: P,
  table: InitTaskTable<P>,
  onNetworkReady?: () => void,
): Promise<void> {
  const database = awaited(table.storeDatabase);
  await awaited(table.store);
  await awaited(table.imagePicker);
  const userAgent = table.userAgent;
  if (userAgent) await awaited(() => userAgent(packageInfo));
  onNetworkReady?.();
  await withCap(runFirebaseRelatedInitTask(table), CLOUD_GROUP_CAP_MS, () =>
    devPrint('Firebase init timeout'),
  );
  fired(table.facebook);
  await awaited(table.abTest);
  fired(table.previewRefresh);
  await database;
}
