import { useCurrentL10n } from '../l10n/current_l10n';
import { PlaceholderPage } from './placeholder_page';

export function HistoryPage() {
  return <PlaceholderPage title={useCurrentL10n().all_history} testId="history-page" />;
}
