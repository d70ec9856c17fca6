import { useMemo, type ReactNode } from 'react';
import type { Locale } from '../../gen_l10n/locale.ts';
import { L10nScope } from './l10n_scope.tsx';
import { useDocumentLanguage } from './use_document_language.ts';
import { useRefreshedLanguage } from './use_refreshed_language.ts';

export interface RootLanguageRefreshProps {
  readonly builder: (locale: Locale) => ReactNode;
}

/**
 * The application's language root: follows the store's language, gives the whole tree its
 * catalogue and sets the page's lang and dir. Unlike LanguageRefresh it re-renders rather than
 * remounts, so the open pages and the back stack survive a change of language.
 */
export function RootLanguageRefresh({ builder }: RootLanguageRefreshProps): ReactNode {
  const lang = useRefreshedLanguage();
  useDocumentLanguage(lang);
  const tree = useMemo(() => builder(lang), [builder, lang]);
  return <L10nScope locale={lang}>{tree}</L10nScope>;
}
