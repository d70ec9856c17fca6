/*
 * Describes how far a drama was watched, along with the data needed to show it in a list. The
 * position has two parts, the episode in sort and the seconds in progress, so code that moves to
 * another episode has to supply both. Instances are frozen, and copyWith builds the changed
 * successor.
 */
import { ValueRecord } from '../../api/records/values.ts';

export interface HistoryItemFields {
  readonly dramaId: number;
  /** The drama's episode count. */
  readonly total: number;
  /** The episode last watched. */
  readonly sort: number;
  readonly title: string;
  readonly desc: string;
  readonly cover: string;
  /** Uploader's name. */
  readonly user: string;
  readonly avatar: string;
  /** Epoch milliseconds when recorded. */
  readonly timestamp: number;
  /** Seconds into episode `sort`. */
  readonly progress: number;
}

/** One watched drama; also dispatched as an action of its own. */
export class HistoryItem extends ValueRecord implements HistoryItemFields {
  readonly dramaId: number;
  readonly total: number;
  readonly sort: number;
  readonly title: string;
  readonly desc: string;
  readonly cover: string;
  readonly user: string;
  readonly avatar: string;
  readonly timestamp: number;
  readonly progress: number;

  /**
   * Values are taken as given: nothing here checks that sort lies within total or that progress is
   * not negative.
   */
  constructor(f: HistoryItemFields) {
    super();
    this.dramaId = f.dramaId;
    this.total = f.total;
    this.sort = f.sort;
    this.title = f.title;
    this.desc = f.desc;
    this.cover = f.cover;
    this.user = f.user;
    this.avatar = f.avatar;
    this.timestamp = f.timestamp;
    this.progress = f.progress;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'HistoryItem';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['dramaId', this.dramaId],
      ['total', this.total],
      ['sort', this.sort],
      ['title', this.title],
      ['desc', this.desc],
      ['cover', this.cover],
      ['user', this.user],
      ['avatar', this.avatar],
      ['timestamp', this.timestamp],
      ['progress', this.progress],
    ];
  }

  /**
   * Changing sort alone carries over the old progress and timestamp, because fields not named in p
   * are kept.
   */
  copyWith(p: Partial<HistoryItemFields>): HistoryItem {
    return new HistoryItem({ ...this, ...p });
  }
}
