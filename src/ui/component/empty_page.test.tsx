/*
 * Checks which parts of the page scaffold appear for which props: app bar, back arrow, title,
 * backdrop and body. Each case renders the page through one helper, either pushed on top of
 * another or as a branch page with nothing to go back to, and then queries the document for test
 * ids.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyPage, type EmptyPageProps } from './empty_page';
import { renderPages } from '../../../test/fakes/test_pages';

async function show(props: EmptyPageProps, where: 'pushed' | 'branch') {
  const page = <EmptyPage {...props} />;
  const pages = where === 'pushed' ? renderPages({ page }) : renderPages({}, page);
  if (where === 'pushed') pages.push('/page');
  // Moves the faked clock on inside act, so that what the push scheduled is rendered before the
  // checks.
  await act(() => vi.advanceTimersByTimeAsync(20));
  return pages;
}

describe('EmptyPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // An empty title still yields a bar, just without a heading, while an absent one yields no bar.
  // A given appBar wins over the title, so the standard bar's id is not found.
  it.each([
    { props: {}, where: 'pushed', bar: false, back: false, title: null, leading: null },
    { props: { title: '' }, where: 'pushed', bar: true, back: true, title: null, leading: '32px' },
    { props: { title: '' }, where: 'branch', bar: true, back: false, title: null, leading: '12px' },
    {
      props: { title: 'History' },
      where: 'pushed',
      bar: true,
      back: true,
      title: 'History',
      leading: '32px',
    },
    {
      props: { title: 'History' },
      where: 'branch',
      bar: true,
      back: false,
      title: 'History',
      leading: '12px',
    },
    {
      props: { appBar: <div data-testid="own-bar" />, title: 'ignored' },
      where: 'pushed',
      bar: false,
      back: false,
      title: null,
      leading: null,
    },
  ] as const)('app bar for $props on a $where page', async ({ props, where, bar, back, title, leading }) => {
    await show(props, where);
    const appBar = screen.queryByTestId('app-bar');
    expect(appBar !== null).toBe(bar);
    expect(screen.queryByTestId('arrow-back') !== null).toBe(back);
    expect(screen.queryByRole('heading')?.textContent ?? null).toBe(title);
    // The bar's first child is the box around the back arrow; its inline width is 32px with an
    // arrow to hold and 12px without.
    if (leading !== null) expect((appBar?.firstElementChild as HTMLElement).style.width).toBe(leading);
    if ('appBar' in props) expect(screen.getByTestId('own-bar')).toBeInTheDocument();
  });

  // The backdrop is dropped in one case: a background color without a head image. With both, the
  // color is handed to the backdrop.
  it.each([
    { props: {}, backdrop: true },
    { props: { backgroundColor: '#000000' }, backdrop: false },
    { props: { backgroundColor: '#000000', headImage: 'assets/cover.png' }, backdrop: true },
  ])('backdrop for $props', async ({ props, backdrop }) => {
    await show(props, 'pushed');
    expect(screen.queryByTestId('base-background') !== null).toBe(backdrop);
  });

  it('puts its body, and only a body, under a loading mask', async () => {
    await show({ body: <p>body text</p> }, 'pushed');
    expect(screen.getByTestId('page-body')).toHaveTextContent('body text');
    // Removes the first page, whose body would otherwise still be found by the query below.
    cleanup();
    await show({}, 'pushed');
    expect(screen.queryByTestId('page-body')).toBeNull();
  });
});
