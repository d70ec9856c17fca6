import { getState, listenSelect } from '../data/store';
import { SafeFutureExt } from '../ext/safe_future';
import type { Locale } from '../gen_l10n/locale';
import { dateFormatting } from '../platform/date_format';

/**
 * Prepares date formatting for the current language and then for each different language,
 * one after another, for the life of the process; a failure for one language skips only it.
 */
export function startDateFormattingObserver(): Promise<void> {
  const prepare = (language: Locale) =>
    SafeFutureExt.catchRun(() => dateFormatting.initialize(language.toString()), 'setup date formatting');
  let last = getState().language;
  // The first language's data takes a while to load: it starts once the caller has sent the
  // database reads that follow, so the two overlap.
  let chain = Promise.resolve().then(() => prepare(last));
  listenSelect(
    (state) => state.language,
    (language) => {
      if (language.equals(last)) return;
      last = language;
      chain = chain.then(() => prepare(language));
    },
  );
  return chain;
}
