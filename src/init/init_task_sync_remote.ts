import { Api } from '../api/api';
import { store, updateUserInfo, type AppStore } from '../data/store';
import { CatchInitTask, type InitTask } from './init_task';

const USER_INFO_SYNC_INTERVAL_MS = 300_000;

export type UserInfoSource = 'app_launch' | 'period_update' | 'cmd';

type TaskStore = Pick<AppStore, 'getState' | 'dispatch'>;

/** The second of the last successful profile fetch, shared by the loop and the push command. */
let lastSyncSecond: number | null = null;

export function resetUserInfoSyncForTest(): void {
  lastSyncSecond = null;
}

/** Fetches the signed-in user's profile; an answer for a user who has since changed is dropped. */
class UserInfo implements InitTask {
  readonly name = 'SyncRemote/UserInfo';

  constructor(
    private readonly source: UserInfoSource,
    private readonly appStore: TaskStore,
  ) {}

  async run(): Promise<void> {
    const token = this.appStore.getState().user?.token;
    if (token === undefined) return;
    if (Api.apiTimeSec === lastSyncSecond) return;
    const info = await Api.getUserInfo(this.source, token);
    // A profile for a user who has since signed out or changed is dropped, and leaves the second free
    // for the current user's own sync.
    if (this.appStore.getState().user?.token !== token) return;
    lastSyncSecond = Api.apiTimeSec;
    this.appStore.dispatch(updateUserInfo(info));
  }
}

/** The profile sync at launch and every 300 seconds after each pass, for the life of the process. */
export class InitTaskSyncRemote implements InitTask {
  readonly name = 'SyncRemote';

  constructor(private readonly appStore: TaskStore = store) {}

  static createUserInfoTask(source: UserInfoSource, appStore: TaskStore = store): InitTask {
    return new UserInfo(source, appStore);
  }

  async run(): Promise<void> {
    let source: UserInfoSource = 'app_launch';
    for (;;) {
      await CatchInitTask.catchRun(InitTaskSyncRemote.createUserInfoTask(source, this.appStore));
      source = 'period_update';
      await new Promise((resolve) => setTimeout(resolve, USER_INFO_SYNC_INTERVAL_MS));
    }
  }
}
