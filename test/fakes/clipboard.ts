import type { ClipboardPort } from '../../src/platform/clipboard';
import { FakeBehaviour } from './port_behaviour';

/** Keeps what was written; `behaviour` makes the next writes answer, fail, hang or answer late. */
export class FakeClipboard implements ClipboardPort {
  readonly behaviour = new FakeBehaviour();
  readonly written: string[] = [];

  /** The text last put on the clipboard by a write that succeeded. */
  text: string | null = null;

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return this.behaviour.settle(undefined).then(() => {
      this.text = text;
    });
  }
}
