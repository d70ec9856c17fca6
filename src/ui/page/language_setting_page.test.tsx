/*
 * Renders the language page against a store and checks the order of its rows, what a tap
 * dispatches and how the page follows the store. Rows are found by their test ids, and the mark is
 * read from `data-selected`, so the drawing of the mark plays no part. Each test renders afresh,
 * and the cleanup takes the last page out of the document.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { Locale } from '../../gen_l10n/locale';
import { actionChangeLocale } from '../../data/store';
import { LanguageSettingPage } from './language_setting_page';

afterEach(cleanup);

// A tap's handler runs on the turn after the click.
const tap = (el: HTMLElement) =>
  act(async () => {
    el.click();
    // Awaited inside `act`, so the late handler and the renders it causes are done before the
    // caller asserts.
    await new Promise((r) => setTimeout(r, 0));
  });

const rows = () => screen.getAllByTestId(/^language-item-/);
/**
 * A list and not a single text, so a second marked row or a missing mark fails the comparison.
 */
const marked = () =>
  rows()
    .filter((r) => r.dataset['selected'] === 'true')
    .map((r) => r.textContent);

describe('LanguageSettingPage', () => {
  it('lists the 14 languages in order with the store language marked', () => {
    renderWithStore(<LanguageSettingPage />);
    expect(rows().map((r) => r.textContent)).toEqual([
      'English',
      'Português',
      'عربي',
      '한국인',
      '日本語',
      'Español',
      'แบบไทย',
      'Français',
      'हिंदी',
      'Deutsch',
      'Русский',
      '繁體中文',
      'bahasa Indonesia',
      'Tiếng Việt',
    ]);
    expect(marked()).toEqual(['English']);
    expect(screen.getByRole('heading')).toHaveTextContent('Language Setting');
  });

  it('dispatches once per tap, the current language too, and stays open with the mark moved', async () => {
    const { localeChanges, nav } = renderWithStore(<LanguageSettingPage />);
    await tap(screen.getByRole('button', { name: 'Deutsch' }));
    await tap(screen.getByRole('button', { name: 'Deutsch' }));
    await tap(screen.getByRole('button', { name: '繁體中文' }));
    expect(localeChanges()).toEqual(['de', 'de', 'zh_TW']);
    expect(marked()).toEqual(['繁體中文']);
    expect(nav.currentMatch.name).toBe('view');
  });

  it('follows a change of the store language', async () => {
    const { store } = renderWithStore(<LanguageSettingPage />);
    // The change comes straight from the store, without a tap, so the heading has to follow the
    // store itself.
    await act(async () => void store.dispatch(actionChangeLocale(new Locale('de'))));
    expect(screen.getByRole('heading')).toHaveTextContent('Spracheinstellungen');
    expect(document.documentElement.lang).toBe('de');
  });
});
