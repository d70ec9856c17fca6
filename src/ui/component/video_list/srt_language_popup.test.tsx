/*
 * Drives the language pop-up through one sequence of taps and checks the rows shown, the language
 * set and the number of closes. The steps build on each other, because the close count and the
 * list of heard changes run through the whole test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { SrtLanguagePopup } from './srt_language_popup';

// jsdom has no element scrolling.
beforeAll(() => {
  // The starting language is not the first row, so opening the pop-up schedules a scroll that
  // needs this method.
  HTMLElement.prototype.scrollTo = vi.fn() as typeof HTMLElement.prototype.scrollTo;
});
afterAll(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});
afterEach(cleanup);

async function tap(el: Element) {
  await userEvent.click(el);
  // Lets work queued by the click finish inside `act` before the test looks at the result.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

it('lists the 14 languages, marks the current one, and a pick sets the language and closes', async () => {
  const language = new RefreshValueNotifier('zh-TW');
  const onClose = vi.fn();
  const heard: string[] = [];
  language.addListener(() => heard.push(language.value));
  render(<SrtLanguagePopup onClose={onClose} language={language} bottomBarHeight={70} />);
  const rows = screen.getAllByRole('option');
  expect(
    rows.map((r) => r.closest('[data-testid]')?.getAttribute('data-testid')?.replace('srt-language-', '')),
  ).toEqual(['en', 'pt', 'ar', 'ko', 'ja', 'es', 'th', 'fr', 'hi', 'de', 'ru', 'zh-TW', 'id', 'vi']);
  expect(rows.filter((r) => r.getAttribute('aria-selected') === 'true').map((r) => r.textContent)).toEqual([
    '繁體中文',
  ]);

  await tap(screen.getByTestId('srt-language-ja'));
  expect([language.value, onClose.mock.calls.length]).toEqual(['ja', 1]);
  // The chosen row again still closes.
  await tap(screen.getByTestId('srt-language-ja'));
  expect(onClose).toHaveBeenCalledTimes(2);
  // A tap on the sheet itself must not count as a tap outside.
  await tap(screen.getByTestId('srt-languages'));
  expect(onClose).toHaveBeenCalledTimes(2);
  await tap(screen.getByTestId('srt-languages-outside'));
  expect(onClose).toHaveBeenCalledTimes(3);
  // Picking the same language again notified nobody, so one change was heard.
  expect(heard).toEqual(['ja']);
});
