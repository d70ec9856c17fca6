import { legacy_createStore, type Store } from 'redux';
import type { Locale } from '../gen_l10n/locale.ts';
import { rootReducer, type AppAction } from './action/root_reducer.ts';
import { directAction } from './action/direct_action.ts';
import {
  updateApiCache,
  updateApiCacheFor,
  type CacheUpdate,
  type UpdateApiCache as UpdateApiCacheAction,
} from './action/update_api_cache.ts';
import { deepEquals } from './state/equality.ts';
import { StateRoot } from './state/state_root.ts';

export type { AppAction } from './action/root_reducer.ts';
export * from './action/direct_action.ts';
export * from './action/change_locale.ts';
export * from './action/update_api_cache.ts';
export * from './action/change_drama_progress.ts';
export * from './action/history_item_action.ts';
export * from './action/update_user.ts';

export type StateListener = (state: StateRoot) => void;
export type Unsubscribe = () => void;

interface Subscription {
  readonly onState: StateListener;
  active: boolean;
}

function reportListenerError(error: unknown): void {
  // One failing listener must not keep the state from the others; surface it as an uncaught error.
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The stream of new states: one microtask per dispatch carrying that dispatch's state, delivered in dispatch
 * order to the listeners subscribed when the dispatch happened. Equal states are not filtered.
 */
export class StoreChanges {
  private readonly subscriptions = new Set<Subscription>();

  listen(onState: StateListener): Unsubscribe {
    const sub: Subscription = { onState, active: true };
    this.subscriptions.add(sub);
    return () => {
      sub.active = false;
      this.subscriptions.delete(sub);
    };
  }

  /**
   * Maps each new state and passes on a value only when it differs (deep equality) from the one before;
   * the first value after subscribing always passes.
   */
  listenSelect<T>(selector: (state: StateRoot) => T, onValue: (value: T) => void): Unsubscribe {
    let seen = false;
    let last: T | undefined;
    return this.listen((state) => {
      const value = selector(state);
      if (seen && deepEquals(last, value)) return;
      seen = true;
      last = value;
      onValue(value);
    });
  }

  /** Queues the delivery of one state. */
  emit(state: StateRoot): void {
    const targets = [...this.subscriptions];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const sub of targets) {
        if (!sub.active) continue;
        try {
          sub.onState(state);
        } catch (e) {
          reportListenerError(e);
        }
      }
    });
  }

  /** Cancels every listener, also for deliveries already queued. */
  clear(): void {
    for (const sub of this.subscriptions) sub.active = false;
    this.subscriptions.clear();
  }
}

export interface AppStore extends Store<StateRoot, AppAction> {
  readonly changes: StoreChanges;
}

export type AppDispatch = AppStore['dispatch'];

/** A store of its own (tests); the application uses `store`. */
export function createAppStore(initial: StateRoot = StateRoot.initial()): AppStore {
  const base = legacy_createStore<StateRoot, AppAction, StateRoot>(rootReducer, initial);
  const changes = new StoreChanges();
  // Subscribed first, so it reads each dispatch's own state before any later listener can dispatch again.
  base.subscribe(() => changes.emit(base.getState()));
  return Object.assign(base, { changes });
}

/** The one store of the application. */
export const store: AppStore = createAppStore();
export const storeChanges: StoreChanges = store.changes;

export const dispatch: AppDispatch = (action) => store.dispatch(action);

export function getState(): StateRoot {
  return store.getState();
}

export function listenSelect<T>(selector: (state: StateRoot) => T, onValue: (value: T) => void): Unsubscribe {
  return storeChanges.listenSelect(selector, onValue);
}

/** The cache-update action (the builders below share its name). */
export type UpdateApiCache = UpdateApiCacheAction;

/**
 * Builders of cache updates. An answer's update is stamped with the language its request was made in:
 * `withLocale` when the caller read it before the request, `withLanguage` to read the store's language now.
 */
export const UpdateApiCache = {
  plain: (update: CacheUpdate | null) => updateApiCache(update),
  withLocale: (locale: Locale, update: CacheUpdate | null) => updateApiCacheFor(locale, update),
  withLanguage: (update: CacheUpdate | null, from: Pick<AppStore, 'getState'> = store) =>
    updateApiCacheFor(from.getState().language, update),
} as const;

/** Back to the initial state with no listeners, for tests that share the global store. */
export function resetStoreForTest(initial: StateRoot = StateRoot.initial()): void {
  storeChanges.clear();
  store.dispatch(directAction(() => initial));
}
