import type { StoreVersionAnswer, StoreVersionPort } from '../../src/platform/store_version';
import { FakeBehaviour } from './port_behaviour';

/** Answers `answer` to every check; `behaviour` makes the next checks answer, fail, hang or answer late. */
export class FakeStoreVersion implements StoreVersionPort {
  readonly behaviour = new FakeBehaviour();
  checks = 0;
  answer: StoreVersionAnswer = { canUpdate: false, storeVersion: null, appStoreLink: null };

  check(): Promise<StoreVersionAnswer> {
    this.checks += 1;
    return this.behaviour.settle(this.answer);
  }
}
