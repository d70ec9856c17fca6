/** Registers the app's service worker; a browser without service workers just goes on without one. */
export interface ServiceWorkerPort {
  /** Resolves true once registered, false where service workers are unavailable or refused. */
  register(scriptUrl: string): Promise<boolean>;
}

const browserServiceWorker = {
  register: async (scriptUrl) => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
    try {
      await navigator.serviceWorker.register(scriptUrl, { type: 'classic', scope: '/' });
      return true;
    } catch {
      return false;
    }
  },
} satisfies ServiceWorkerPort;

/** The port the app registers through. */
export const serviceWorker: ServiceWorkerPort = browserServiceWorker;
