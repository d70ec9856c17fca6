/** Opens an address outside the app: a web page in the browser, a mail address in the mail app. */
export interface ExternalLinkPort {
  /** Resolves true when the system accepted the address. */
  open(url: string): Promise<boolean>;
}

const webScheme = /^https?:/i;

export const browserExternalLink = {
  open: (url: string) => {
    try {
      if (webScheme.test(url)) {
        // A new tab keeps the app (and what it was playing) where it was.
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        // mailto: and similar hand off to another app without unloading the page.
        window.location.assign(url);
      }
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
} satisfies ExternalLinkPort;

/** @alias */
export let externalLink: ExternalLinkPort = browserExternalLink;

export function setExternalLink(port: ExternalLinkPort): void {
  externalLink = port;
}
