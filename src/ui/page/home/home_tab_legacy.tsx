import { useCurrentL10n } from '../../l10n/current_l10n';
import { HomeTabPlaceholder } from './home_tab_placeholder';

export function HomeTabLegacy() {
  return <HomeTabPlaceholder title={useCurrentL10n().app_tab_home} testId="home-tab-legacy" />;
}
