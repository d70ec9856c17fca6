/*
 * Shows the store's favourites as a grid inside the titled page frame. The list is derived from
 * the cache on each store change, and a comparison of the items keeps unrelated changes from
 * redrawing the page.
 */
import { useSelector } from 'react-redux';
import type { StateRoot } from '../../data/state';
import { ArchiveGrid } from '../component/archive_grid';
import { EmptyPage } from '../component/empty_page';
import { currentL10n } from '../l10n/current_l10n';
import { sameItems } from './same_items';
import './pages.css';

const allFavourites = (s: StateRoot) => s.cache.findRecentArchived();

/** Every favourite drama, newest first; a favourite removed elsewhere goes without a reload. */
export function FavoritePage() {
  const l10n = currentL10n();
  // When sameItems answers true, useSelector keeps the earlier list and skips the render, even if
  // the selector built a new array.
  const items = useSelector(allFavourites, sameItems);
  const body = (
    <div data-testid="favorite-page" className="favorite-page">
      <ArchiveGrid items={items} />
    </div>
  );
  return <EmptyPage title={l10n.all_favorite} body={body} />;
}
