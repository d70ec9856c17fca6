/** Locale-aware date formatting; `initialize` prepares the data of a locale ("zh_TW") before use. */
export interface DateFormattingPort {
  initialize(localeName: string): Promise<void>;
}

/** The browser carries its date data; preparing only checks that the locale is usable. */
export const browserDateFormatting = {
  initialize(localeName: string): Promise<void> {
    try {
      new Intl.DateTimeFormat(localeName.replace(/_/gu, '-'));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  },
} satisfies DateFormattingPort;

/** @alias */
export let dateFormatting: DateFormattingPort = browserDateFormatting;

export function setDateFormatting(port: DateFormattingPort): void {
  dateFormatting = port;
}
