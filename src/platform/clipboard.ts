/** The system clipboard: text only. */
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the system refuses it. */
  writeText(text: string): Promise<void>;
}

interface ClipboardApi {
  writeText(text: string): Promise<void>;
}

/** Over the Clipboard API; a missing API (an insecure page, an old browser) is a refusal. */
export function createBrowserClipboard(api: ClipboardApi | undefined) {
  return {
    writeText(text: string): Promise<void> {
      if (!api) return Promise.reject(new Error('Clipboard API unavailable'));
      return api.writeText(text);
    },
  } satisfies ClipboardPort;
}

export const browserClipboard: ClipboardPort = createBrowserClipboard(
  typeof navigator !== 'undefined' ? (navigator.clipboard as ClipboardApi | undefined) : undefined,
);

/** @alias */
export let clipboard: ClipboardPort = browserClipboard;

export function setClipboard(port: ClipboardPort): void {
  clipboard = port;
}
