/*
 * Renders the developer log page against a fake navigator and a fake clipboard and checks what it
 * lists, filters, copies and hides. The log, the clipboard and the toast are module-level state,
 * so the hooks reset what the tests touch. Entries have to be printed before the render or
 * followed by a Refresh tap, as the page works on the log as it was read at mount.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../test/fakes/clipboard';
import { browserClipboard, setClipboard } from '../../platform/clipboard';
import { currentToast } from '../component/toast';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { devPrint, enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { DevOutputPage } from './dev_output_page';

/**
 * Waits 50 ms of real time inside act, so a leave scheduled by the page has run before the
 * navigator is asked.
 */
const frames = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('DevOutputPage', () => {
  afterEach(() => {
    cleanup();
    resetDevOutputForTest();
  });

  it('with the developer log off shows nothing of it and leaves', async () => {
    devPrint('push token abc');
    const { nav } = renderWithStore(<DevOutputPage />);
    expect(screen.queryByTestId('dev-output-page')).toBeNull();
    await frames();
    expect(nav.canPop()).toBe(false);
  });

  it('with the developer log on shows its entries and stays', async () => {
    enableDevOutput();
    devPrint('init task store ok');
    const { nav } = renderWithStore(<DevOutputPage />);
    expect(screen.getByTestId('dev-output-page')).toHaveTextContent('init task store ok');
    await frames();
    expect(nav.canPop()).toBe(true);
  });
});

describe('DevOutputPage with entries', () => {
  let board: FakeClipboard;
  beforeEach(() => {
    board = new FakeClipboard();
    setClipboard(board);
    enableDevOutput();
    currentToast.value = null;
  });
  afterEach(() => {
    cleanup();
    setClipboard(browserClipboard);
    resetDevOutputForTest();
  });

  // An entry's text has another line before its message, so index 1 after the split is the message
  // alone.
  const messages = () =>
    screen.queryAllByTestId('dev-output-entry').map((e) => e.textContent!.split('\n')[1]);
  const filter = async (text: string) => {
    const input = screen.getByTestId('dev-output-filter');
    await act(async () => {
      fireEvent.change(input, { target: { value: text } });
    });
    // Typing alone does not filter.
    await act(async () => void fireEvent.submit(input.closest('form')!));
  };
  const tap = async (el: HTMLElement) => {
    await act(async () => el.click());
    await frames();
  };

  it('lists newest first; the filter is case-sensitive and an empty one shows all again', async () => {
    devPrint('Login ok');
    devPrint('login failed');
    devPrint('screen home');
    renderWithStore(<DevOutputPage />);
    expect(messages()).toEqual(['screen home', 'login failed', 'Login ok']);
    await filter('login');
    expect(messages()).toEqual(['login failed']);
    await filter('');
    expect(messages()).toHaveLength(3);
  });

  it('copies every entry while a filter hides some, and one entry on its tap; refresh shows new entries', async () => {
    devPrint('alpha');
    devPrint('beta');
    renderWithStore(<DevOutputPage />);
    await filter('beta');
    await tap(screen.getByRole('button', { name: 'Copy' }));
    expect(board.text).toBe(readDevOutput().join('\n'));
    expect(currentToast.value?.text).toBe('已复制到剪贴板');
    // One entry is on screen, yet it is number 1 of the full log: the tap has to copy by its
    // position in the log, not by its place in the filtered list.
    await tap(screen.getByTestId('dev-output-entry'));
    expect(board.text).toBe(readDevOutput()[1]);
    expect(currentToast.value?.text).toBe('已复制本条到剪贴板');
    devPrint('beta again');
    // The new entry matches the filter but stays out until Refresh reads the log again; the filter
    // then still applies.
    expect(messages()).toEqual(['beta']);
    await tap(screen.getByRole('button', { name: 'Refresh' }));
    expect(messages()).toEqual(['beta again', 'beta']);
  });

  it('with an empty log shows no entry and copies an empty text', async () => {
    renderWithStore(<DevOutputPage />);
    expect(messages()).toEqual([]);
    await tap(screen.getByRole('button', { name: 'Copy' }));
    // Joining no entries gives an empty string, and it is written once.
    expect(board.written).toEqual(['']);
  });
});
