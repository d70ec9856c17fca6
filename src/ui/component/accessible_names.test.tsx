/*
 * Checks what assistive technology is told after the store's locale changes: the names of icon
 * controls and the spinner in three languages, and the language, direction and name of a packaged
 * document. The tests render first and dispatch the locale afterwards, so the new words must reach
 * components already mounted. The document tests then wait for a heading, because the text loads
 * asynchronously behind a spinner.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { actionChangeLocale } from '../../data/store';
import { Locale } from '../../gen_l10n/locale';
import { ArrowBackButton } from './arrow_back_button';
import { AssetLicenseMd } from './asset_license_md';
import { ConfirmOnTap } from './confirm_on_tap';
import { Loading } from './loading';
import { GlobeIcon } from './ui_remake/globe_icon';
import { PrivacyPage } from '../page/about_pages';

afterEach(cleanup);

/**
 * Waiting for a zero-delay timer inside act lets promise callbacks and React updates that follow
 * the click settle before the next assertion.
 */
const tap = (el: HTMLElement) =>
  act(async () => {
    el.click();
    await new Promise((r) => setTimeout(r, 0));
  });

describe('accessible names and documents in the current language', () => {
  it.each([
    ['en', 'Back', 'Language', 'Loading', 'Close'],
    ['ar', 'رجوع', 'اللغة', 'جارٍ التحميل', 'إغلاق'],
    ['ja', '戻る', '言語', '読み込み中', '閉じる'],
  ])('%s', async (code, back, language, loading, close) => {
    const { store } = renderWithStore(
      <div>
        <ArrowBackButton />
        <GlobeIcon />
        <Loading />
        <ConfirmOnTap action={() => undefined} title="t" description="d">
          <span>open</span>
        </ConfirmOnTap>
      </div>,
    );
    // The void keeps this callback synchronous for act; a returned promise would have to be
    // awaited.
    act(() => void store.dispatch(actionChangeLocale(new Locale(code))));
    expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: language })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAccessibleName(loading);
    await tap(screen.getByText('open'));
    expect(screen.getByRole('button', { name: close })).toBeInTheDocument();
  });

  it('an English document on an Arabic page carries its own language and direction', async () => {
    const { store } = renderWithStore(<AssetLicenseMd path="assets/licenses/privacy.md" />);
    act(() => void store.dispatch(actionChangeLocale(new Locale('ar'))));
    const heading = await screen.findByRole('heading', { level: 1 });
    // The nearest ancestor with a lang attribute decides the heading's language, so an outer
    // Arabic setting cannot satisfy this check.
    const doc = heading.closest('[lang]');
    expect(doc).toHaveAttribute('lang', 'en');
    expect(doc).toHaveAttribute('dir', 'ltr');
  });

  it("an about page's document is a scroll box the keyboard reaches, named by the page's title", async () => {
    const { store } = renderWithStore(<PrivacyPage />);
    act(() => void store.dispatch(actionChangeLocale(new Locale('ar'))));
    await screen.findByRole('heading', { level: 1 });
    // The region gets its name through aria-labelledby, so this lookup fails if the id no longer
    // points at the translated title.
    const doc = screen.getByRole('region', { name: 'سياسة الخصوصية' });
    expect(doc).toHaveAttribute('tabindex', '0');
    expect(doc).toHaveAttribute('lang', 'en');
  });
});
