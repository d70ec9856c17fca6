/*
 * Covers replace on the navigator, with a HistoryMirror attached to a memory history in the first
 * case to show that both stacks agree. Pages are pushed, the top one is replaced, and the promises
 * of the old and new pages are awaited.
 */
import { describe, expect, it } from 'vitest';
import { createTestNavigator } from '../../../test/fakes/test_navigator';
import { MemoryHistory } from '../../../test/fakes/browser_history';
import { HistoryMirror } from './history_mirror';

describe('AppNavigator replace', () => {
  it('puts a page in place of the top one, so back skips the replaced page, in the browser history too', async () => {
    const nav = createTestNavigator();
    const history = new MemoryHistory();
    new HistoryMirror(nav, history);
    void nav.push('/page/1');
    const replaced = nav.push('/page/2');
    const next = nav.replace<string>('/page/3?isNew=true');
    // A replaced page still settles its promise, with undefined, so its opener is not left
    // waiting.
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.state.pages.map((p) => p.match.location)).toEqual(['/page/1', '/page/3?isNew=true']);
    expect(nav.currentMatch.queryParameters).toEqual({ isNew: 'true' });
    // Guard and shell share the first address twice; the third page rewrites the last entry, so
    // the length stays four.
    expect(history.entries.map((e) => e.url)).toEqual([
      '/home/legacy',
      '/home/legacy',
      '/page/1',
      '/page/3?isNew=true',
    ]);
    nav.pop('saved');
    await expect(next).resolves.toBe('saved');
    expect(nav.currentMatch.location).toBe('/page/1');
  });

  it('pushes when only the tab shell is showing', () => {
    const nav = createTestNavigator();
    void nav.replace('/page/1');
    expect(nav.state.pages.map((p) => p.match.location)).toEqual(['/page/1']);
    expect(nav.canPop()).toBe(true);
  });
});
