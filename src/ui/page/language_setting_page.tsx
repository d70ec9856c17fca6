import { useId } from 'react';
import { useSelector } from 'react-redux';
import type { StateRoot } from '../../data/state';
import { appScrollBehavior } from '../app_theme';
import { EmptyPage } from '../component/empty_page';
import { OnTap } from '../component/on_tap';
import { headPageLanguages, type HeadPageLanguage } from '../component/ui_remake/head_page_language';
import { usePickLanguage } from '../component/ui_remake/use_pick_language';
import { currentL10n } from '../l10n/current_l10n';

function SelectionMark({ selected }: { selected: boolean }) {
  const gradient = useId();
  if (!selected) {
    return (
      <span
        style={{
          width: 24,
          height: 24,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: 'rgb(0 0 0 / 40%)',
          border: '1.5px solid #33336c',
          flex: 'none',
        }}
      />
    );
  }
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" style={{ flex: 'none' }} aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#42419e" />
          <stop offset="1" stopColor="#f992ff" />
        </linearGradient>
      </defs>
      <circle cx="12" cy="12" r="11.25" fill="none" stroke={`url(#${gradient})`} strokeWidth="1.5" />
      <circle cx="12" cy="12" r="9" fill={`url(#${gradient})`} />
    </svg>
  );
}

function LanguageItem({ language }: { language: HeadPageLanguage }) {
  const selected = useSelector((state: StateRoot) => state.language.equals(language.locale));
  const pick = usePickLanguage();
  return (
    <div
      data-testid={`language-item-${language.locale.toString()}`}
      data-selected={selected ? 'true' : 'false'}
    >
      <OnTap
        onTap={() => pick(language)}
        label={language.name}
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 54,
          paddingInlineStart: 16,
          paddingInlineEnd: 33,
        }}
      >
        <span style={{ flex: 1, font: 'var(--text-body-large)', fontSize: 16 }}>{language.name}</span>
        <SelectionMark selected={selected} />
      </OnTap>
      <div style={{ height: 1, margin: '0 36px', background: 'rgb(243 243 243 / 5.9%)' }} />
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
        <div
          style={{
            ...appScrollBehavior,
            height: '100%',
            boxSizing: 'border-box',
            paddingBottom: 'var(--safe-bottom, 0px)',
          }}
          data-testid="language-list"
        >
          {headPageLanguages.map((language) => (
            <LanguageItem key={language.locale.toString()} language={language} />
          ))}
        </div>
      }
    />
  );
}
