/*
 * Checks that the page's text follows the store language and that the requested location is shown
 * literally.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { actionChangeLocale } from '../../data/store';
import { Locale } from '../../gen_l10n/locale';
import { NotFoundPage } from './not_found_page';

afterEach(cleanup);

it('says so in the current language and shows the location as it was asked for', async () => {
  const { store } = renderWithStore(<NotFoundPage location="/nowhere?x=<b>" />);
  // The two paragraphs join without a space in the text content; `<b>` would be absent here if it
  // were taken as markup.
  expect(screen.getByTestId('not-found-page')).toHaveTextContent('Page not found/nowhere?x=<b>');
  await act(async () => void store.dispatch(actionChangeLocale(new Locale('ar'))));
  expect(screen.getByTestId('not-found-page')).toHaveTextContent('الصفحة غير موجودة');
});
