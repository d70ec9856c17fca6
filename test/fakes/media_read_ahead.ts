import type { MediaReadAheadPort, PlayerPosition } from '../../src/platform/media_read_ahead';

/** Records every report, in order. */
export class FakeMediaReadAhead implements MediaReadAheadPort {
  readonly reports: PlayerPosition[] = [];

  report(position: PlayerPosition): void {
    this.reports.push(position);
  }
}
