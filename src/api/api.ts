/*
 * Gathers the backend operations, request helpers and event reporting of the sibling modules under
 * one class, so callers need a single import. Functions are held as static fields, while values
 * that can change are getters that ask the API environment or the request helpers again at each
 * access.
 */
import type { Locale } from '../gen_l10n/locale';
import { apiEnv } from './api_env';
import { endpoints } from './api_endpoints';
import { getApiLocalName } from './api_locale';
import { genericOps, rawOps } from './api_ops';
import { apiHeaders, apiLocaleName, apiUri, userAgent } from './api_request';
import { reportEvent } from './report_event';

/** The application's one client of the backend; no state of its own. */
export class Api {
  /**
   * Everything is static, so the private constructor keeps code from creating instances.
   */
  private constructor() {}

  static readonly apiUri = apiUri;
  static readonly apiHeaders = apiHeaders;
  static readonly getApiLocalName = getApiLocalName;

  /** The base user agent, " use_locale=" and the current API locale name; follows language changes. */
  static get userAgent(): string {
    return userAgent();
  }

  /**
   * Read from the store at each access; a copy in a field would go stale when the user changes the
   * language.
   */
  static get apiLocale(): Locale {
    return apiEnv().store.state().language;
  }

  static get apiLocaleName(): string {
    return apiLocaleName();
  }

  /**
   * The clock may give fractions, which are cut off: 1234.9 becomes 1234.
   */
  static get apiTimeMs(): number {
    return Math.trunc(apiEnv().now());
  }

  /**
   * Whole seconds, cut and not rounded: 1999 ms gives 1.
   */
  static get apiTimeSec(): number {
    return Math.trunc(apiEnv().now() / 1000);
  }

  /**
   * Called as Api.get, a function receives Api as its this, so an operation listed here must not
   * rely on this being rawOps.
   */
  static readonly get = rawOps.get;
  static readonly post = rawOps.post;
  static readonly put = rawOps.put;
  static readonly delete = rawOps.delete;
  static readonly postMultipart = rawOps.postMultipart;

  /**
   * Unlike the raw operations, these take a function that turns the answer object into the
   * caller's result.
   */
  static readonly getApi = genericOps.getApi;
  static readonly postApi = genericOps.postApi;
  static readonly putApi = genericOps.putApi;
  static readonly deleteApi = genericOps.deleteApi;
  static readonly postMultipartApi = genericOps.postMultipartApi;

  static readonly getDrama = endpoints.getDrama;
  /** The request step of `getDrama`: fetches even a cached drama. */
  static readonly invokeApi = endpoints.invokeGetDrama;
  static readonly getVideoList = endpoints.getVideoList;
  static readonly homeList = endpoints.homeList;
  static readonly search = endpoints.search;
  static readonly collectionRecommended = endpoints.collectionRecommended;
  static readonly collectionNewRelease = endpoints.collectionNewRelease;
  static readonly collectionUpcomingNext = endpoints.collectionUpcomingNext;
  static readonly subscribeUpcoming = endpoints.subscribeUpcoming;
  static readonly feedList = endpoints.feedList;
  static readonly likeVideo = endpoints.likeVideo;
  static readonly cancelLikeVideo = endpoints.cancelLikeVideo;
  static readonly getUserInfo = endpoints.getUserInfo;
  static readonly putUserInfo = endpoints.putUserInfo;
  static readonly uploadAvatar = endpoints.uploadAvatar;
  static readonly deleteAccount = endpoints.deleteAccount;
  static readonly updateFcmToken = endpoints.updateFcmToken;
  static readonly platformLogin = endpoints.platformLogin;
  static readonly logout = endpoints.logout;

  static readonly reportEvent = reportEvent;
}
