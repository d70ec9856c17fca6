import type { ServiceWorkerPort } from '../../src/platform/service_worker';
import { FakeBehaviour } from './port_behaviour';

/** Records each registration; `behaviour` makes the next ones answer, fail, hang or answer late. */
export class FakeServiceWorker implements ServiceWorkerPort {
  readonly behaviour = new FakeBehaviour();
  readonly registered: string[] = [];

  register(scriptUrl: string): Promise<boolean> {
    this.registered.push(scriptUrl);
    return this.behaviour.settle(true);
  }
}
