import type { ReactNode } from 'react';
import { AppNavigator, type RouteDefinition } from '../../src/ui/navigator';

const blank = (): ReactNode => null;

export const testBranches: readonly RouteDefinition[] = [
  { name: 'feed', path: '/home/feed', kind: 'page', build: blank },
  { name: 'home', path: '/home/legacy', kind: 'page', build: blank },
  { name: 'profile', path: '/home/profile', kind: 'page', build: blank },
];

/** A navigator over the three tab branches and the given root routes (by default "/page/:id"). */
export function createTestNavigator(
  routes: readonly RouteDefinition[] = [{ name: 'page', path: '/page/:id', kind: 'page', build: blank }],
): AppNavigator {
  const nav = new AppNavigator({ initialLocation: '/home/legacy', branches: testBranches, routes });
  // As the app body does once it has followed the link it was opened with.
  nav.settleLaunch();
  return nav;
}
