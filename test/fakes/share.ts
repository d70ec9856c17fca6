import type { SharePort, ShareResult, ShareStatus } from '../../src/platform/share';
import { FakeBehaviour } from './port_behaviour';

/** Records every text offered; answers with `status` (and `raw`), or fails, hangs or answers late. */
export class FakeShare implements SharePort {
  readonly behaviour = new FakeBehaviour();
  readonly shared: string[] = [];
  status: ShareStatus = 'success';
  raw = '';

  shareText(text: string): Promise<ShareResult> {
    this.shared.push(text);
    return this.behaviour.settle({ status: this.status, raw: this.raw });
  }
}
