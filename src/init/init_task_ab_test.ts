import { store, type AppStore } from '../data/store';
import { analytics } from '../platform/analytics';
import type { InitTask } from './init_task';

/** Applies the experiment assignments as analytics user properties; this build has none. */
export class InitTaskAbTest implements InitTask {
  readonly name = 'AbTest';

  constructor(private readonly appStore: Pick<AppStore, 'getState'> = store) {}

  run(): void {
    for (const [key, value] of Object.entries(this.appStore.getState().abTest.apiAbBody)) {
      void analytics.setUserProperty(key, value).catch(() => {});
    }
  }
}
