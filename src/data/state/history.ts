/*
 * Wraps the list of watched dramas with two lookups, both returning null when nothing matches. The
 * list may hold a drama twice; find then returns the first one.
 */
import { frozenList, ValueRecord } from '../../api/records/values.ts';
import type { HistoryItem } from './history_item.ts';

/** The watch history, at most one item per drama in practice. */
export class History extends ValueRecord {
  readonly items: readonly HistoryItem[];

  constructor(f: { readonly items?: readonly HistoryItem[] } = {}) {
    super();
    this.items = frozenList(f.items ?? []);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'History';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['items', this.items]];
  }

  copyWith(p: { readonly items?: readonly HistoryItem[] }): History {
    return new History({ ...this, ...p });
  }

  find(dramaId: number): HistoryItem | null {
    return this.items.find((i) => i.dramaId === dramaId) ?? null;
  }

  /** Greatest timestamp; on a tie the earlier item wins. */
  mostRecent(): HistoryItem | null {
    let best: HistoryItem | null = null;
    // The strict comparison keeps the first of equal timestamps: for 5, 9, 9 the second item is
    // returned. Using >= would return the third.
    for (const item of this.items) if (best === null || item.timestamp > best.timestamp) best = item;
    return best;
  }
}
