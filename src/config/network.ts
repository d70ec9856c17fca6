import { devPrint, devPrintStack, errorStack, errorText } from './dev_output';
import { createEngineHttpClient, createPlainHttpClient, type HttpClient } from './http_client';
import {
  browserImageCacheStorage,
  browserObjectUrls,
  defaultImageCacheConfig,
  HttpCacheManager,
  MAX_PARALLEL_IMAGE_FETCHES,
  type ImageCacheStorage,
  type LoadedImage,
  type ObjectUrls,
} from './image_cache';
import { buildUserAgent, headerSafePieces } from './user_agent';
import { WriteOnce } from './write_once';
import type { PackageInfo } from '../platform/package_info';
import { deviceInfo, type DeviceInfoPort } from '../platform/device_info';
import { crashReporting } from '../platform/crash_reporting';

/** The base user agent; the API client adds the language to it for each request. */
export const httpUA = new WriteOnce<string>('httpUA');
/** The client of every API request and image fetch. */
export const httpClient = new WriteOnce<HttpClient>('httpClient');
/** The network-image cache. */
export const httpCacheManager = new WriteOnce<HttpCacheManager>('httpCacheManager');

/** What the store holds when the network is set up (read once; later changes do not reach the user agent). */
interface NetworkIdentity {
  readonly deviceId: string;
  readonly backupId: string | null;
}

export interface NetworkDeps {
  readonly identity: () => NetworkIdentity;
  readonly device?: DeviceInfoPort;
  readonly createEngine?: (userAgent: string) => HttpClient;
  readonly createPlain?: () => HttpClient;
  readonly imageStorage?: ImageCacheStorage | null;
  readonly objectUrls?: ObjectUrls;
}

/** Builds the user agent, the HTTP client and the image cache; runs once, during start-up. */
export function initNetwork(packageInfo: PackageInfo, deps: NetworkDeps): void {
  const device = deps.device ?? deviceInfo;
  const { deviceId, backupId } = deps.identity();
  const { pieces, dropped } = headerSafePieces({
    systemVersion: device.systemVersion(),
    localeName: device.localeName(),
    appName: packageInfo.appName,
    buildNumber: packageInfo.buildNumber,
    version: packageInfo.version,
    deviceId,
    backupId,
  });
  for (const name of dropped) devPrint(`user agent: ${name} cannot go into a header, left empty`);
  httpUA.set(buildUserAgent(pieces));

  let client: HttpClient;
  try {
    client = (deps.createEngine ?? (() => createEngineHttpClient()))(httpUA.value);
  } catch (e) {
    client = (deps.createPlain ?? createPlainHttpClient)();
    devPrintStack(`init http client error ${errorText(e)}`, errorStack(e));
    void crashReporting.recordError(e, errorStack(e), 'init http client').catch(() => {});
  }
  httpClient.set(client);

  httpCacheManager.set(
    new HttpCacheManager(defaultImageCacheConfig, {
      client,
      storage: deps.imageStorage === undefined ? browserImageCacheStorage() : deps.imageStorage,
      objectUrls: deps.objectUrls ?? browserObjectUrls,
      maxParallelFetches: MAX_PARALLEL_IMAGE_FETCHES,
    }),
  );
}

/** Tests only: forget all three values. */
export function resetNetworkForTest(): void {
  httpUA.resetForTest();
  httpClient.resetForTest();
  httpCacheManager.resetForTest();
}

/** What a network image view calls: the cached image, or the plain URL before the cache exists. */
export function loadNetworkImage(url: string): Promise<LoadedImage> {
  if (!httpCacheManager.isSet) return Promise.resolve({ plainUrl: url, release: () => {} });
  return httpCacheManager.value.loadImage(url);
}

/** Opens the image cache ahead of the first image; does nothing before the cache exists. */
export function prepareNetworkImages(): void {
  if (httpCacheManager.isSet) httpCacheManager.value.prepare();
}

/** Brings an image into the cache before a view asks for it; does nothing before the cache exists. */
export function prefetchNetworkImage(url: string): Promise<void> {
  if (!httpCacheManager.isSet) return Promise.resolve();
  return httpCacheManager.value.prefetch(url);
}
