/** Inbound app links: the link the app was opened with, and links that arrive while it runs. */
export interface AppLinksPort {
  getInitialLink(): Promise<URL | null>;
  /** Calls back with each later inbound link; returns the unsubscribe. */
  onLink(listener: (uri: URL) => void): () => void;
}

export interface LocalAppLinks extends AppLinksPort {
  /** Hands a link to the listeners, as the system would for a link opened while the app runs. */
  deliver(uri: URL): void;
}

/** A plain start of the app (its bare address) is no link. */
function launchLink(href: string | null): URL | null {
  if (href === null) return null;
  try {
    const url = new URL(href);
    return url.pathname === '/' || url.pathname === '' ? null : url;
  } catch {
    return null;
  }
}

/** A browser opens the app at an address: any address but the bare one is the launch link. */
function createBrowserAppLinks(launchHref: string | null): LocalAppLinks {
  const initial = launchLink(launchHref);
  const listeners = new Set<(uri: URL) => void>();
  return {
    getInitialLink: () => Promise.resolve(initial),
    onLink: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    deliver: (uri) => {
      for (const l of [...listeners]) l(uri);
    },
  } satisfies LocalAppLinks;
}

// Read when the app loads, before the navigator writes its own locations into the address bar.
export const browserAppLinks: LocalAppLinks = createBrowserAppLinks(
  typeof window === 'undefined' ? null : window.location.href,
);

/** @alias */
export let appLinks: AppLinksPort = browserAppLinks;

export function setAppLinks(port: AppLinksPort): void {
  appLinks = port;
}
