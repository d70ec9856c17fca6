/*
 * Serves package details through a promise and counts the reads; the count rises before the answer
 * settles, so failed and hanging reads are counted too.
 */
import type { PackageInfo, PackageInfoPort } from '../../src/platform/package_info';
import { FakeBehaviour } from './port_behaviour';

export const fakePackageInfoValue: PackageInfo = {
  appName: 'Short Drama',
  version: '1.2.3',
  buildNumber: '45',
};

export class FakePackageInfo implements PackageInfoPort {
  readonly behaviour = new FakeBehaviour();
  reads = 0;

  constructor(public value: PackageInfo = fakePackageInfoValue) {}

  read(): Promise<PackageInfo> {
    this.reads += 1;
    return this.behaviour.settle(this.value);
  }
}
