import type { WakeLockPort } from '../../src/platform/wake_lock';
import { FakeBehaviour } from './port_behaviour';

/** Records each switch; `behaviour` makes the next switches answer, fail, hang or answer late. */
export class FakeWakeLock implements WakeLockPort {
  readonly behaviour = new FakeBehaviour();
  readonly calls: boolean[] = [];
  enabled = false;

  setEnabled(enabled: boolean): Promise<void> {
    this.calls.push(enabled);
    return this.behaviour.settle(undefined).then(() => {
      this.enabled = enabled;
    });
  }

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }
}
