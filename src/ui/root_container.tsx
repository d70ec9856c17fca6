import { useMemo, type CSSProperties } from 'react';
import { Provider } from 'react-redux';
import { store } from '../data/store';
import type { PackageInfo } from '../platform/package_info';
import { AppBody, type AppBodyServices } from './app_body';
import { AppTheme, AppThemeContext, appThemeCssVariables, type AppThemeValue } from './app_theme';
import { KeepWake } from './component/keep_wake';
import './theme';

const unknownPackage: PackageInfo = { appName: '', version: '', buildNumber: '' };

const rootStyle = {
  ...appThemeCssVariables,
  position: 'fixed',
  inset: 0,
  // A phone-sized column on a wide screen.
  maxWidth: 480,
  margin: '0 auto',
  overflow: 'hidden',
  background: 'var(--color-page)',
  color: 'var(--color-on-page)',
} as CSSProperties;

/** The root view: keep-awake counter, application constants, the store, then the body. */
export function RootContainer({
  packageInfo = unknownPackage,
  services,
}: {
  packageInfo?: PackageInfo;
  /** Tests hand in their own; the app lets the body make them. */
  services?: AppBodyServices;
}) {
  const theme = useMemo<AppThemeValue>(
    () => ({
      packageInfo,
      navBarHeight: AppTheme.navBarHeight,
      leadingBackWidth: AppTheme.leadingBackWidth,
      nicknameMaxLength: AppTheme.nicknameMaxLength,
    }),
    [packageInfo],
  );
  return (
    <KeepWake>
      <AppThemeContext.Provider value={theme}>
        <Provider store={store}>
          <div className="app-root" style={rootStyle} data-testid="root-view">
            <AppBody {...(services ? { services } : {})} />
          </div>
        </Provider>
      </AppThemeContext.Provider>
    </KeepWake>
  );
}
