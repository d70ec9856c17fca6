export { AppNavigator, findRoute, NO_ROUTE_NAME, screenNameOf } from './app_navigator';
export type {
  BackHandler,
  NavigationKind,
  NavigationNotice,
  NavigatorRoutes,
  NavigatorState,
  PageEntry,
} from './app_navigator';
export { browserHistory, type BrowserHistoryPort } from './browser_history';
export { DialogPage, DIALOG_BARRIER_COLOR, type DialogPageProps } from './dialog_page';
export { HistoryMirror } from './history_mirror';
export { matchPattern, parseLocation, type ParsedLocation } from './location';
export { NavigatorProvider } from './navigator_provider';
export {
  useBackHandler,
  useBranchCurrent,
  useCanPop,
  useCurrentRoute,
  useNavigationShell,
  useNavigator,
  useNavigatorSelect,
  useNavigatorState,
  usePageAddress,
  usePageOnTop,
  usePageRoute,
  usePageShown,
  useShellShown,
} from './navigator_hooks';
export { NavigatorView } from './navigator_view';
export { HOME_LOCATION, popOrHome } from './pop_or_home';
export type {
  NavigationShell,
  RouteDefinition,
  RouteKind,
  RouteMatch,
  RouterConfig,
  ShellProps,
} from './route_types';
