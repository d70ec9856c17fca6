import { initNetwork, type NetworkDeps } from '../config/network';
import { store } from '../data/store';
import type { PackageInfo } from '../platform/package_info';
import type { InitTask } from './init_task';

/** Builds the user agent from what the store task restored, then the HTTP client and the image cache. */
export class InitTaskUserAgent implements InitTask {
  readonly name = 'UserAgent';

  constructor(
    private readonly packageInfo: PackageInfo,
    private readonly deps: Partial<NetworkDeps> = {},
  ) {}

  run(): void {
    initNetwork(this.packageInfo, {
      identity: () => {
        const state = store.getState();
        return { deviceId: state.adId, backupId: state.backup.identifier };
      },
      ...this.deps,
    });
  }
}
