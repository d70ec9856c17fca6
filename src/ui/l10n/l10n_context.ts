import { createContext } from 'react';
import type { AppLocalizations } from '../../gen_l10n/app_localizations.ts';

/** The localisation scope: the catalogue of the nearest scope above a view, or null outside any. */
export const L10nContext = createContext<AppLocalizations | null>(null);
