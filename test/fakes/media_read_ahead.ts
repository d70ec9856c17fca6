import type { MediaReadAheadPort, PlayerPosition } from '../../src/platform/media_read_ahead';

/** Records every report, in order. */
export class FakeMediaReadAhead implements MediaReadAheadPort {
  readonly reports: PlayerPosition[] = [];
  /** Whether a worker is taken to answer the page's media requests. */
  controlled = true;

  /** Sources taken while no worker was in control. */
  readonly readByNetwork = new Set<string>();

  takesSource(source: string): boolean {
    if (!this.controlled) this.readByNetwork.add(source);
    return this.controlled && !this.readByNetwork.has(source);
  }

  report(position: PlayerPosition): void {
    this.reports.push(position);
  }
}
