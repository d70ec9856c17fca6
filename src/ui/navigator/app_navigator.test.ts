/*
 * Exercises the navigator's stack of root pages over the branch shell, then the order in which
 * back handlers are asked, and last the browser history that mirrors it. Entry identity stands for
 * a page staying mounted, and the recorded notice kinds show what each call reported. A pop made
 * in the app reaches the history later, so tests that depend on it wait on a timer before they
 * assert.
 */
import { describe, expect, it } from 'vitest';
import { createTestNavigator } from '../../../test/fakes/test_navigator';
import { MemoryHistory } from '../../../test/fakes/browser_history';
import type { NavigationKind } from './app_navigator';
import { HistoryMirror } from './history_mirror';
import { popOrHome } from './pop_or_home';

/**
 * Lists root pages only, bottom first; the branch page underneath is not included, so the bare
 * shell gives an empty list.
 */
function names(nav: ReturnType<typeof createTestNavigator>): string[] {
  return nav.state.pages.map((p) => p.match.location);
}

describe('AppNavigator stack and branches', () => {
  it('pushes above the shell, pops with a result and refuses a pop it cannot take', async () => {
    const nav = createTestNavigator();
    const kinds: NavigationKind[] = [];
    nav.subscribe((n) => kinds.push(n.kind));
    expect(nav.currentMatch.name).toBe('home');
    expect(nav.canPop()).toBe(false);
    const first = nav.push<string>('/page/1', { big: 'extra' });
    void nav.push('/page/2');
    expect(names(nav)).toEqual(['/page/1', '/page/2']);
    expect(nav.state.pages[0]?.match.extra).toEqual({ big: 'extra' });
    // Pops work from the top: this one removes /page/2, whose push resolves with undefined, and
    // the next hands 'done' to the push of /page/1.
    expect(nav.pop()).toBe(true);
    expect(nav.pop('done')).toBe(true);
    await expect(first).resolves.toBe('done');
    expect(nav.pop()).toBe(false);
    // The third pop was refused before any commit, so it left no notice.
    expect(kinds).toEqual(['push', 'push', 'pop', 'pop']);
  });

  it('keeps each entry (and so its mounted page) while pages come and go above it', () => {
    const nav = createTestNavigator();
    const home = nav.state.branches[1];
    void nav.push('/page/1');
    const below = nav.state.pages[0];
    void nav.push('/page/2');
    nav.pop();
    // A commit builds a new pages array but carries the remaining entry objects over, and with
    // them their keys.
    expect(nav.state.pages[0]).toBe(below);
    expect(nav.state.branches[1]).toBe(home);
  });

  it('switches branches, and a branch switch or go replaces the root pages', async () => {
    const nav = createTestNavigator();
    const kinds: NavigationKind[] = [];
    nav.subscribe((n) => kinds.push(n.kind));
    const feed = nav.state.branches[0];
    nav.goBranch(0);
    expect(nav.currentMatch.name).toBe('feed');
    const gone = nav.push('/page/1');
    // Switching to the branch already shown still clears the root pages, and settling them
    // resolves the pending push instead of leaving it waiting.
    nav.goBranch(0, true);
    await expect(gone).resolves.toBeUndefined();
    expect(nav.state.pages).toEqual([]);
    expect(nav.state.branches[0]).toBe(feed);
    // There is no branch 7, so the call returns without a commit and is missing from the kinds
    // below.
    nav.goBranch(7);
    // A branch location is not stacked as a page: it switches to its branch, yet the notice still
    // says 'push'.
    void nav.push('/home/profile');
    expect(nav.state.branchIndex).toBe(2);
    nav.go('/page/9');
    expect(names(nav)).toEqual(['/page/9']);
    nav.go('/home/legacy');
    expect(nav.state).toMatchObject({ branchIndex: 1, pages: [] });
    expect(kinds).toEqual(['branch', 'push', 'branch', 'push', 'go', 'go']);
  });

  it('opens a page for a location that matches nothing, named "<no route>"', () => {
    const nav = createTestNavigator();
    void nav.push('/nowhere?x=1');
    expect(nav.currentMatch).toMatchObject({
      name: '<no route>',
      path: '/nowhere',
      queryParameters: { x: '1' },
    });
  });

  it('popOrHome pops a pushed page, else goes to the home tab from any branch', () => {
    const nav = createTestNavigator();
    void nav.push('/page/1');
    popOrHome(nav);
    expect(nav.state.pages).toEqual([]);
    nav.goBranch(2);
    popOrHome(nav);
    expect(nav.currentMatch.name).toBe('home');
  });
});

