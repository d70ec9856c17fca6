/*
 * Mounts the profile tab over a freshly reset store and a test navigator, then clicks the name and
 * the sign-up pill in turn, reading the current route after each click to tell which part of the
 * row takes taps.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetStoreForTest, store } from '../../../data/store';
import { createTestNavigator } from '../../../../test/fakes/test_navigator';
import { NavigatorProvider } from '../../navigator';
import { HomeTabProfile } from './home_tab_profile';

const blank = () => null;

describe('the signed-out user row', () => {
  beforeEach(() => resetStoreForTest());
  afterEach(cleanup);

  it('is no control of its own: the sign-up pill is the only button in it and opens the sign-up page', async () => {
    // With the profile editor's route registered too, a row that wrongly took the tap would have a
    // page to open, and the "home" check below would catch it.
    const navigator = createTestNavigator([
      { name: 'sign_up', path: '/sign_up', kind: 'page', build: blank },
      { name: 'setup_profile', path: '/setup_profile', kind: 'page', build: blank },
    ]);
    render(
      <Provider store={store}>
        <NavigatorProvider navigator={navigator}>
          <HomeTabProfile />
        </NavigatorProvider>
      </Provider>,
    );
    const row = screen.getByTestId('profile-info');
    expect(row.getAttribute('role')).toBeNull();
    // The query covers descendants only, so the row's own role needs the separate check above.
    expect(row.querySelectorAll('[role="button"]')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('profile-name'));
    // A push may settle after the click returns; asserting at once could find "home" merely
    // because the navigation had not landed yet.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(navigator.currentMatch.name).toBe('home');

    fireEvent.click(screen.getByRole('button', { name: 'Sign UP' }));
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(navigator.currentMatch.name).toBe('sign_up');
  });
});
