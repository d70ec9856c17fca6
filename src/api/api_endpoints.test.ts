/*
 * Drives the `Api` endpoints against a fake HTTP client and checks two things: the exact request
 * that goes out and what the answer leaves in the store's cache. A test first calls `setUpApi()`,
 * sets `h.client.route` as the backend's answer where it needs one, calls the endpoint, and then
 * reads the recorded requests and the cache. Request counts are the main evidence for caching and
 * sharing: an unchanged count means the answer came from the cache or from a request already under
 * way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDevOutputForTest } from '../config/dev_output';
import { Locale } from '../gen_l10n/locale';
import { actionChangeLocale, UpdateApiCache } from '../data/store';
import { StateRoot } from '../data/state';
import { setUpApi } from '../../test/fakes/api_harness';
import type { FakeAnswer } from '../../test/fakes/http_client';
import { Api } from './api';
import { ApiError } from './api_error';
import { resetApiEnvForTest } from './api_env';

// The endpoints look up their store and push token through a module-wide environment, so it is
// dropped after each test to keep one test's setup from reaching the next.
afterEach(() => {
  resetApiEnvForTest();
  resetDevOutputForTest();
});

/**
 * Raw JSON as the backend would send it, so the endpoints' own parsers run over it. Cover and
 * title carry the id to keep dramas distinguishable.
 */
const drama = (id: number) => ({
  id,
  cover: `c${id}.png`,
  title: `T${id}`,
  desc: 'd',
  uploader: 1,
  views: 3,
  total: 40,
  createAt: '2026-01-02T03:04:05Z',
});
/**
 * `sort` also fills `position`, so the two agree in these episodes.
 */
const episode = (id: number, sort: number) => ({
  id,
  uploader: 1,
  path: `v${id}.mp4`,
  cover: 'c.png',
  title: 'e',
  desc: '',
  sort,
  position: sort,
  srts: [],
});
/**
 * Wraps a payload in the answer envelope; the endpoints take their result from its `data` field.
 */
const ok = (data: unknown) => ({ body: { ok: true, data } });

describe('requests of each endpoint', () => {
  const info = { id: 7, sid: 70, avatar: 'a.png', nickname: 'Ann', gender: 3, fans: 0 };
  // Columns: test name, call, `data` of the answer, then the expected method, URL without host,
  // and body. A GET row expects `undefined` as its body, while a write without fields of its own
  // still expects the JSON text `{}`.
  const cases: [string, () => Promise<unknown>, unknown, string, string, string | undefined][] = [
    [
      'search',
      () => Api.search('a b', 2),
      { total: 0, data: [] },
      'GET',
      '/api/collection/search?pageNum=2&pageSize=30&locale=en&keyword=a+b',
      undefined,
    ],
    [
      'subscribeUpcoming',
      () => Api.subscribeUpcoming(9),
      null,
      'POST',
      '/api/collection/reservation/9?deviceId=dev-1&pushToken=push-1',
      '{}',
    ],
    ['likeVideo', () => Api.likeVideo(11), null, 'PUT', '/api/video/like/11?id=dev-1', '{}'],
    [
      'cancelLikeVideo',
      () => Api.cancelLikeVideo(11),
      null,
      'PUT',
      '/api/video/cancelLike/11?id=dev-1',
      '{}',
    ],
    [
      'getUserInfo',
      () => Api.getUserInfo('app_launch', 'tk'),
      info,
      'GET',
      '/api/v2/user/info?source=app_launch',
      undefined,
    ],
    [
      'getUserInfo without source',
      () => Api.getUserInfo('', 'tk'),
      info,
      'GET',
      '/api/v2/user/info',
      undefined,
    ],
    [
      'putUserInfo',
      () => Api.putUserInfo('a.png', 2, 'Bo'),
      null,
      'PUT',
      '/api/v2/user/',
      '{"nickname":"Bo","gender":2,"avatar":"a.png"}',
    ],
    ['deleteAccount', () => Api.deleteAccount(), null, 'DELETE', '/api/v2/user/account', '{}'],
    [
      'updateFcmToken',
      () => Api.updateFcmToken('fcm'),
      null,
      'POST',
      '/api/v2/user/uploadPushInfo',
      '{"deviceId":"dev-1","pushToken":"fcm"}',
    ],
    [
      'platformLogin apple without name',
      () => Api.platformLogin('apple', { identifyToken: 'i', name: null }),
      { token: 't', expireInSeconds: 1, userInfo: info },
      'POST',
      '/api/auth/login/apple?identifyToken=i&name&clientId=app.tamberlo.backend',
      '{}',
    ],
    ['logout', () => Api.logout(), null, 'POST', '/api/auth/logout', '{}'],
  ];
  it.each(cases)('%s', async (_name, call, data, method, url, body) => {
    const h = setUpApi();
    h.client.route = () => ok(data);
    await call();
    const r = h.client.last();
    expect([r.method, r.url.replace('https://api.test', ''), r.body]).toEqual([method, url, body]);
  });

  // The table above passes `tk` as token but never looks at headers; this test covers that part.
  it('sends the explicit token of getUserInfo', async () => {
    const h = setUpApi();
    h.client.route = () => ok({ id: 1, sid: 2, avatar: '', nickname: '', gender: 1, fans: 0 });
    await Api.getUserInfo('cmd', 'given');
    expect(h.client.last().headers['Authorization']).toBe('Bearer given');
  });
});

