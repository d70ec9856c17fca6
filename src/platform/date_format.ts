/** Locale-aware date formatting; `initialize` prepares the data of a locale ("zh_TW") before use. */
export interface DateFormattingPort {
  initialize(localeName: string): Promise<void>;
}

/** Resolves when the browser has a moment with nothing else to do (soon, where it cannot say). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

/**
 * The browser carries its date data; preparing only checks that the locale is usable. The first
 * formatter loads the browser's locale data, tens of milliseconds on a phone: not on the start's path.
 */
export const browserDateFormatting = {
  async initialize(localeName: string): Promise<void> {
    await whenIdle();
    try {
      new Intl.DateTimeFormat(localeName.replace(/_/gu, '-'));
    } catch (e) {
      throw e instanceof Error ? e : new Error(String(e));
    }
  },
} satisfies DateFormattingPort;

/** @alias */
export let dateFormatting: DateFormattingPort = browserDateFormatting;

export function setDateFormatting(port: DateFormattingPort): void {
  dateFormatting = port;
}
