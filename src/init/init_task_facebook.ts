/*
 * Links social event reporting to the user's ad id, then reports the first opening. The user id is
 * set before the event is fired, and the start-up task does not wait for that event or fail with
 * it.
 */
import { devPrint } from '../config/dev_output';
import { openAppPreferences } from '../data/persist/app_preferences';
import { store, type AppStore } from '../data/store';
import { fbAppEvent } from '../platform/social_events';
import { IgnoreInitTask, type InitTask } from './init_task';

const FIRST_OPEN_REPORTED_KEY = 'facebook_first_open_reported';

/** The "first_open" event, once per installation: only after the flag is safely stored. */
class FirstOpenReport implements InitTask {
  readonly name = 'Facebook/FirstOpen';

  async run(): Promise<void> {
    const prefs = await openAppPreferences();
    if (prefs.getBool(FIRST_OPEN_REPORTED_KEY) === true) return;
    // Storing the flag first means at most one attempt: if sending then fails, later starts return
    // early.
    await prefs.setBool(FIRST_OPEN_REPORTED_KEY, true);
    await fbAppEvent.logEvent('first_open');
  }
}

export class InitTaskFacebook implements InitTask {
  readonly name = 'Facebook';

  constructor(private readonly appStore: Pick<AppStore, 'getState'> = store) {}

  async run(): Promise<void> {
    await fbAppEvent.setUserId(this.appStore.getState().adId);
    devPrint('Facebook user id setup');
    IgnoreInitTask.ignoreRun(new FirstOpenReport());
  }
}
