/*
 * Follows one notifier through a new value, a bare refresh and the unmount of its view.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RefreshValueNotifier } from '../../ext/refresh_value_notifier';
import { useValueNotifier } from './use_value_notifier';

afterEach(cleanup);

it('rebuilds on a change and on a refresh, and unsubscribes when gone', () => {
  const notifier = new RefreshValueNotifier({ n: 1 });
  let renders = 0;
  function View() {
    renders++;
    return <p>{useValueNotifier(notifier).n}</p>;
  }
  const { unmount } = render(<View />);
  const before = renders;
  act(() => (notifier.value = { n: 2 }));
  expect(screen.getByText('2')).toBeInTheDocument();
  act(() => notifier.refresh());
  // Counted from after the mount: one render for the new value and one for the refresh, which
  // assigns no value here.
  expect(renders).toBe(before + 2);
  unmount();
  expect(notifier.listenerCount).toBe(0);
});
