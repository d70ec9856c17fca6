/*
 * Turns each backend operation into a path, a query or body and a parse function, and hands them
 * to genericOps to send. Reads backed by the store's cache look there first, and some of them also
 * share a request already under way. The language is read before the request, so an answer is
 * filed under the language it was asked in even if the user switches meanwhile. Searches, feeds
 * and account calls go to the backend each time, and the account calls leave any change of the
 * signed-in user to their callers.
 */
import { devPrintStack, errorStack, errorText } from '../config/dev_output';
import type { Locale } from '../gen_l10n/locale';
import type { Cache } from '../data/state';
import { apiEnv } from './api_env';
import { getApiLocalName } from './api_locale';
import { genericOps } from './api_ops';
import type { FilePart } from './api_request';
import { currentApiReqBodyLike } from './api_req_body_like';
import { pathId } from './path_id';
import type { Query } from './query_encoding';
import {
  ApiReqBodyGetVideoList,
  ApiReqBodyHomeList,
  ApiReqBodySearch,
  ApiRespBodyDramaList,
  ApiRespBodyGetDrama,
  ApiRespBodyGetVideoList,
  ApiRespBodySearch,
  ApiRespBodyUpdateAvatar,
  AuthUserInfo,
  BeanLoginResponse,
  type BeanVideoCollectionWithLocale,
  type JsonObject,
} from './records';

/** What a device sign-in hands over for the backend sign-in. */
export interface PlatformLoginAccount {
  readonly identifyToken: string;
  readonly name: string | null;
}

export type LoginPlatform = 'google' | 'apple';

export const APPLE_CLIENT_ID = 'app.tamberlo.backend';
const GOOGLE_CLIENT_ID = 'app.tamberlo.vorlix';

/**
 * Each value is both a field of the store's cache and the start of an in-flight key, so it must
 * match the cache's own field name.
 */
type DramaListField = 'recommended' | 'newRelease' | 'upcoming';

/**
 * Parse function for calls whose answer carries nothing of use; the envelope's ok flag is still
 * checked before it runs.
 */
const nothing = (): void => undefined;
/**
 * Parse functions receive the whole envelope, so records that describe only the payload need it
 * unwrapped first.
 */
const dataOf = (answer: JsonObject): unknown => answer['data'];
const dramaList = (answer: JsonObject): readonly BeanVideoCollectionWithLocale[] =>
  ApiRespBodyDramaList.fromJson(answer).data;

/**
 * Looks the store up on each call, because the environment can be rebound after this module loads.
 */
function state() {
  return apiEnv().store.state();
}

/** The language is read once, before the request: it names the query's locale and stamps the cache update. */
function requestLanguage(): { language: Locale; locale: string } {
  const language = state().language;
  return { language, locale: getApiLocalName(language) };
}

function stamped(language: Locale, update: (cache: Cache) => Cache | null): void {
  apiEnv().store.updateCacheWithLanguage(language, update);
}

/** Asks for the push token; a failure is logged and the token sent without a value. */
async function pushTokenOrNull(): Promise<string | null> {
  try {
    return await apiEnv().pushToken();
  } catch (e) {
    devPrintStack(`FirebaseMessaging getToken error ${errorText(e)}`, errorStack(e));
    return null;
  }
}

/** Requests still under way, per store: a second caller joins the first instead of asking again. */
class InFlight<T> {
  /**
   * Keyed weakly by store, so a swapped store never joins another's requests and a dropped one can
   * be collected.
   */
  readonly #byStore = new WeakMap<object, Map<string, Promise<T>>>();

  /**
   * Callers that join share the outcome, a failure included. The key must therefore name
   * everything that changes the answer, such as the page and the locale.
   */
  join(key: string, request: () => Promise<T>): Promise<T> {
    const owner = apiEnv().store;
    let running = this.#byStore.get(owner);
    if (!running) {
      running = new Map();
      this.#byStore.set(owner, running);
    }
    const joined = running.get(key);
    if (joined) return joined;
    const map = running;
    // Removes the entry on success and on failure, so a failed request is not handed to later
    // callers. The callback runs asynchronously, hence after the entry below has been set.
    const started = request().finally(() => map.delete(key));
    map.set(key, started);
    return started;
  }
}

const dramaListsInFlight = new InFlight<readonly BeanVideoCollectionWithLocale[]>();
const dramasInFlight = new InFlight<BeanVideoCollectionWithLocale | null>();
const videoPagesInFlight = new InFlight<ApiRespBodyGetVideoList>();

/**
 * Shared path of the three cached lists. The query is built inside the joined request, so callers
 * that join do not ask for the push token again.
 */
