import type { ExternalLinkPort } from '../../src/platform/external_link';
import { FakeBehaviour } from './port_behaviour';

/** Records every address it is asked to open; `behaviour` makes it answer, fail, hang or answer late. */
export class FakeExternalLink implements ExternalLinkPort {
  readonly behaviour = new FakeBehaviour();
  readonly opened: string[] = [];
  /** What an answer says: whether the system accepted the address. */
  accepts = true;

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.behaviour.settle(this.accepts);
  }
}
