/*
 * Lists the watched dramas as cards with a closing hint below them, inside the titled page frame.
 * The cards come straight from a store selector, so order and content follow the cache and nothing
 * is loaded or sorted here.
 */
import { useSelector } from 'react-redux';
import type { StateRoot } from '../../data/state';
import { EmptyPage } from '../component/empty_page';
import { HistoryCard } from '../component/history_card';
import { currentL10n } from '../l10n/current_l10n';
import { sameItems } from './same_items';
import './pages.css';

const recentHistory = (s: StateRoot) => s.cache.findRecentLiked();

/** The whole watch history, newest first; it follows the store, so a drama watched meanwhile moves up. */
export function HistoryPage() {
  const l10n = currentL10n();
  // Compared by sameItems rather than by reference, so a newly built but equal list causes no
  // render.
  const items = useSelector(recentHistory, sameItems);
  // Cards are keyed by drama id, which must be unique in the list; a card that moves up then keeps
  // its element instead of being rebuilt. The hint stays even when there are no items.
  const body = (
    <div data-testid="history-page" className="history-page">
      {items.map((item) => (
        <div key={item.dramaId} className="history-item">
          <HistoryCard item={item} />
        </div>
      ))}
      <div className="history-hint" data-testid="history-bottom-hint">
        {l10n.all_history_bottom_hint}
      </div>
    </div>
  );
  return <EmptyPage title={l10n.all_history} body={body} />;
}
