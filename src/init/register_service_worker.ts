import { devPrint } from '../config/dev_output';
import type { ServiceWorkerPort } from '../platform/service_worker';
import { afterLoad, type LoadTarget } from './after_load';

const SERVICE_WORKER_URL = '/service_worker.js';
/**
 * A moment after the page's load, when its first episode has begun: the worker, which installs
 * without fetching the app's files, then takes over and bounds what the players read.
 */
export const SERVICE_WORKER_DELAY_MS = 1000;

/** Registers the service worker a while after the page has loaded; a refusal is only logged. */
export function registerServiceWorkerWhenLoaded(port: ServiceWorkerPort, target: LoadTarget = window): void {
  void afterLoad(SERVICE_WORKER_DELAY_MS, target).then(() =>
    port.register(SERVICE_WORKER_URL).then(
      (ok) => {
        if (!ok) devPrint('service worker not available');
      },
      (e: unknown) => devPrint(`service worker not registered: ${String(e)}`),
    ),
  );
}
