import { useSelector } from 'react-redux';
import type { StateRoot } from '../../data/state';
import { appScrollBehavior } from '../app_theme';
import { EmptyPage } from '../component/empty_page';
import { HistoryCard } from '../component/history_card';
import { currentL10n } from '../l10n/current_l10n';
import { sameItems } from './same_items';

const recentHistory = (s: StateRoot) => s.cache.findRecentLiked();

/** The whole watch history, newest first; it follows the store, so a drama watched meanwhile moves up. */
export function HistoryPage() {
  const l10n = currentL10n();
  const items = useSelector(recentHistory, sameItems);
  const body = (
    <div data-testid="history-page" style={{ ...appScrollBehavior, overflowY: 'scroll', height: '100%' }}>
      {items.map((item) => (
        <div key={item.dramaId} style={{ padding: '5px 16px 21px' }}>
          <HistoryCard item={item} />
        </div>
      ))}
      <div style={{ height: 48 }} />
      <div style={{ textAlign: 'center', font: 'var(--text-body-medium)' }} data-testid="history-bottom-hint">
        {l10n.all_history_bottom_hint}
      </div>
      <div style={{ height: 'calc(40px + var(--safe-bottom, 0px))' }} />
    </div>
  );
  return <EmptyPage title={l10n.all_history} body={body} />;
}
