/*
 * Records the options before `behaviour` settles the call, so an initialisation that fails or
 * hangs still appears in `initialised`.
 */
import type { CloudCorePort, CloudOptions } from '../../src/platform/cloud_core';
import { FakeBehaviour } from './port_behaviour';

export class FakeCloudCore implements CloudCorePort {
  readonly behaviour = new FakeBehaviour();
  readonly initialised: CloudOptions[] = [];

  initializeApp(options: CloudOptions): Promise<void> {
    this.initialised.push(options);
    return this.behaviour.settle(undefined);
  }
}
