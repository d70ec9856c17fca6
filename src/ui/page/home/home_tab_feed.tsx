import { useCurrentL10n } from '../../l10n/current_l10n';
import { HomeTabPlaceholder } from './home_tab_placeholder';

export function HomeTabFeed() {
  return <HomeTabPlaceholder title={useCurrentL10n().app_tab_feed} testId="home-tab-feed" />;
}
