import type { AppNavigator } from './app_navigator';

export const HOME_LOCATION = '/home/legacy';

/** The application-wide back action: pop when something can be popped, else go to the home tab. */
export function popOrHome(nav: AppNavigator): void {
  if (nav.canPop()) nav.pop();
  else nav.go(HOME_LOCATION);
}
