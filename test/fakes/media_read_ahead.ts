import type { MediaReadAheadPort, PlayerPosition } from '../../src/platform/media_read_ahead';

/** Records every report, in order. */
export class FakeMediaReadAhead implements MediaReadAheadPort {
  readonly reports: PlayerPosition[] = [];
  /** Whether a worker is taken to answer the page's media requests. */
  controlled = true;

  inControl(): boolean {
    return this.controlled;
  }

  report(position: PlayerPosition): void {
    this.reports.push(position);
  }
}
