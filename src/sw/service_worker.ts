// The app's one service worker: it keeps the app's files, the database worker and its WebAssembly file
// in a precache, so that a second opening starts without the network, answers the players' media
// requests in bounded pieces, and receives pushes and taps.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { fillPrecache } from './background_precache';
import { installBoundedMedia, type MediaWorkerScope } from './bounded_media';
import { installPushHandlers, type PushWorkerScope } from './push_handlers';

type PrecacheEntry = { readonly url: string; readonly revision: string | null };
interface LifetimeEvent extends Event {
  waitUntil(done: Promise<unknown>): void;
}

/** What this file needs of the worker's global scope (the DOM library does not describe it). */
export interface ServiceWorkerScope {
  readonly __WB_MANIFEST: readonly PrecacheEntry[];
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: LifetimeEvent) => void): void;
}

const scope = self as unknown as ServiceWorkerScope;

// A new version takes over at once; the files it replaces are content-hashed, so pages still open
// keep loading their own.
void scope.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

const precache = new PrecacheController();
// Written out in full: the build replaces this very expression with the list of files.
precache.addToCacheList([...(self as unknown as ServiceWorkerScope).__WB_MANIFEST]);
// A file not kept yet is fetched from the network.
registerRoute(new PrecacheRoute(precache));

// Installing keeps nothing, so that the worker takes over (and bounds the players' reads) within a
// moment of a first visit rather than after a hundred files; once in control it keeps them, a few seconds
// later, when the first screen has had the link. Started on taking over, and again by a later request
// when a worker stopped halfway or a file failed.
const FILL_AFTER_MS = 5000;
const RETRY_AFTER_MS = 60_000;
let filling: Promise<unknown> | null = null;
let triedAt = -Infinity;
function fillSoon(): Promise<unknown> {
  triedAt = Date.now();
  filling ??= new Promise((wait) => setTimeout(wait, FILL_AFTER_MS))
    .then(() => fillPrecache(precache, { caches, fetch: (url, init) => fetch(url, init) }))
    .then((missing) => {
      if (missing > 0) filling = null;
    });
  return filling;
}
scope.addEventListener('activate', (event) => {
  // Drops what an earlier version kept and this one does not list.
  void precache.activate(event as unknown as Parameters<PrecacheController['activate']>[0]);
  // Not awaited by the activation: requests would wait for it.
  void fillSoon();
});
scope.addEventListener('fetch', (event) => {
  if (filling === null && Date.now() - triedAt >= RETRY_AFTER_MS) event.waitUntil(fillSoon());
});

// Every route of the app is the same page; the backend's own paths go to the network (media through
// the bounded reader below).
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/media\//, /^\/__demo\//],
  }),
);

installPushHandlers(self as unknown as PushWorkerScope);
installBoundedMedia(self as unknown as MediaWorkerScope);
