// The app's one service worker: it keeps the app's files, the database worker and its WebAssembly file
// in a precache, so that a second opening starts without the network, answers the players' media
// requests in bounded pieces, and receives pushes and taps.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { installBoundedMedia, type MediaWorkerScope } from './bounded_media';
import { installPushHandlers, type PushWorkerScope } from './push_handlers';

type PrecacheEntry = { readonly url: string; readonly revision: string | null };

/** What this file needs of the worker's global scope (the DOM library does not describe it). */
export interface ServiceWorkerScope {
  readonly __WB_MANIFEST: readonly PrecacheEntry[];
  skipWaiting(): Promise<void>;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

const scope = self as unknown as ServiceWorkerScope;

// A new version takes over at once; the files it replaces are content-hashed, so pages still open
// keep loading their own.
void scope.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
// Written out in full: the build replaces this very expression with the list of files.
precacheAndRoute([...(self as unknown as ServiceWorkerScope).__WB_MANIFEST]);

// Every route of the app is the same page; the backend's own paths go to the network (media through
// the bounded reader below).
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api\//, /^\/media\//, /^\/__demo\//],
  }),
);

installPushHandlers(self as unknown as PushWorkerScope);
installBoundedMedia(self as unknown as MediaWorkerScope);
