/*
 * Hands one navigator to the views below through context; useNavigator throws where this provider
 * is absent.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from './app_navigator';
import { NavigatorContext } from './navigator_context';

export function NavigatorProvider({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
