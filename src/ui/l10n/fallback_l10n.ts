import type { AppLocalizations } from '../../gen_l10n/app_localizations.ts';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en.ts';

let fallback: AppLocalizations | null = null;

/** The English catalogue, created on first use and kept for the life of the page. */
export function fallbackL10n(): AppLocalizations {
  fallback ??= new AppLocalizationsEn();
  return fallback;
}
