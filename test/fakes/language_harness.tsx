/*
 * Mounts a view inside the theme, store, navigator and language refresh it needs, and hands back
 * the means to drive and inspect them. Actions pass through a recording dispatch on their way to
 * the store, and localeChanges picks the language switches out of that record.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createAppStore, type AppAction } from '../../src/data/store';
import { AppNavigator, NavigatorProvider, NavigatorView, type RouterConfig } from '../../src/ui/navigator';
import { RootLanguageRefresh } from '../../src/ui/l10n/root_language_refresh';
import type { StateRoot } from '../../src/data/state';
import { AppTheme, AppThemeContext } from '../../src/ui/app_theme';
import { fakePackageInfoValue } from './package_info';

/** Renders `view` as a pushed page under a store of its own; `actions` records every dispatch. */
export function renderWithStore(view: ReactNode, initial?: StateRoot) {
  const store = createAppStore(initial);
  const actions: AppAction[] = [];
  // Kept before the replacement below, which would otherwise call itself without end.
  const dispatch = store.dispatch;
  store.dispatch = (action) => {
    // Recorded before it is forwarded, so an action whose dispatch throws is still listed.
    actions.push(action);
    return dispatch(action);
  };
  const blank = { kind: 'page', build: () => null } as const;
  const config: RouterConfig = {
    initialLocation: '/home/legacy',
    branches: [
      { ...blank, name: 'feed', path: '/home/feed' },
      { ...blank, name: 'home', path: '/home/legacy' },
      { ...blank, name: 'profile', path: '/home/profile' },
    ],
    routes: [{ name: 'view', path: '/view', kind: 'page', build: () => view }],
    shell: ({ children }) => <>{children}</>,
    notFound: () => null,
  };
  const nav = new AppNavigator(config);
  // The view is pushed over the empty home branch before the first render, so popping it leaves a
  // blank page.
  void nav.push('/view');
  nav.settleLaunch();
  const result = render(
    <AppThemeContext.Provider value={{ ...AppTheme, packageInfo: fakePackageInfoValue }}>
      <Provider store={store}>
        <NavigatorProvider navigator={nav}>
          <RootLanguageRefresh builder={() => <NavigatorView config={config} />} />
        </NavigatorProvider>
      </Provider>
    </AppThemeContext.Provider>,
  );
  // Filters the record at each call and keeps dispatch order, repeats included; other actions add
  // nothing.
  const localeChanges = () =>
    actions.flatMap((a) =>
      a.type === 'ActionChangeLocale'
        ? [(a as { changeTo: { toString(): string } }).changeTo.toString()]
        : [],
    );
  return { store, nav, actions, localeChanges, result };
}
