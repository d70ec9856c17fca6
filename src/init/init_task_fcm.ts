import { Api } from '../api/api';
import { bindApiEnv } from '../api/api_env';
import { devPrint } from '../config/dev_output';
import { store, type AppStore } from '../data/store';
import { pushAllowed, pushMessaging, type PushMessage } from '../platform/push_messaging';
import { CatchInitTask, IgnoreInitTask, type InitTask } from './init_task';
import { InitTaskSyncRemote } from './init_task_sync_remote';

type TaskStore = Pick<AppStore, 'getState' | 'dispatch'>;

class Token implements InitTask {
  readonly name = 'FCM/Token';

  async run(): Promise<void> {
    const token = await pushMessaging.getToken();
    devPrint(`${this.name}: token=${token ?? 'null'}`);
    if (token !== null && token !== '') await Api.updateFcmToken(token);
  }
}

class RequestPermission implements InitTask {
  readonly name = 'FCM/Permission';

  async run(): Promise<void> {
    const status = await pushMessaging.requestPermission();
    // A browser grants alerts, badges and sounds together.
    const setting = pushAllowed(status) ? 'enabled' : 'disabled';
    devPrint(`${this.name}: authorization=${status} alert=${setting} badge=${setting} sound=${setting}`);
  }
}

/** The backend's command to sync the profile now. */
export async function processPushCommand(message: PushMessage, appStore: TaskStore = store): Promise<void> {
  if (message.data['custom_cmd'] !== 'fetch_user_info') return;
  await CatchInitTask.catchRun(InitTaskSyncRemote.createUserInfoTask('cmd', appStore));
}

class BackendCmdProcessor implements InitTask {
  readonly name = 'FCM/Cmd';
  constructor(private readonly appStore: TaskStore) {}

  run(): void {
    pushMessaging.onMessage((message) => {
      void processPushCommand(message, this.appStore).catch(() => {});
    });
  }
}

/** Starts the token upload, the permission request and the command listener, and returns at once. */
export class InitTaskFcm implements InitTask {
  readonly name = 'FCM';

  constructor(private readonly appStore: TaskStore = store) {}

  run(): void {
    // Upcoming lists and reservations carry the device's token when it has one.
    bindApiEnv({ pushToken: () => pushMessaging.getToken() });
    IgnoreInitTask.ignoreRun(new Token());
    IgnoreInitTask.ignoreRun(new RequestPermission());
    IgnoreInitTask.ignoreRun(new BackendCmdProcessor(this.appStore));
  }
}
