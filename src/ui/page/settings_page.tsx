import { useCurrentL10n } from '../l10n/current_l10n';
import { PlaceholderPage } from './placeholder_page';

export function SettingsPage() {
  return <PlaceholderPage title={useCurrentL10n().settings} testId="settings-page" />;
}
