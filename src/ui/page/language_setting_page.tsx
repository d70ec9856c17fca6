/*
 * Shows the offered languages as rows and marks the current one. The page maps headPageLanguages
 * to rows; each row compares its own locale with the language in the store and hands its language
 * to the shared pick function on a tap. No selection is kept here, so the mark moves only when the
 * store's language changes.
 */
import { useId } from 'react';
import { useSelector } from 'react-redux';
import type { StateRoot } from '../../data/state';
import { EmptyPage } from '../component/empty_page';
import { OnTap } from '../component/on_tap';
import { headPageLanguages, type HeadPageLanguage } from '../component/ui_remake/head_page_language';
import { usePickLanguage } from '../component/ui_remake/use_pick_language';
import { currentL10n } from '../l10n/current_l10n';
import './language_setting_page.css';
import './pages.css';

function SelectionMark({ selected }: { selected: boolean }) {
  // The gradient is referenced by url(#id), which is looked up in the whole document, so each mark
  // needs an id of its own.
  const gradient = useId();
  if (!selected) {
    return <span className="language-mark" />;
  }
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" className="language-mark-chosen" aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" className="language-mark-from" />
          <stop offset="1" className="language-mark-to" />
        </linearGradient>
      </defs>
      <circle cx="12" cy="12" r="11.25" fill="none" stroke={`url(#${gradient})`} strokeWidth="1.5" />
      <circle cx="12" cy="12" r="9" fill={`url(#${gradient})`} />
    </svg>
  );
}

function LanguageItem({ language }: { language: HeadPageLanguage }) {
  // The selector yields a boolean, so a change of language re-renders through it just the rows
  // whose answer flips: the old choice and the new one.
  const selected = useSelector((state: StateRoot) => state.language.equals(language.locale));
  const pick = usePickLanguage();
  return (
    <div
      data-testid={`language-item-${language.locale.toString()}`}
      data-selected={selected ? 'true' : 'false'}
    >
      <OnTap onTap={() => pick(language)} label={language.name} className="language-row">
        <span className="language-name">{language.name}</span>
        <SelectionMark selected={selected} />
      </OnTap>
      <div className="page-divider" />
    </div>
  );
}

/** The language page: one row per offered language; a tap switches and the page stays open. */
export function LanguageSettingPage() {
  const l10n = currentL10n();
  return (
    <EmptyPage
      title={l10n.settings_languages}
      body={
        <div className="language-list" data-testid="language-list">
          {headPageLanguages.map((language) => (
            <LanguageItem key={language.locale.toString()} language={language} />
          ))}
        </div>
      }
    />
  );
}
