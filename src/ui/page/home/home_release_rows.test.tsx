/*
 * Renders the release rows against a faked API and checks what they show over time: loading until
 * the showcase has drawn, then placeholders that turn into cards, or a failure with its retry. The
 * route set on the fake client decides the answers, and the count of recorded requests shows when
 * a row has asked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpApi } from '../../../../test/fakes/api_harness';
import { renderWithStore } from '../../../../test/fakes/language_harness';
import { resetApiEnvForTest } from '../../../api/api_env';
import { FirstScreenDrawn } from './first_screen_context';
import { NewRelease, Upcoming } from './home_release_rows';

afterEach(() => resetApiEnvForTest());

const listed = {
  body: {
    ok: true,
    data: [
      {
        id: 3,
        cover: 'https://c.test/3',
        title: 'T3',
        desc: 'd',
        uploader: 1,
        views: 3,
        total: 40,
        createAt: '2026-01-02T03:04:05Z',
      },
    ],
  },
};

/** The "New Release" row under a showcase that has not drawn yet; returns what tells it has. */
function renderGatedNewRelease(): () => void {
  // A no-op until Gate renders and puts its own setter call here.
  let draw = () => {};
  function Gate() {
    const [drawn, setDrawn] = useState(false);
    draw = () => setDrawn(true);
    return (
      <FirstScreenDrawn.Provider value={drawn}>
        <NewRelease />
      </FirstScreenDrawn.Provider>
    );
  }
  renderWithStore(<Gate />);
  return () => draw();
}

describe('release rows under the showcase', () => {
  it('keep their loading look until the showcase has drawn, then show their cards', async () => {
    const h = setUpApi();
    h.client.route = () => listed;
    const draw = renderGatedNewRelease();
    await waitFor(() => expect(h.client.requests).toHaveLength(1));
    // Gives the answered request a turn to reach the row, so the missing card below is due to the
    // gate and not to an answer still on its way.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('new-release-3')).toBeNull();
    act(() => draw());
    expect(await screen.findByTestId('new-release-3')).toBeInTheDocument();
  });

  it('build their cards a few a frame, in order, keeping the place of each card not built yet', async () => {
    const h = setUpApi();
    // The ids must differ, because the row drops a repeated id and would then show fewer than five
    // places.
    const five = [5, 6, 7, 8, 9].map((id) => ({ ...listed.body.data[0]!, id, title: `T${id}` }));
    h.client.route = () => ({ body: { ok: true, data: five } });
    const draw = renderGatedNewRelease();
    await waitFor(() => expect(h.client.requests).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => draw());
    const row = screen.getByTestId('home-new-release');
    const built = () => within(row).queryAllByTestId(/^new-release-/);
    // Checked right after the draw, before later frames build anything: no cards yet, but five
    // places already held.
    expect(built()).toHaveLength(0);
    expect(within(row).getAllByTestId('home-rows-pending')).toHaveLength(5);
    await waitFor(() => expect(built()).toHaveLength(5));
    expect(built().map((c) => c.dataset['testid'])).toEqual(five.map((d) => `new-release-${d.id}`));
    expect(within(row).queryAllByTestId('home-rows-pending')).toHaveLength(0);
  });

  it('a failed row shows the failure with a retry in its place and loads again on Retry', async () => {
    const h = setUpApi();
    let fail = true;
    // The route reads the flag at each request, so clearing it later changes only the answers that
    // follow.
    h.client.route = () => (fail ? { status: 500, body: { ok: false, message: 'Server busy' } } : listed);
    renderWithStore(
      <FirstScreenDrawn.Provider value>
        <NewRelease />
        <Upcoming />
      </FirstScreenDrawn.Provider>,
    );
    const row = screen.getByTestId('home-new-release');
    await within(row).findByTestId('network-error');
    await within(screen.getByTestId('home-upcoming')).findByTestId('network-error');
    // One request from each row; the failures have not led to another.
    expect(h.client.requests).toHaveLength(2);
    fail = false;
    fireEvent.click(within(row).getByRole('button', { name: 'Retry' }));
    expect(await within(row).findByTestId('new-release-3')).toBeInTheDocument();
    expect(within(row).queryByTestId('network-error')).toBeNull();
    // The other row still waits for its own retry.
    expect(within(screen.getByTestId('home-upcoming')).getByTestId('network-error')).toBeInTheDocument();
    // Retry added a single request, from the row whose button was clicked.
    expect(h.client.requests).toHaveLength(3);
  });
});
