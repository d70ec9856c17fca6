/*
 * Shows a sheet of languages over a backdrop and writes the tapped one's code into a notifier that
 * the caller passes in. That notifier is both input and output: its value marks the current row
 * and decides which row is scrolled to, and a tap replaces it just before the sheet closes.
 */
import { useEffect, useRef } from 'react';
import { Api } from '../../../api';
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { useValueNotifier } from '../../hooks/use_value_notifier';
import { currentL10n } from '../../l10n/current_l10n';
import { cssVars } from '../css_vars';
import { OnTap } from '../on_tap';
import { headPageLanguages } from '../ui_remake/head_page_language';
import { scrollToMiddle } from './scroll_to_middle';
import './video_popups.css';

export interface SrtLanguagePopupProps {
  /**
   * Called for a tap on the backdrop and after a language is chosen.
   */
  readonly onClose: () => void;
  /**
   * Holds a code in the form used by the rows; with any other value no row is marked and the list
   * stays at its top.
   */
  readonly language: RefreshValueNotifier<string>;
  readonly bottomBarHeight: number;
}

const rows = headPageLanguages.map((h) => ({ name: h.name, code: Api.getApiLocalName(h.locale) }));

/** The subtitle-language pop-up: the 14 languages; a tap sets the list's language and closes. */
export function SrtLanguagePopup({ onClose, language, bottomBarHeight }: SrtLanguagePopupProps) {
  const l10n = currentL10n();
  const current = useValueNotifier(language);
  const list = useRef<HTMLDivElement>(null);

  // After the first frame: the chosen row to the middle, unless it is the first.
  useEffect(() => {
    // Read from the notifier, not from the rendered value, so that the effect depends on the
    // notifier alone and a later change of language doesn't scroll the list again.
    const index = rows.findIndex((r) => r.code === language.value);
    if (index <= 0) return;
    const frame = requestAnimationFrame(() => {
      // Works by position: the list's children must stay one element per row, in the order of the
      // rows.
      const row = list.current?.children[index];
      if (list.current && row instanceof HTMLElement) scrollToMiddle(list.current, row);
    });
    // A sheet closed before the frame comes must not scroll afterwards.
    return () => cancelAnimationFrame(frame);
  }, [language]);

  return (
    <div className="vp-layer">
      <OnTap onTap={onClose} className="vp-backdrop" label={l10n.close} testId="srt-languages-outside" />
      <div
        className="vp-sheet vp-languages"
        style={cssVars({ '--vp-bottom-bar': `${bottomBarHeight}px` })}
        data-testid="srt-languages"
      >
        <div ref={list} className="vp-languages__list" role="listbox">
          {rows.map((r) => (
            <OnTap
              key={r.code}
              onTap={() => {
                // The choice is stored before closing, so the caller already finds the new code
                // when onClose runs.
                language.value = r.code;
                onClose();
              }}
              className={
                r.code === current ? 'vp-languages__row vp-languages__row--current' : 'vp-languages__row'
              }
              label={r.name}
              testId={`srt-language-${r.code}`}
            >
              <span
                dir="auto"
                role="option"
                aria-selected={r.code === current}
                data-current={r.code === current ? '' : undefined}
              >
                {r.name}
              </span>
            </OnTap>
          ))}
        </div>
      </div>
    </div>
  );
}
