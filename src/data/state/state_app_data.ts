import { ValueRecord } from '../../api/records/values.ts';

export interface StateAppDataFields {
  /** Epoch milliseconds of the first start; 0 until set. */
  readonly installTime: number;
  /** An episode that counts as watched has been played. */
  readonly watchedVideo: boolean;
  /** The store-review prompt has been handled. */
  readonly reviewRequested: boolean;
}

/** Application facts. */
export class StateAppData extends ValueRecord implements StateAppDataFields {
  readonly installTime: number;
  readonly watchedVideo: boolean;
  readonly reviewRequested: boolean;

  constructor(f: Partial<StateAppDataFields> = {}) {
    super();
    this.installTime = f.installTime ?? 0;
    this.watchedVideo = f.watchedVideo ?? false;
    this.reviewRequested = f.reviewRequested ?? false;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'StateAppData';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['installTime', this.installTime],
      ['watchedVideo', this.watchedVideo],
      ['reviewRequested', this.reviewRequested],
    ];
  }

  copyWith(p: Partial<StateAppDataFields>): StateAppData {
    return new StateAppData({ ...this, ...p });
  }
}
