/*
 * Exercises the store through its public actions and its change stream. The reducer cases dispatch
 * on stores of their own and compare the state before and after, often by identity, because an
 * ignored action must hand back the very same object. The stream cases depend on microtask order:
 * a dispatch changes the state at once but reaches listeners later, so they await resolved
 * promises before looking at what arrived. Cases that use the global store rely on the reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthUserInfo } from '../api/records/auth_user_info.ts';
import { BeanVideoCollectionWithLocale } from '../api/records/bean_video_collection_with_locale.ts';
import { Locale } from '../gen_l10n/locale.ts';
import { ApiRespBodySearch } from '../api/records/api_resp_bodies.ts';
import {
  actionChangeLocale,
  actionChangeLocaleEquals,
  actionChangeLocaleToString,
  changeDramaProgress,
  clearUser,
  createAppStore,
  directAction,
  historyItemAction,
  listenSelect,
  resetStoreForTest,
  store,
  storeChanges,
  UpdateApiCache,
  updateApiCache,
  updateUser,
  updateUserInfo,
  type AppStore,
} from './store.ts';
import { ArchiveItem, Cache, History, HistoryItem, Liked, StateRoot, StateUser } from './state/index.ts';

const en = new Locale('en');
const es = new Locale('es');
const info = new AuthUserInfo({ id: 1, sid: 2, avatar: 'a', nickname: 'Ann', gender: 1, fans: 0 });
const drama = (id: number): BeanVideoCollectionWithLocale =>
  new BeanVideoCollectionWithLocale({
    id,
    cover: '',
    title: '',
    desc: '',
    uploader: 1,
    views: 0,
    total: 1,
    createAt: '2024-01-01',
  });
/**
 * The timestamp simply repeats sort, so two items for one drama differ in both when their episodes
 * differ.
 */
const historyItem = (dramaId: number, sort: number): HistoryItem =>
  new HistoryItem({
    dramaId,
    total: 9,
    sort,
    title: '',
    desc: '',
    cover: '',
    user: '',
    avatar: '',
    timestamp: sort,
    progress: 0,
  });

/** A store whose cache holds something in every collection. */
function filledStore(): AppStore {
  // Each collection needs at least one entry, or the later checks for emptiness would pass without
  // the reducer clearing anything; for videoList an empty inner map under key 1 is enough.
  const cache = new Cache({
    recommended: [drama(1)],
    newRelease: [drama(2)],
    upcoming: [drama(3)],
    homePageList: new Map([[1, new ApiRespBodySearch({ total: 1, data: [drama(4)] })]]),
    videoList: new Map([[1, new Map()]]),
    archived: [
      new ArchiveItem({ dramaId: 1, title: '', desc: '', cover: '', user: '', avatar: '', timestamp: 1 }),
    ],
    liked: new Liked().add(1, 1),
    history: new History({ items: [historyItem(1, 1)] }),
    inWaitList: true,
    feedFirstFinished: true,
  })
    .updateDrama([drama(5)])
    .updateSubscribeStatus(3);
  return createAppStore(new StateRoot({ cache }));
}

// Two cases below listen on the shared store and never unsubscribe; the reset drops those
// listeners first and then restores the initial state, so neither leaks into the next test.
afterEach(() => resetStoreForTest());

