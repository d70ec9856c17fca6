import type { Locale } from '../../gen_l10n/locale.ts';
import type { Cache } from '../state/cache.ts';
import type { StateRoot } from '../state/state_root.ts';

export type CacheUpdate = (cache: Cache) => Cache | null;

/**
 * A change of the cache. `locale` is the language of the request whose answer this is; the reducer drops
 * the update when the language has changed since. Local changes carry no stamp.
 */
export interface UpdateApiCache {
  readonly type: 'UpdateApiCache';
  readonly locale: Locale | null;
  readonly update: CacheUpdate | null;
}

function isUpdateApiCache(a: { readonly type: unknown }): a is UpdateApiCache {
  return a.type === 'UpdateApiCache';
}

/** An unstamped update (likes, favourites, feed flags). */
export function updateApiCache(update: CacheUpdate | null): UpdateApiCache {
  return { type: 'UpdateApiCache', locale: null, update };
}

/** An update stamped with the language its request was made in. */
export function updateApiCacheFor(locale: Locale, update: CacheUpdate | null): UpdateApiCache {
  return { type: 'UpdateApiCache', locale, update };
}

export function updateApiCacheReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  if (!isUpdateApiCache(action)) return state;
  if (action.locale !== null && !action.locale.equals(state.language)) return state;
  const next = action.update?.(state.cache) ?? null;
  return next === null || next === state.cache ? state : state.copyWith({ cache: next });
}