describe('cache-first reads and stamped updates', () => {
  it('getDrama answers a cached drama without a request and caches a fetched one', async () => {
    const h = setUpApi();
    h.client.route = () => ({ body: { ok: true, data: drama(5) } });
    const first = await Api.getDrama(5);
    expect(h.client.last().url).toBe('https://api.test/api/collection/5?locale=en');
    expect(h.appStore.getState().cache.drama.get(5)).toEqual(first);
    // The drama is now cached, so this call must leave the request count at 1.
    await Api.getDrama(5);
    expect(h.client.requests).toHaveLength(1);
    await Api.invokeApi(5);
    expect(h.client.requests).toHaveLength(2);
  });

  it('getDrama with data null returns nothing and leaves the cache', async () => {
    const h = setUpApi();
    h.client.route = () => ({ body: { ok: true, data: null } });
    await expect(Api.getDrama(6)).resolves.toBeNull();
    // A null drama is returned to the caller but must not create an entry, or a later read would
    // take it for a cached answer.
    expect(h.appStore.getState().cache.drama.size).toBe(0);
  });

  it('an answer that arrives after a change of language reaches its caller but not the cache', async () => {
    const h = setUpApi();
    // Changing the language inside the route places the change between sending the request and
    // handling its answer. The request was built with `en`, and its cache update carries `en`
    // while the store already holds `fr`.
    h.client.route = () => {
      h.appStore.dispatch(actionChangeLocale(new Locale('fr')));
      return ok({ total: 1, data: [drama(1)] });
    };
    const page = await Api.homeList(1);
    expect(h.client.last().url).toContain('locale=en');
    expect(page.data).toHaveLength(1);
    expect(h.appStore.getState().cache.homePageList.size).toBe(0);
    expect(h.appStore.getState().cache.drama.size).toBe(0);
  });

  it('homeList stores the page and its dramas', async () => {
    const h = setUpApi();
    h.client.route = () => ok({ total: 2, data: [drama(1), drama(2)] });
    await Api.homeList(1);
    const cache = h.appStore.getState().cache;
    expect(cache.homePageList.get(1)?.total).toBe(2);
    // One answer fills two places: the page under its number and both dramas under their ids.
    expect([...cache.drama.keys()]).toEqual([1, 2]);
    await Api.homeList(1);
    expect(h.client.requests).toHaveLength(1);
  });

  it('a drama list that comes back empty is not cached and is asked for again', async () => {
    const h = setUpApi();
    // An empty cached list counts as not cached, so two calls produce two requests. The later
    // `newRelease` pair adds just one more, giving 3, because its first answer is not empty.
    h.client.route = () => ok([]);
    await expect(Api.collectionRecommended()).resolves.toEqual([]);
    await Api.collectionRecommended();
    expect(h.client.requests).toHaveLength(2);
    h.client.route = () => ok([drama(3)]);
    await Api.collectionNewRelease();
    await Api.collectionNewRelease();
    expect(h.client.urls().at(-1)).toBe('https://api.test/api/collection/newRelease?locale=en');
    expect(h.client.requests).toHaveLength(3);
    expect(h.appStore.getState().cache.newRelease.map((d) => d.id)).toEqual([3]);
    expect(h.appStore.getState().cache.drama.has(3)).toBe(true);
  });

  it('getVideoList keeps one entry per drama and page', async () => {
    const h = setUpApi();
    // The answer depends on the page, with episode 31 for page 2 and episode 1 for page 1, so a
    // mix-up between pages would show in the ids below.
    h.client.route = (r) => ok({ total: 40, data: [episode(r.url.includes('pageNum=2') ? 31 : 1, 1)] });
    await Api.getVideoList(7, 2);
    await Api.getVideoList(7, 1);
    // Page 2 was loaded before page 1. This third call sends nothing only if storing page 1 kept
    // page 2 under the same drama.
    await Api.getVideoList(7, 2);
    expect(h.client.urls()).toEqual([
      'https://api.test/api/collection/videos/7?pageNum=2&pageSize=30&locale=en',
      'https://api.test/api/collection/videos/7?pageNum=1&pageSize=30&locale=en',
    ]);
    const pages = h.appStore.getState().cache.videoList.get(7);
    expect(pages?.get(2)?.data[0]?.id).toBe(31);
    expect(pages?.get(1)?.data[0]?.id).toBe(1);
  });

  // One row for each of the three kinds of read that share running requests.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a drama list', () => Api.collectionRecommended(), [drama(3)]],
    ['a drama', () => Api.getDrama(5), drama(5)],
    ['an episode page', () => Api.getVideoList(7, 1), { total: 1, data: [episode(1, 1)] }],
  ])('a second caller of %s while its request is under way shares it', async (_, read, data) => {
    const h = setUpApi();
    // Does nothing until the route has run and replaced it with the resolver of the pending
    // answer.
    let answer: (value: FakeAnswer) => void = () => {};
    h.client.route = () => new Promise((resolve) => (answer = resolve));
    const first = read();
    const second = read();
    // Gives the request code a turn before answering: a drama list awaits its query first, and
    // calling `answer` before the route has run would leave both readers waiting.
    await Promise.resolve();
    answer(ok(data));
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers receive the very object parsed from the single answer.
    expect(b).toBe(a);
    expect(h.client.requests).toHaveLength(1);
  });

  it('a shared request that failed is asked again by the next caller', async () => {
    const h = setUpApi();
    h.client.route = () => Promise.reject(new TypeError('offline'));
    // Both calls start before either is awaited, so the second joins the first and they share its
    // failure.
    const both = [Api.collectionRecommended(), Api.collectionRecommended()];
    for (const p of both) await expect(p).rejects.toThrow();
    expect(h.client.requests).toHaveLength(1);
    h.client.route = () => ok([drama(3)]);
    await expect(Api.collectionRecommended()).resolves.toHaveLength(1);
    // The failed request must be forgotten once it settles; otherwise this call would receive the
    // old rejection instead of sending request number 2.
    expect(h.client.requests).toHaveLength(2);
  });

  it('feedList asks for the first feed until it is finished or the caller has some', async () => {
    const h = setUpApi();
    h.client.route = () => ok([drama(4)]);
    await Api.feedList(false);
    await Api.feedList(true);
    // With the flag set, `feedList(false)` switches to the random feed as well. Three calls give
    // three URLs because a feed is never answered from the cache.
    h.appStore.dispatch(UpdateApiCache.plain((c) => c.copyWith({ feedFirstFinished: true })));
    await Api.feedList(false);
    expect(h.client.urls()).toEqual([
      'https://api.test/api/video/firstFeed?locale=en',
      'https://api.test/api/video/randomFeed?locale=en',
      'https://api.test/api/video/randomFeed?locale=en',
    ]);
    expect(h.appStore.getState().cache.drama.has(4)).toBe(true);
  });
});