describe('reducers', () => {
  it('a change of locale empties the six cached collections even to the same language', () => {
    // The store starts in English, so `en` is the change to the same language and `es` the real
    // one.
    for (const target of [en, es]) {
      const s = filledStore();
      const before = s.getState().cache;
      s.dispatch(actionChangeLocale(target));
      const { cache, language } = s.getState();
      // Identity, not equality: for `en` too the state must take the instance carried by the
      // action.
      expect(language).toBe(target);
      expect([cache.recommended, cache.newRelease, cache.upcoming]).toEqual([[], [], []]);
      expect([cache.homePageList.size, cache.drama.size, cache.videoList.size]).toEqual([0, 0, 0]);
      // What the user has built up does not depend on the language, so these parts must come
      // through as the same instances.
      expect(cache.archived).toBe(before.archived);
      expect(cache.liked).toBe(before.liked);
      expect(cache.history).toBe(before.history);
      expect(cache.subscribeStatus).toBe(before.subscribeStatus);
      expect([cache.inWaitList, cache.feedFirstFinished]).toEqual([true, true]);
    }
  });

  it('drops an answer stamped with the language it was requested in once that changed', () => {
    const s = createAppStore();
    // The stamp is read here, while the store is still English, as it would be when a request
    // starts.
    const stale = UpdateApiCache.withLanguage((c) => c.updateDrama([drama(1)]), s);
    expect(stale.locale).toEqual(en);
    s.dispatch(actionChangeLocale(es));
    const before = s.getState();
    s.dispatch(stale);
    // A dropped update returns the old root itself, not an equal copy.
    expect(s.getState()).toBe(before);
    s.dispatch(UpdateApiCache.withLocale(es, (c) => c.updateDrama([drama(2)])));
    // The stamp is compared by value: a locale built anew for the same language still applies.
    s.dispatch(UpdateApiCache.withLocale(new Locale('es'), (c) => c.updateDrama([drama(3)])));
    // This update carries no language stamp, so it applies whatever the current language is.
    s.dispatch(updateApiCache((c) => c.copyWith({ inWaitList: true })));
    expect([...s.getState().cache.drama.keys()]).toEqual([2, 3]);
    expect(s.getState().cache.inWaitList).toBe(true);
  });

  it('keeps the cache when the update is none or yields none', () => {
    const s = filledStore();
    const cache = s.getState().cache;
    s.dispatch(updateApiCache(null));
    s.dispatch(updateApiCache(() => null));
    expect(s.getState().cache).toBe(cache);
  });

  it('a history item replaces its drama in place or goes to the end, and sets the progress', () => {
    const s = createAppStore(
      new StateRoot({
        cache: new Cache({ history: new History({ items: [historyItem(1, 1), historyItem(2, 1)] }) }),
      }),
    );
    // Drama 1 is already first, so its item changes from episode 1 to 4 without moving; drama 3 is
    // new and lands after drama 2.
    s.dispatch(historyItemAction(historyItem(1, 4)));
    s.dispatch(historyItemAction(historyItem(3, 2)));
    const { cache, dramaProgress } = s.getState();
    expect(cache.history.items.map((i) => [i.dramaId, i.sort])).toEqual([
      [1, 4],
      [2, 1],
      [3, 2],
    ]);
    expect([dramaProgress.getSort(1), dramaProgress.getSort(3)]).toEqual([4, 2]);
  });

  it('records the chosen episode', () => {
    const s = createAppStore();
    s.dispatch(changeDramaProgress(8, 6));
    expect(s.getState().dramaProgress.getSort(8)).toBe(6);
  });

  it('handles the user actions', () => {
    const s = createAppStore();
    const newInfo = info.copyWith({ nickname: 'Bo' });
    // With nobody signed in there is no token to pair the info with, so the user must stay null.
    s.dispatch(updateUserInfo(newInfo));
    expect(s.getState().user).toBeNull();
    s.dispatch(updateUser(new StateUser({ token: 't', info })));
    s.dispatch(updateUserInfo(newInfo));
    expect(s.getState().user?.equals(new StateUser({ token: 't', info: newInfo }))).toBe(true);
    s.dispatch(updateUser(null));
    expect(s.getState().user).toBeNull();
    s.dispatch(updateUser(new StateUser({ token: 't', info })));
    s.dispatch(clearUser());
    expect(s.getState().user).toBeNull();
  });

  it('runs direct actions and leaves the state alone for unknown actions', () => {
    const s = createAppStore();
    s.dispatch(directAction((st) => st.copyWith({ adId: 'dev-1' })));
    const before = s.getState();
    // The cast gets a type past AppAction that the reducer does not know. Redux sends such an
    // action itself when a store is created, so the fallback must return the state as it is.
    (s.dispatch as (a: { type: string }) => void)({ type: 'Unknown' });
    expect(s.getState()).toBe(before);
    expect(before.adId).toBe('dev-1');
  });

  it('compares locale changes by value', () => {
    const a = actionChangeLocale(new Locale('zh', 'TW'));
    expect(actionChangeLocaleEquals(a, actionChangeLocale(new Locale('zh', 'TW')))).toBe(true);
    expect(actionChangeLocaleEquals(a, actionChangeLocale(en))).toBe(false);
    expect(actionChangeLocaleToString(a)).toBe('ActionChangeLocale(changeTo: zh_TW)');
  });
});

