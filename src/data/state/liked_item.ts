/*
 * Identifies a liked episode by its drama and number, frozen on construction so that lists can
 * share it.
 */
import { ValueRecord } from '../../api/records/values.ts';

export interface LikedItemFields {
  readonly dramaId: number;
  /** Episode number. */
  readonly sort: number;
}

/** One liked episode. */
export class LikedItem extends ValueRecord implements LikedItemFields {
  /**
   * An episode number is meaningful only within its drama, so both fields are needed to tell likes
   * apart.
   */
  readonly dramaId: number;
  readonly sort: number;

  constructor(f: LikedItemFields) {
    super();
    this.dramaId = f.dramaId;
    this.sort = f.sort;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'LikedItem';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['dramaId', this.dramaId],
      ['sort', this.sort],
    ];
  }

  copyWith(p: Partial<LikedItemFields>): LikedItem {
    return new LikedItem({ ...this, ...p });
  }
}
