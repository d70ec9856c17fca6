import { createContext, useContext, type CSSProperties } from 'react';
import type { PackageInfo } from '../platform/package_info';
import { useCanPop } from './navigator';

export interface AppThemeValue {
  readonly packageInfo: PackageInfo;
  readonly navBarHeight: number;
  readonly leadingBackWidth: number;
  readonly nicknameMaxLength: number;
}

/** No overscroll glow or bounce: lists stop at their ends. */
const appScrollBehavior: CSSProperties = { overscrollBehavior: 'none', overflowY: 'auto' };

/** The application's constants; they never change while it runs. `theme.css` holds their sizes too. */
export const AppTheme = {
  navBarHeight: 60,
  leadingBackWidth: 32,
  nicknameMaxLength: 30,
  appScrollBehavior,
} as const;

const leadingEmptyWidth = 12;

export const AppThemeContext = createContext<AppThemeValue | null>(null);

/** The nearest AppTheme; its absence below the root is a programming error. */
export function useAppTheme(): AppThemeValue {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error('useAppTheme called outside the root view');
  return theme;
}

/** The app bar's leading width: room for the back arrow when the nearest navigator can pop. */
export function useAppBarLeadingWidth(): number {
  return useCanPop() ? AppTheme.leadingBackWidth : leadingEmptyWidth;
}
