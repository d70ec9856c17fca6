/*
 * Keeps fetched listings and per-user lists in one frozen record, so a change means building a new
 * record and leaving the old one as it was. Updates copy the map they touch, alter the copy and
 * pass it through `copyWith` to the constructor, which fills in defaults and freezes the
 * containers again. Maps and lists that an update does not name are handed on from the old record.
 * The two "recent" queries sort a copy on each call, so stored order carries no meaning for them
 * beyond breaking ties.
 */
import type { ApiRespBodyGetVideoList, ApiRespBodySearch } from '../../api/records/api_resp_bodies.ts';
import type { BeanVideoCollectionWithLocale } from '../../api/records/bean_video_collection_with_locale.ts';
import { emptyMap, FrozenMap, frozenList, frozenMap, ValueRecord } from '../../api/records/values.ts';
import type { ArchiveItem } from './archive_item.ts';
import { History } from './history.ts';
import type { HistoryItem } from './history_item.ts';
import { Liked } from './liked.ts';

export interface CacheFields {
  readonly recommended: readonly BeanVideoCollectionWithLocale[];
  readonly newRelease: readonly BeanVideoCollectionWithLocale[];
  readonly upcoming: readonly BeanVideoCollectionWithLocale[];
  /** Page number to a page of the home drama list. */
  readonly homePageList: ReadonlyMap<number, ApiRespBodySearch>;
  /** Every drama seen, by id. */
  readonly drama: ReadonlyMap<number, BeanVideoCollectionWithLocale>;
  /** Drama id to (page number to a page of its episodes). */
  readonly videoList: ReadonlyMap<number, ReadonlyMap<number, ApiRespBodyGetVideoList>>;
  /** Favourite dramas. */
  readonly archived: readonly ArchiveItem[];
  readonly liked: Liked;
  readonly history: History;
  readonly inWaitList: boolean;
  readonly feedFirstFinished: boolean;
  /** Reminders subscribed for upcoming dramas. */
  readonly subscribeStatus: ReadonlyMap<number, boolean>;
}

/**
 * Copies first because `sort` and `reverse` work in place and the stored list is read-only. Equal
 * timestamps come out in the reverse of their stored order: a@5, b@5, c@3 sorts to c, a, b and
 * reverses to b, a, c, so the later-stored entry leads.
 */
function byTimestampNewestFirst<T extends { readonly timestamp: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.timestamp - b.timestamp).reverse();
}

/** The network cache and the local lists. */
export class Cache extends ValueRecord implements CacheFields {
  readonly recommended: readonly BeanVideoCollectionWithLocale[];
  readonly newRelease: readonly BeanVideoCollectionWithLocale[];
  readonly upcoming: readonly BeanVideoCollectionWithLocale[];
  readonly homePageList: ReadonlyMap<number, ApiRespBodySearch>;
  readonly drama: ReadonlyMap<number, BeanVideoCollectionWithLocale>;
  readonly videoList: ReadonlyMap<number, ReadonlyMap<number, ApiRespBodyGetVideoList>>;
  readonly archived: readonly ArchiveItem[];
  readonly liked: Liked;
  readonly history: History;
  readonly inWaitList: boolean;
  readonly feedFirstFinished: boolean;
  readonly subscribeStatus: ReadonlyMap<number, boolean>;

  /**
   * An omitted field and one given as undefined both take the default. The freeze has to come
   * last, since assigning a field after it would throw.
   */
  constructor(f: Partial<CacheFields> = {}) {
    super();
    this.recommended = frozenList(f.recommended ?? []);
    this.newRelease = frozenList(f.newRelease ?? []);
    this.upcoming = frozenList(f.upcoming ?? []);
    this.homePageList = f.homePageList ? frozenMap(f.homePageList) : emptyMap();
    this.drama = f.drama ? frozenMap(f.drama) : emptyMap();
    // The inner page maps need freezing too, which `frozenMap` on the outer map alone is not
    // relied on to do.
    this.videoList = f.videoList ? freezeNested(f.videoList) : emptyMap();
    this.archived = frozenList(f.archived ?? []);
    this.liked = f.liked ?? new Liked();
    this.history = f.history ?? new History();
    this.inWaitList = f.inWaitList ?? false;
    this.feedFirstFinished = f.feedFirstFinished ?? false;
    this.subscribeStatus = f.subscribeStatus ? frozenMap(f.subscribeStatus) : emptyMap();
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'Cache';
  }

  /**
   * A new field must be added here by hand; the return type accepts a list that lacks one.
   */
  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['recommended', this.recommended],
      ['newRelease', this.newRelease],
      ['upcoming', this.upcoming],
      ['homePageList', this.homePageList],
      ['drama', this.drama],
      ['videoList', this.videoList],
      ['archived', this.archived],
      ['liked', this.liked],
      ['history', this.history],
      ['inWaitList', this.inWaitList],
      ['feedFirstFinished', this.feedFirstFinished],
      ['subscribeStatus', this.subscribeStatus],
    ];
  }

  /**
   * A key present in `p` with the value undefined overrides the current value and so resets that
   * field to its default; leave the key out to keep it.
   */
  copyWith(p: Partial<CacheFields>): Cache {
    return new Cache({ ...this, ...p });
  }

  /** Every given drama under its id; a later one with the same id wins. */
  updateDrama(dramas: Iterable<BeanVideoCollectionWithLocale>): Cache {
    // The copy keeps earlier records unchanged. A drama already known is replaced at its old
    // position in the map, and new ids go to the end.
    const next = new Map(this.drama);
    for (const d of dramas) next.set(d.id, d);
    return this.copyWith({ drama: new FrozenMap(next) });
  }

  /** Marks a reminder as subscribed; nothing ever sets it back to false. */
  updateSubscribeStatus(dramaId: number): Cache {
    const next = new Map(this.subscribeStatus);
    next.set(dramaId, true);
    return this.copyWith({ subscribeStatus: new FrozenMap(next) });
  }

  isSubscribed(dramaId: number, fallback: boolean): boolean {
    // A stored false would win over the fallback; only an id with no entry uses it.
    return this.subscribeStatus.get(dramaId) ?? fallback;
  }

  /** Favourites newest first; with a count, only that many. */
  findRecentArchived(count?: number): readonly ArchiveItem[] {
    const sorted = byTimestampNewestFirst(this.archived);
    // Clamping matters for a negative count: `slice(0, -1)` would drop just the last item, while
    // here it gives an empty list. A count above the length gives them all.
    return Object.freeze(count === undefined ? sorted : sorted.slice(0, Math.max(0, count)));
  }

  /** The watch history (not the liked episodes) newest first. */
  findRecentLiked(): readonly HistoryItem[] {
    return Object.freeze(byTimestampNewestFirst(this.history.items));
  }
}

/**
 * Returns `m` itself when it is already a `FrozenMap` and `frozenMap` gave back each inner map
 * unchanged, so copying a record with untouched pages keeps the same reference. One replaced inner
 * map is enough to rebuild the outer one.
 */
function freezeNested<K1, K2, V>(
  m: ReadonlyMap<K1, ReadonlyMap<K2, V>>,
): ReadonlyMap<K1, ReadonlyMap<K2, V>> {
  let changed = !(m instanceof FrozenMap);
  const entries: [K1, ReadonlyMap<K2, V>][] = [];
  for (const [k, inner] of m) {
    const frozen = frozenMap(inner);
    if (frozen !== inner) changed = true;
    entries.push([k, frozen]);
  }
  return changed ? new FrozenMap(entries) : m;
}
