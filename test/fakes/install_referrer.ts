import type { InstallReferrer, InstallReferrerPort } from '../../src/platform/install_referrer';
import { FakeBehaviour } from './port_behaviour';

/** Answers with `value`; `behaviour` makes the read fail, hang or answer late. */
export class FakeInstallReferrer implements InstallReferrerPort {
  readonly behaviour = new FakeBehaviour();
  reads = 0;

  constructor(public value: InstallReferrer = 'androidDebug') {}

  read(): Promise<InstallReferrer> {
    this.reads += 1;
    return this.behaviour.settle(this.value);
  }
}
