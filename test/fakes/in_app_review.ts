import type { InAppReviewPort } from '../../src/platform/in_app_review';
import { FakeBehaviour } from './port_behaviour';

/** Records what it is asked; `behaviour` makes the next calls answer, fail, hang or answer late. */
export class FakeInAppReview implements InAppReviewPort {
  readonly behaviour = new FakeBehaviour();
  available = true;
  readonly calls: ('isAvailable' | 'requestReview' | 'openStoreListing')[] = [];

  isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.behaviour.settle(this.available);
  }

  requestReview(): Promise<void> {
    this.calls.push('requestReview');
    return this.behaviour.settle(undefined);
  }

  openStoreListing(): Promise<void> {
    this.calls.push('openStoreListing');
    return this.behaviour.settle(undefined);
  }
}
