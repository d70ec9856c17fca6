/*
 * Wraps the application body in the contexts it depends on, so that everything below can read the
 * theme constants and the store. The package info passed in is the only input that changes the
 * theme value.
 */
import { useMemo } from 'react';
import { Provider } from 'react-redux';
import { store } from '../data/store';
import type { PackageInfo } from '../platform/package_info';
import { AppBody, type AppBodyServices } from './app_body';
import { AppTheme, AppThemeContext, type AppThemeValue } from './app_theme';
import { KeepWake } from './component/keep_wake';
import './theme';
import './root_container.css';

/**
 * One shared object, so the default keeps its identity and does not defeat the memo below.
 */
const unknownPackage: PackageInfo = { appName: '', version: '', buildNumber: '' };

/** The root view: keep-awake counter, application constants, the store, then the body. */
export function RootContainer({
  packageInfo = unknownPackage,
  services,
}: {
  packageInfo?: PackageInfo;
  /** Tests hand in their own; the app lets the body make them. */
  services?: AppBodyServices;
}) {
  // A stable value spares the context's readers a render when only this component renders again.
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
          <div className="app-root" data-testid="root-view">
            <AppBody {...(services ? { services } : {})} />
          </div>
        </Provider>
      </AppThemeContext.Provider>
    </KeepWake>
  );
}