async function cachedDramaList(
  field: DramaListField,
  path: string,
  query: (locale: string) => Promise<Query>,
): Promise<readonly BeanVideoCollectionWithLocale[]> {
  // An empty list counts as not cached: it is never stored, and the next call asks again.
  const cached = state().cache[field];
  if (cached.length > 0) return cached;
  const { language, locale } = requestLanguage();
  return dramaListsInFlight.join(`${field} ${locale}`, async () => {
    const list = await genericOps.getApi(path, dramaList, await query(locale));
    if (list.length > 0) stamped(language, (c) => c.updateDrama(list).copyWith({ [field]: list }));
    return list;
  });
}

/**
 * Accepts type/subtype with optional parameters: "image/png" and "text/plain; charset=utf-8" pass,
 * while "image" fails for want of a slash and "image/png;" for its dangling semicolon.
 */
const mediaTypePattern =
  /^[!#$%&'*+.^_`|~0-9A-Za-z-]+\/[!#$%&'*+.^_`|~0-9A-Za-z-]+(\s*;\s*[!#$%&'*+.^_`|~0-9A-Za-z-]+=("[^"]*"|[!#$%&'*+.^_`|~0-9A-Za-z-]+))*$/u;

class MediaTypeFormatError extends Error {
  override readonly name = 'FormatException';
}

export const endpoints = {
  /** A cached drama is returned without a request, however old. */
  async getDrama(dramaId: number): Promise<BeanVideoCollectionWithLocale | null> {
    const cached = state().cache.drama.get(dramaId);
    if (cached) return cached;
    // The request function runs at once, so invokeGetDrama reads the same language that this key
    // names.
    return dramasInFlight.join(`${dramaId} ${requestLanguage().locale}`, () =>
      endpoints.invokeGetDrama(dramaId),
    );
  },

  /** The request step of `getDrama`, also used on its own to refresh a cached drama. */
  async invokeGetDrama(dramaId: number): Promise<BeanVideoCollectionWithLocale | null> {
    const id = pathId(dramaId, 'drama id');
    const { language, locale } = requestLanguage();
    const drama = await genericOps.getApi(
      `/api/collection/${id}`,
      (a) => ApiRespBodyGetDrama.fromJson(a).data,
      {
        locale,
      },
    );
    // A null drama is returned but not cached, so a later getDrama asks again.
    if (drama !== null) stamped(language, (c) => c.updateDrama([drama]));
    return drama;
  },

  // Caches by drama and then by page. The result is an object, so a page without episodes is
  // cached too, unlike an empty drama list.
  async getVideoList(dramaId: number, page: number): Promise<ApiRespBodyGetVideoList> {
    const cached = state().cache.videoList.get(dramaId)?.get(page);
    if (cached) return cached;
    const id = pathId(dramaId, 'drama id');
    const { language, locale } = requestLanguage();
    return videoPagesInFlight.join(`${id} ${page} ${locale}`, async () => {
      const query = new ApiReqBodyGetVideoList({ pageNum: page, locale }).toQueryMap();
      const result = await genericOps.getApi(
        `/api/collection/videos/${id}`,
        (a) => ApiRespBodyGetVideoList.fromJson(dataOf(a)),
        query,
      );
      // Starts from the cache as it is when the answer arrives, so if page 1 landed while page 2
      // was loading, both are kept. Both map levels are copied because the earlier state still
      // holds the old ones.
      stamped(language, (c) => {
        const videoList = new Map(c.videoList);
        const pages = new Map(videoList.get(dramaId) ?? []);
        pages.set(page, result);
        videoList.set(dramaId, pages);
        return c.copyWith({ videoList });
      });
      return result;
    });
  },

  // Cached by page but not joined: two calls made before the first answer each send a request, and
  // the later answer replaces the earlier.
  async homeList(page: number): Promise<ApiRespBodySearch> {
    const cached = state().cache.homePageList.get(page);
    if (cached) return cached;
    const { language, locale } = requestLanguage();
    const query = new ApiReqBodyHomeList({ pageNum: page, locale }).toQueryMap();
    const result = await genericOps.getApi(
      '/api/collection/list',
      (a) => ApiRespBodySearch.fromJson(dataOf(a)),
      query,
    );
    stamped(language, (c) => {
      const homePageList = new Map(c.homePageList);
      homePageList.set(page, result);
      return c.copyWith({ homePageList }).updateDrama(result.data);
    });
    return result;
  },

  search(keyword: string, page: number): Promise<ApiRespBodySearch> {
    const query = new ApiReqBodySearch({
      pageNum: page,
      locale: requestLanguage().locale,
      keyword,
    }).toQueryMap();
    return genericOps.getApi('/api/collection/search', (a) => ApiRespBodySearch.fromJson(dataOf(a)), query);
  },

  collectionRecommended(): Promise<readonly BeanVideoCollectionWithLocale[]> {
    return cachedDramaList('recommended', '/api/collection/recommended', (locale) =>
      Promise.resolve({ locale }),
    );
  },

  collectionNewRelease(): Promise<readonly BeanVideoCollectionWithLocale[]> {
    return cachedDramaList('newRelease', '/api/collection/newRelease', (locale) =>
      Promise.resolve({ locale }),
    );
  },

  // The query also carries the device id and push token. Failing to get the token does not cost
  // the user the list; it goes out with null instead.
  collectionUpcomingNext(): Promise<readonly BeanVideoCollectionWithLocale[]> {
    return cachedDramaList('upcoming', '/api/collection/upcomingList', async (locale) => {
      const pushToken = await pushTokenOrNull();
      return { locale, deviceId: state().adId, pushToken };
    });
  },

  /** A push-token failure is not caught here: the reminder must not be booked without one. */
  async subscribeUpcoming(dramaId: number): Promise<void> {
    const id = pathId(dramaId, 'drama id');
    const pushToken = await apiEnv().pushToken();
    await genericOps.postApi(`/api/collection/reservation/${id}`, nothing, {
      body: {},
      query: { deviceId: state().adId, pushToken },
    });
  },

  // The first feed is asked for only while the cache does not mark it finished and the caller has
  // nothing yet; either condition alone switches to the random feed. Answers update the cached
  // dramas, but the feed itself is not cached.
  async feedList(hasSome: boolean): Promise<readonly BeanVideoCollectionWithLocale[]> {
    const random = state().cache.feedFirstFinished || hasSome;
    const { language, locale } = requestLanguage();
    const list = await genericOps.getApi(
      random ? '/api/video/randomFeed' : '/api/video/firstFeed',
      dramaList,
      {
        locale,
      },
    );
    if (list.length > 0) stamped(language, (c) => c.updateDrama(list));
    return list;
  },

  async likeVideo(videoId: number): Promise<void> {
    const id = pathId(videoId, 'episode id');
    await genericOps.putApi(`/api/video/like/${id}`, nothing, {
      body: {},
      query: currentApiReqBodyLike().toQueryMap(),
    });
  },

  async cancelLikeVideo(videoId: number): Promise<void> {
    const id = pathId(videoId, 'episode id');
    await genericOps.putApi(`/api/video/cancelLike/${id}`, nothing, {
      body: {},
      query: currentApiReqBodyLike().toQueryMap(),
    });
  },

  // The token is passed explicitly and takes precedence over the stored user's, so this works
  // before the user is in the store.
  getUserInfo(source: string, token: string): Promise<AuthUserInfo> {
    return genericOps.getApi(
      '/api/v2/user/info',
      (a) => AuthUserInfo.fromJson(dataOf(a)),
      source === '' ? null : { source },
      {
        token,
      },
    );
  },

  async putUserInfo(avatar: string, gender: number, nickname: string): Promise<void> {
    await genericOps.putApi('/api/v2/user/', nothing, { body: { nickname, gender, avatar } });
  },

  // A bad media type rejects with a MediaTypeFormatError, not an ApiError, and nothing is sent.
  async uploadAvatar(bytes: Uint8Array<ArrayBuffer>, fileName: string, mimeType: string): Promise<string> {
    if (!mediaTypePattern.test(mimeType)) throw new MediaTypeFormatError(`Invalid media type: ${mimeType}`);
    const part: FilePart = { field: 'avatar', fileName, contentType: mimeType, bytes };
    return genericOps.postMultipartApi(
      '/api/v2/user/uploadAvatar',
      [part],
      (a) => ApiRespBodyUpdateAvatar.fromJson(a).data,
    );
  },

  async deleteAccount(): Promise<void> {
    await genericOps.deleteApi('/api/v2/user/account', nothing);
  },

  async updateFcmToken(token: string): Promise<void> {
    await genericOps.postApi('/api/v2/user/uploadPushInfo', nothing, {
      body: { deviceId: state().adId, pushToken: token },
    });
  },

  // The query key must stay identifyToken: the request layer looks it up by that name to mask the
  // token in log lines and crash reports.
  platformLogin(platform: LoginPlatform, account: PlatformLoginAccount): Promise<BeanLoginResponse> {
    return genericOps.postApi(`/api/auth/login/${platform}`, (a) => BeanLoginResponse.fromJson(dataOf(a)), {
      body: {},
      query: {
        identifyToken: account.identifyToken,
        name: account.name,
        clientId: platform === 'apple' ? APPLE_CLIENT_ID : GOOGLE_CLIENT_ID,
      },
    });
  },

  // Call this while the store still holds the user, since the bearer token is read from there;
  // clearing the user afterwards is the caller's part.
  async logout(): Promise<void> {
    await genericOps.postApi('/api/auth/logout', nothing, { body: {} });
  },
};