describe('push token', () => {
  it('upcoming list goes on without a token; a reminder does not', async () => {
    const failure = new Error('messaging unavailable');
    const h = setUpApi(new StateRoot({ adId: 'dev-1' }), { pushToken: () => Promise.reject(failure) });
    h.client.route = () => ok([]);
    await Api.collectionUpcomingNext();
    // A null token appears as the bare name `pushToken`, without an equals sign.
    expect(h.client.last().url).toBe(
      'https://api.test/api/collection/upcomingList?locale=en&deviceId=dev-1&pushToken',
    );
    expect(
      h.log().some((l) => l.includes('FirebaseMessaging getToken error Error: messaging unavailable')),
    ).toBe(true);
    // The caller gets the original error object, not a wrapped one, and the count stays at 1
    // because the token is fetched before the request.
    await expect(Api.subscribeUpcoming(3)).rejects.toBe(failure);
    expect(h.client.requests).toHaveLength(1);
  });
});

describe('checks before a request', () => {
  // A fraction, not a number, one past the largest safe integer (2^53 - 1), and an infinity: none
  // of them can stand as an exact id in a path.
  it.each([1.5, Number.NaN, 2 ** 53, -Infinity])('refuses the id %s in a path', async (id) => {
    const h = setUpApi();
    for (const call of [
      () => Api.getDrama(id),
      () => Api.likeVideo(id),
      () => Api.getVideoList(id, 1),
      () => Api.subscribeUpcoming(id),
    ]) {
      await expect(call()).rejects.toBeInstanceOf(ApiError);
    }
    expect(h.client.requests).toHaveLength(0);
  });

  it('refuses an avatar with an invalid media type', async () => {
    const h = setUpApi();
    // `not a type` has no slash between type and subtype, so it fails before any request. The
    // error is matched by its `name`, not its class.
    await expect(Api.uploadAvatar(new Uint8Array([1]), 'a.png', 'not a type')).rejects.toMatchObject({
      name: 'FormatException',
    });
    expect(h.client.requests).toHaveLength(0);
  });
});
