/*
 * Checks that the history and favourites pages show what the store holds and follow it while
 * mounted. Each test renders a page over a prepared state, and two of them then dispatch a change
 * and look again without rendering anew, so they would fail if a page read the store only once.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { Cache, History, HistoryItem, StateRoot } from '../../data/state';
import { ArchiveItem } from '../../data/state/archive_item';
import { historyItemAction, UpdateApiCache } from '../../data/store';
import { FavoritePage } from './favorite_page';
import { HistoryPage } from './history_page';

/**
 * Only the id and the timestamp vary, because the order of the cards is what these tests look at.
 */
const item = (dramaId: number, timestamp: number) =>
  new HistoryItem({
    dramaId,
    total: 10,
    sort: 2,
    title: `D${dramaId}`,
    desc: '',
    cover: '',
    user: '',
    avatar: '',
    timestamp,
    progress: 0,
  });
const archive = (dramaId: number, timestamp: number) =>
  new ArchiveItem({ dramaId, title: `F${dramaId}`, desc: '', cover: '', user: '', avatar: '', timestamp });
/**
 * Returns the test ids in document order, so comparing the array checks the order of the cards as
 * well as their presence.
 */
const cards = () => screen.queryAllByTestId(/^history-card-/).map((c) => c.dataset['testid']);

describe('HistoryPage', () => {
  it('lists the history newest first and moves a drama watched meanwhile to the top', async () => {
    // The items are given out of order on purpose: the times 100, 300 and 200 must come out as 2,
    // 3, 1.
    const cache = new Cache({ history: new History({ items: [item(1, 100), item(2, 300), item(3, 200)] }) });
    const { store } = renderWithStore(<HistoryPage />, new StateRoot({ cache }));
    expect(cards()).toEqual(['history-card-2', 'history-card-3', 'history-card-1']);
    // Drama 1 goes from 100 to 400 and so passes 300 and 200. The expected list still has three
    // cards, which shows that the new item replaces the old one.
    await act(async () => void store.dispatch(historyItemAction(item(1, 400))));
    expect(cards()).toEqual(['history-card-1', 'history-card-2', 'history-card-3']);
    expect(screen.getByRole('heading')).toHaveTextContent('All History');
  });

  it('with no history shows only the bottom hint', () => {
    renderWithStore(<HistoryPage />);
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('history-bottom-hint')).toHaveTextContent(
      'Only 7 days history will be recorded',
    );
  });
});

describe('FavoritePage', () => {
  it('shows every favourite and drops one removed elsewhere without a reload', async () => {
    const cache = new Cache({ archived: [archive(1, 10), archive(2, 20)] });
    const { store } = renderWithStore(<FavoritePage />, new StateRoot({ cache }));
    expect(screen.getByTestId('favorite-page')).toHaveTextContent('F2');
    expect(screen.getByTestId('favorite-page')).toHaveTextContent('F1');
    // Awaiting act lets React apply the store change before the next check.
    await act(
      async () =>
        void store.dispatch(
          UpdateApiCache.plain((c) => c.copyWith({ archived: c.archived.filter((a) => a.dramaId !== 2) })),
        ),
    );
    expect(screen.getByTestId('favorite-page')).not.toHaveTextContent('F2');
    expect(screen.getByRole('heading')).toHaveTextContent('All Favorites');
  });
});
