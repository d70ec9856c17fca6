/*
 * Keeps liked episodes as a list in which a like is identified by drama id and episode number
 * together. Adding and removing both filter through without and return a new Liked.
 */
import { frozenList, ValueRecord } from '../../api/records/values.ts';
import { LikedItem } from './liked_item.ts';

/** The liked episodes. */
export class Liked extends ValueRecord {
  readonly items: readonly LikedItem[];

  constructor(f: { readonly items?: readonly LikedItem[] } = {}) {
    super();
    this.items = frozenList(f.items ?? []);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'Liked';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['items', this.items]];
  }

  copyWith(p: { readonly items?: readonly LikedItem[] }): Liked {
    return new Liked({ ...this, ...p });
  }

  checkLiked(dramaId: number, sort: number): boolean {
    return this.items.some((i) => i.dramaId === dramaId && i.sort === sort);
  }

  /** Removes every item of the pair, then appends one at the end. */
  add(dramaId: number, sort: number): Liked {
    // Liking a present pair moves it to the end: (1,1), (2,1) plus (1,1) becomes (2,1), (1,1).
    return new Liked({ items: [...this.without(dramaId, sort), new LikedItem({ dramaId, sort })] });
  }

  remove(dramaId: number, sort: number): Liked {
    return new Liked({ items: this.without(dramaId, sort) });
  }

  /**
   * Filters out each copy of the pair, so duplicates passed to the constructor disappear too.
   */
  private without(dramaId: number, sort: number): LikedItem[] {
    return this.items.filter((i) => !(i.dramaId === dramaId && i.sort === sort));
  }
}