describe('change stream', () => {
  it('delivers each dispatch its own state, after the synchronous run, in order', async () => {
    const seen: string[] = [];
    storeChanges.listen((s) => seen.push(s.adId));
    store.dispatch(directAction((s) => s.copyWith({ adId: 'a' })));
    store.dispatch(directAction((s) => s.copyWith({ adId: 'b' })));
    expect(seen).toEqual([]);
    expect(store.getState().adId).toBe('b');
    // The continuation of this await is queued behind both deliveries, so one turn is enough to
    // see them.
    await Promise.resolve();
    expect(seen).toEqual(['a', 'b']);
  });

  it('emits also when nothing changed', async () => {
    const s = createAppStore();
    const onState = vi.fn();
    s.changes.listen(onState);
    // Neither action changes anything: the stamp is Spanish while the store is English, and no
    // user is signed in. Redux still notifies after each dispatch, hence two calls with the same
    // root.
    s.dispatch(UpdateApiCache.withLocale(es, () => new Cache({ inWaitList: true })));
    s.dispatch(updateUserInfo(info));
    await Promise.resolve();
    expect(onState).toHaveBeenCalledTimes(2);
    expect(onState.mock.calls[0]?.[0]).toBe(s.getState());
  });

  it('reaches only listeners present at the dispatch', async () => {
    const s = createAppStore();
    const early = vi.fn();
    const late = vi.fn();
    const cancelled = vi.fn();
    s.changes.listen(early);
    const stop = s.changes.listen(cancelled);
    // The listeners are captured at this moment: `late` joins too late to be among them, and
    // `cancelled` is among them but is skipped at delivery because stopping marks it inactive.
    s.dispatch(changeDramaProgress(1, 1));
    s.changes.listen(late);
    stop();
    await Promise.resolve();
    expect([early.mock.calls.length, late.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('queues a dispatch made by a listener behind the events already queued', async () => {
    const s = createAppStore();
    const seen: number[] = [];
    s.changes.listen((st) => {
      const sort = st.dramaProgress.getSort(1);
      seen.push(sort);
      // Runs while the delivery for 2 is already waiting, so 3 goes behind it. The condition keeps
      // the listener from dispatching again on its own change.
      if (sort === 1) s.dispatch(changeDramaProgress(1, 3));
    });
    s.dispatch(changeDramaProgress(1, 1));
    s.dispatch(changeDramaProgress(1, 2));
    // One turn would end before the nested delivery, which is queued only once the first listener
    // call runs.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const s = createAppStore();
    const errors: unknown[] = [];
    // Taken before the spy is installed; otherwise the replacement would call itself.
    const original = globalThis.queueMicrotask;
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) =>
      original(() => {
        // The store rethrows a listener's error in a microtask of its own; catching it here
        // collects it instead of letting it surface as an uncaught error in the test run.
        try {
          cb();
        } catch (e) {
          errors.push(e);
        }
      }),
    );
    const after = vi.fn();
    s.changes.listen(() => {
      throw new Error('listener broke');
    });
    s.changes.listen(after);
    s.dispatch(clearUser());
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([new Error('listener broke')]);
  });

  it('listenSelect passes the first value and then only values that differ by value', async () => {
    const languages: string[] = [];
    listenSelect(
      (s) => s.language,
      (l) => languages.push(l.toString()),
    );
    // Leaves the language alone, yet delivers the first value, since subscribing by itself calls
    // nothing.
    store.dispatch(clearUser());
    store.dispatch(actionChangeLocale(new Locale('en')));
    store.dispatch(actionChangeLocale(new Locale('zh', 'TW')));
    store.dispatch(actionChangeLocale(new Locale('zh', 'TW')));
    // English passes again because a value is compared with the one just before it, here zh_TW,
    // not with all earlier ones. Five dispatches thus give three values.
    store.dispatch(actionChangeLocale(en));
    await Promise.resolve();
    expect(languages).toEqual(['en', 'zh_TW', 'en']);
  });
});
