/*
 * Keeps the display data of a saved drama together with the time used to order such entries, as an
 * immutable value: the constructor copies each field and freezes the object, and an edit goes
 * through copyWith, which yields a new item.
 */
import { ValueRecord } from '../../api/records/values.ts';

export interface ArchiveItemFields {
  readonly dramaId: number;
  readonly title: string;
  readonly desc: string;
  readonly cover: string;
  readonly user: string;
  readonly avatar: string;
  /** Epoch milliseconds. */
  readonly timestamp: number;
}

/** One favourite drama. */
export class ArchiveItem extends ValueRecord implements ArchiveItemFields {
  readonly dramaId: number;
  readonly title: string;
  readonly desc: string;
  readonly cover: string;
  readonly user: string;
  readonly avatar: string;
  readonly timestamp: number;

  constructor(f: ArchiveItemFields) {
    super();
    this.dramaId = f.dramaId;
    this.title = f.title;
    this.desc = f.desc;
    this.cover = f.cover;
    this.user = f.user;
    this.avatar = f.avatar;
    this.timestamp = f.timestamp;
    // Freezing has to come last, because assigning a field of a frozen object throws in module
    // code.
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'ArchiveItem';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['dramaId', this.dramaId],
      ['title', this.title],
      ['desc', this.desc],
      ['cover', this.cover],
      ['user', this.user],
      ['avatar', this.avatar],
      ['timestamp', this.timestamp],
    ];
  }

  /**
   * A key present in p with the value undefined still overrides the current one.
   */
  copyWith(p: Partial<ArchiveItemFields>): ArchiveItem {
    return new ArchiveItem({ ...this, ...p });
  }
}
