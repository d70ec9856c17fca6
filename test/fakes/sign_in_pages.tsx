/*
 * Mounts the real sign-up and profile set-up pages in a small router whose other pages render
 * nothing. The fake API supplies the store and the crash reporter, the navigator is moved to the
 * wanted location, and only then is the tree rendered. The caller gets the API's fakes together
 * with the navigator, the render result and a location reader.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { StateRoot } from '../../src/data/state';
import { AppNavigator, NavigatorProvider, NavigatorView, type RouterConfig } from '../../src/ui/navigator';
import { RootLanguageRefresh } from '../../src/ui/l10n/root_language_refresh';
import { ToastHost } from '../../src/ui/component/toast';
import { setupProfileParams, signUpParams } from '../../src/ui/route_params';
import { SetupProfilePage } from '../../src/ui/page/setup_profile_page';
import { SignUpPage } from '../../src/ui/page/sign_up_page';
import { setCrashReporting } from '../../src/platform/crash_reporting';
import { setUpApi } from './api_harness';
import { testBranches } from './test_navigator';

/**
 * The sign-up and profile set-up pages over the fake API, opened above "/opener". The pages' crash
 * reports go to the API's fake too (restore `crashReporting` after the test).
 */
export function renderSignInPages(initial: StateRoot, location: string) {
  const api = setUpApi(initial);
  setCrashReporting(api.crash);
  // `as const` keeps `kind` as the literal 'page'; widened to string, the spreads below would not
  // fit the route type.
  const blank = { kind: 'page', build: () => null } as const;
  const config: RouterConfig = {
    initialLocation: '/home/legacy',
    branches: testBranches,
    routes: [
      { ...blank, name: 'opener', path: '/opener' },
      { kind: 'page', name: 'sign_up', path: '/sign_up', build: (m) => <SignUpPage {...signUpParams(m)} /> },
      {
        kind: 'page',
        name: 'setup_profile',
        path: '/setup_profile',
        build: (m) => <SetupProfilePage {...setupProfileParams(m)} />,
      },
      { ...blank, name: 'document', path: '/about/:doc' },
    ],
    shell: ({ children }) => <>{children}</>,
    notFound: () => null,
  };
  const nav = new AppNavigator(config);
  // Pushed first so that the page under test has one beneath it to go back to.
  void nav.push('/opener');
  void nav.push(location);
  nav.settleLaunch();
  const result = render(
    <Provider store={api.appStore}>
      <NavigatorProvider navigator={nav}>
        <RootLanguageRefresh builder={() => <NavigatorView config={config} />} />
        <ToastHost />
      </NavigatorProvider>
    </Provider>,
  );
  // Reads the navigator's state at each call, so call it again after a navigation.
  const locations = () => nav.state.pages.map((p) => p.match.location);
  return { ...api, nav, result, locations };
}
