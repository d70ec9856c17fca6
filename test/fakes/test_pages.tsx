// The real navigator with a few pages, for the component kit's tests.
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppNavigator, NavigatorProvider, NavigatorView, type RouteDefinition } from '../../src/ui/navigator';

const blank = (name: string, path: string): RouteDefinition => ({
  name,
  path,
  kind: 'page',
  build: () => null,
});

/** Each entry becomes a page at "/<name>" showing `pages[name]`; the shell's home branch shows `home`. */
export function renderPages(pages: Record<string, ReactNode>, home: ReactNode = null, strict = false) {
  const nav = new AppNavigator({
    initialLocation: '/home/legacy',
    branches: [
      blank('feed', '/home/feed'),
      { name: 'home', path: '/home/legacy', kind: 'page', build: () => home },
      blank('profile', '/home/profile'),
    ],
    routes: Object.entries(pages).map(([name, view]) => ({
      name,
      path: `/${name}`,
      kind: 'page',
      // The caller's node is handed back as it is, so the page gets no parameters from its
      // location.
      build: () => view,
    })),
  });
  nav.settleLaunch();
  // The route tables sit in the navigator built above; the view's own config leaves them empty and
  // supplies just the shell and the not-found page.
  const tree = (
    <NavigatorProvider navigator={nav}>
      <NavigatorView
        config={{
          initialLocation: '/home/legacy',
          branches: [],
          routes: [],
          shell: ({ children }) => <>{children}</>,
          notFound: () => null,
        }}
      />
    </NavigatorProvider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // `void` keeps the callback from returning a promise, which would make `act` asynchronous and
  // need awaiting. As written, React's updates are flushed before `push` returns, so a test can
  // check the page on its next line.
  const push = (location: string) => act(() => void nav.push(location));
  const back = () => act(() => void nav.back());
  const top = () => nav.currentMatch.name;
  return { nav, view, push, back, top };
}
