/*
 * Exercises the two language menus end to end: a tap opens the menu, a pick closes it and is
 * recorded as a locale change by the store harness. The list of languages and the menu's
 * horizontal placement are checked separately as plain values, without rendering.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithStore } from '../../../../test/fakes/language_harness';
import { GlobeIcon } from './globe_icon';
import { HeadPage } from './head_page';
import { headPageLanguages } from './head_page_language';
import { menuRightOffset } from './language_menu_button';

afterEach(cleanup);

// A tap's handler runs on the turn after the click.
const tap = (el: HTMLElement) =>
  act(async () => {
    // Waiting for a zero timeout inside act lets the deferred handler run and its updates reach
    // the DOM before the caller's next expectation.
    el.click();
    await new Promise((r) => setTimeout(r, 0));
  });

describe('language menus', () => {
  it('offers the 14 languages with Chinese only as zh_TW', () => {
    expect(headPageLanguages.map((l) => l.locale.toString())).toEqual([
      'en',
      'pt',
      'ar',
      'ko',
      'ja',
      'es',
      'th',
      'fr',
      'hi',
      'de',
      'ru',
      'zh_TW',
      'id',
      'vi',
    ]);
  });

  it('GlobeIcon: a pick dispatches once and closes; a tap outside or back closes without one', async () => {
    const { localeChanges, nav } = renderWithStore(<GlobeIcon />);
    await tap(screen.getByTestId('globe-icon'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(14);
    await tap(screen.getByTestId('globe-icon-barrier'));
    expect(screen.queryByRole('menu')).toBeNull();
    await tap(screen.getByTestId('globe-icon'));
    act(() => void nav.back());
    expect(screen.queryByRole('menu')).toBeNull();
    // Back was spent on closing the menu: the page underneath is still the current match.
    expect(nav.currentMatch.name).toBe('view');
    await tap(screen.getByTestId('globe-icon'));
    await tap(screen.getByTestId('globe-icon-item-ja'));
    expect(screen.queryByRole('menu')).toBeNull();
    // The menu was opened three times, but the closings by barrier and by back recorded nothing,
    // so the one pick is the whole list.
    expect(localeChanges()).toEqual(['ja']);
  });

  it('HeadPage: brand, body and its own language menu', async () => {
    const { localeChanges } = renderWithStore(
      <HeadPage>
        <p>document</p>
      </HeadPage>,
    );
    expect(screen.getByTestId('head-page-app-bar')).toHaveTextContent('Tamberlo');
    expect(screen.getByText('document')).toBeInTheDocument();
    await tap(screen.getByTestId('head-page-language'));
    // Item test ids end in the locale's string form, so Traditional Chinese is found under zh_TW.
    await tap(screen.getByTestId('head-page-language-item-zh_TW'));
    expect(localeChanges()).toEqual(['zh_TW']);
  });

  it.each([
    [382, 390, 8], // a button at the right edge: the menu ends under it
    [300, 390, 90],
    [75, 390, 202], // far left: the menu would leave the screen, so it stops 8 from the left edge
    [390, 390, 8],
  ])('a button ending at %i on a screen %i wide puts the menu %i from the right', (right, width, offset) => {
    // Normally the offset is the gap to the right edge, 390 − 300 = 90. A button flush with the
    // edge would give 0 and is raised to 8; one ending at 75 would give 315 and is held at 202.
    expect(menuRightOffset(right, width)).toBe(offset);
  });
});
