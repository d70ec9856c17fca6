export { AppNavigator, findRoute } from './app_navigator';
export { browserHistory } from './browser_history';
export { DialogPage, DIALOG_BARRIER_COLOR } from './dialog_page';
export { HistoryMirror } from './history_mirror';
export { parseLocation } from './location';
export { NavigatorProvider } from './navigator_provider';
export {
  useBackHandler,
  useBranchCurrent,
  useCanPop,
  useNavigator,
  usePageAddress,
  usePageShown,
  useShellShown,
} from './navigator_hooks';
export { NavigatorView } from './navigator_view';
export { HOME_LOCATION, popOrHome } from './pop_or_home';
export type { NavigationShell, RouteDefinition, RouteMatch, RouterConfig, ShellProps } from './route_types';