describe('AppNavigator back handlers', () => {
  it('asks the top page innermost first; a handler may take the back action instead of the pop', () => {
    const nav = createTestNavigator();
    void nav.push('/page/1');
    const page = nav.state.pages[0]!.key;
    const asked: string[] = [];
    // Orders are taken outer first, as views render, while the handlers are added inner first. The
    // pop-up is still asked first, because its order is the larger one and the time of
    // registration does not count.
    const outer = nav.takeHandlerOrder();
    const inner = nav.takeHandlerOrder();
    let popupOpen = true;
    nav.addBackHandler(page, inner, () => {
      asked.push('popup');
      if (!popupOpen) return false;
      popupOpen = false;
      return true;
    });
    // The comma expression records the call and answers false, which passes the back action on.
    nav.addBackHandler(page, outer, () => (asked.push('page'), false));
    nav.addBackHandler(null, nav.takeHandlerOrder(), () => (asked.push('shell'), false));
    expect(nav.back()).toBe(true);
    expect(asked).toEqual(['popup']);
    expect(nav.state.pages).toHaveLength(1);
    // The pop-up is closed now, so its handler and the page's both decline and the page is popped.
    // The shell's handler is not asked, since a root page is still open.
    expect(nav.back()).toBe(true);
    expect(asked).toEqual(['popup', 'popup', 'page']);
    expect(nav.state.pages).toHaveLength(0);
    // On the shell the branch page's and the shell's handlers are asked; nothing to pop is refused.
    expect(nav.back()).toBe(false);
    expect(asked.at(-1)).toBe('shell');
  });

  it('does not ask handlers of pages below the top or of hidden branches', () => {
    const nav = createTestNavigator();
    const homeKey = nav.state.branches[1]!.key;
    const feedKey = nav.state.branches[0]!.key;
    const asked: string[] = [];
    nav.addBackHandler(homeKey, nav.takeHandlerOrder(), () => (asked.push('home'), true));
    nav.addBackHandler(feedKey, nav.takeHandlerOrder(), () => (asked.push('feed'), true));
    void nav.push('/page/1');
    // No handler is registered under the key of /page/1, so it is simply popped; only the next
    // back reaches the home branch.
    nav.back();
    expect(asked).toEqual([]);
    nav.back();
    expect(asked).toEqual(['home']);
    const remove = nav.addBackHandler(homeKey, nav.takeHandlerOrder(), () => (asked.push('late'), true));
    remove();
    nav.goBranch(0);
    nav.back();
    expect(asked).toEqual(['home', 'feed']);
  });
});

describe('HistoryMirror', () => {
  it('pushes an entry per page; browser back pops; a refused back puts the entry back', async () => {
    const nav = createTestNavigator();
    const history = new MemoryHistory();
    new HistoryMirror(nav, history);
    // Two entries exist from the start: browser back needs the lower one to land on, so that a
    // refused back can be noticed and undone.
    expect(history.entries.map((e) => e.url)).toEqual(['/home/legacy', '/home/legacy']);
    void nav.push('/page/1', { not: 'in the url' });
    expect(history.url).toBe('/page/1');
    expect(JSON.stringify(history.entries)).not.toContain('in the url');
    history.back();
    expect(nav.state.pages).toHaveLength(0);
    expect(history.index).toBe(1);
    // Nothing to pop: the back is refused and the app entry comes back.
    history.back();
    expect(history.index).toBe(1);
    // Still two entries, so undoing the back did not make the history grow.
    expect(history.entries).toHaveLength(2);
    expect(nav.currentMatch.name).toBe('home');
    // A handler that takes the back keeps the page and its entry.
    void nav.push('/page/2');
    nav.addBackHandler(nav.state.pages[0]!.key, nav.takeHandlerOrder(), () => true);
    history.back();
    expect(nav.state.pages).toHaveLength(1);
    // Index 2 is the page's own entry above the two starting ones, so the position was restored
    // although the browser had already stepped back.
    expect(history.index).toBe(2);
    // A pop in the app walks the browser back one entry.
    nav.pop();
    await new Promise((r) => setTimeout(r, 5));
    expect(history.index).toBe(1);
    nav.goBranch(2);
    expect(history.url).toBe('/home/profile');
  });

  it('a page that sets its address replaces its entry, keeps its match and reports no navigation', async () => {
    const nav = createTestNavigator();
    const history = new MemoryHistory();
    new HistoryMirror(nav, history);
    const kinds: NavigationKind[] = [];
    nav.subscribe((n) => kinds.push(n.kind));
    void nav.push('/page/1');
    void nav.push('/page/2');
    const [below, top] = nav.state.pages;
    nav.setPageAddress(top!.key, '/page/3');
    expect(history.entries.map((e) => e.url)).toEqual(['/home/legacy', '/home/legacy', '/page/1', '/page/3']);
    expect(top!.match.location).toBe('/page/2');
    // Setting an address informs the address listeners and bypasses commit, so the two pushes
    // remain the only notices.
    expect(kinds).toEqual(['push', 'push']);
    // A page below the top keeps its entry until it is on top again.
    nav.setPageAddress(below!.key, '/page/9');
    // The pop brings the lower page to the top, and its entry can now take the address set while
    // it was covered.
    nav.pop();
    await new Promise((r) => setTimeout(r, 0));
    expect(history.url).toBe('/page/9');
    // A page no longer on the stack is ignored.
    nav.setPageAddress(top!.key, '/page/7');
    expect(history.entries.map((e) => e.url)).not.toContain('/page/7');
  });

  it('holds its writes while its own traversal is under way', async () => {
    const nav = createTestNavigator();
    const history = new MemoryHistory();
    new HistoryMirror(nav, history);
    void nav.push('/page/1');
    // The step back this pop causes is still pending when both pushes arrive, so their entries
    // have to wait until it has landed.
    nav.pop();
    void nav.push('/page/2');
    void nav.push('/page/3');
    await new Promise((r) => setTimeout(r, 5));
    // Compared only up to the current index, because entries beyond it are forward history and not
    // part of the way back.
    expect(history.entries.slice(0, history.index + 1).map((e) => e.url)).toEqual([
      '/home/legacy',
      '/home/legacy',
      '/page/2',
      '/page/3',
    ]);
  });
});
