/*
 * Renders the drama cards, tag chips, history and favourites cards and the search field against a
 * store and a navigator, then taps them and reads where the navigator ended up. Sizes come from
 * stubbed offsetWidth and clientWidth getters, so fitting can be worked out by hand. The pure
 * layout rules are checked first on bare numbers. Timers are faked in the rendering blocks, and a
 * tap whose effect comes later is followed by a flush before the page stack is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDevOutput, enableDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { ArchiveItem, HistoryItem } from '../../data/state';
import { renderWithStore } from '../../../test/fakes/language_harness';
import { addStyleSheets } from '../../../test/style_sheets';
import { parseLocation } from '../navigator';
import { archiveGridColumns, ArchiveGrid } from './archive_grid';
import { DramaItem, fitTitleSize } from './drama_item';
import { DramaTagList, layoutTags } from './drama_tag_list';
import { HashTag } from './hash_tag';
import { HistoryCard } from './history_card';
import { SearchInput, TextEditingController } from './search_input';
import { drama } from './video_list/testing/fixtures';

/**
 * Advances the fake clock by nothing, which runs the timers already due and lets pending promise
 * callbacks finish, inside act so that React applies the updates. It needs fake timers to be on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The location of the page on top of the stack, or undefined when the stack is empty.
 */
const topLocation = (nav: ReturnType<typeof renderWithStore>['nav']) =>
  nav.state.pages.at(-1)?.match.location;

describe('tag layout', () => {
  // Chips are laid out with a gap of 8. A first chip of 30 puts the second at 38, and 38 + 62 is
  // exactly 100, which still fits. In the last row the 10 wide chip would fit at 48, but the
  // layout stops at the first chip that does not, so the shown tags are an unbroken start of the
  // list.
  it.each([
    ['all fit', [30, 40], 100, [0, 38]],
    ['a chip exactly as wide as the free space is shown', [30, 62], 100, [0, 38]],
    ['a first tag wider than the box shows nothing', [120], 100, []],
    ['the second is too wide: the narrow third is hidden too', [40, 70, 10], 100, [0]],
  ])('%s', (_name, widths, box, offsets) => {
    const layout = layoutTags(widths, 8, box);
    expect(layout.offsets).toEqual(offsets);
    expect(layout.shown).toBe(offsets.length);
  });
});

describe('columns of the favourites grid', () => {
  // The count does not fall below 3 for a narrow box: a width of 100 gets the same 3 columns as
  // 375.
  it.each([
    [375, 3],
    [700, 4],
    [100, 3],
    [1000, 6],
  ])('%d wide: %d', (w, n) => expect(archiveGridColumns(w)).toBe(n));
});

describe('title size', () => {
  // The third number is the largest size that fits. With 13, size 14 is tried and refused and 13
  // is taken. With 0, both 14 and 13 fail and 12 is returned without being asked about; a start of
  // 12 skips the trying altogether.
  it.each([
    ['fits at once', 14, 99, 14],
    ['shrinks in steps of 1', 14, 13, 13],
    ['stops at 12, then wraps', 14, 0, 12],
    ['the home rows start at 12', 12, 99, 12],
  ])('%s', (_name, start, fitsFrom, want) => {
    expect(fitTitleSize(start, (size) => size <= fitsFrom)).toBe(want);
  });
});

describe('drama cards', () => {
  beforeEach(() => {
    // Just these two functions are faked; promises and the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    resetDevOutputForTest();
    enableDevOutput();
  });
  afterEach(() => {
    // Unmounting comes first, so that a timer cleared on unmount is still cleared on the fake
    // clock that issued it.
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('a card shows only the first content tag, and a tag wider than its row is left out and logged', () => {
    // Chips are as wide as ten pixels a letter; the row is 100 wide.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // The card hands the list its first tag alone, so CEO is never rendered here, whatever room is
    // left.
    renderWithStore(<DramaItem drama={drama({ contentTags: ['Romance', 'CEO'] })} />);
    expect(screen.getAllByTestId('drama-tag').map((t) => t.textContent)).toEqual(['Romance']);
    // Takes the card away so that the queries below find the chips of the list alone.
    cleanup();

    // Romance is 70 wide and fits; Revenge story is 130 and cannot. CEO would be 30, but it comes
    // after a tag that did not fit, so it is hidden and logged too.
    renderWithStore(<DramaTagList tags={['Romance', 'Revenge story', 'CEO']} />);
    const shown = screen.getAllByTestId('drama-tag').filter((t) => t.hasAttribute('data-shown'));
    expect(shown.map((t) => t.textContent)).toEqual(['Romance']);
    expect(readDevOutput().filter((l) => l.includes('dram tag outOfSpace'))).toEqual([
      expect.stringContaining('dram tag outOfSpace Revenge story'),
      expect.stringContaining('dram tag outOfSpace CEO'),
    ]);
  });

  it('a card title shrinks until it fits the width beside its start space on one line', () => {
    // Text is half its font size wide a letter; the title's box is 100 wide, 3 of it start space.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Reads the element's own inline font size, which the title's measuring probe sets anew for
      // each size it tries. An element without one measures 0.
      return (this.textContent ?? '').length * parseFloat(this.style.fontSize || '0') * 0.5;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // The start space is read from the computed style, so the real style sheet has to be loaded.
    // Without it the title would have the full 100, its 98 at size 14 would fit, and nothing would
    // shrink.
    addStyleSheets('src/ui/component/drama_item.css');
    // 14 letters: 98 wide at 14, so too wide for the 97 left; 91 at 13.
    renderWithStore(<DramaItem drama={drama({ title: 'abcdefghijklmn', contentTags: null })} />);
    expect(screen.getByTestId('drama-item-title')).toHaveStyle({ fontSize: '13px' });
  });

  it('tag chips open a submitted search for the exact tag, whatever it holds', async () => {
    // Holds characters with a meaning of their own in a location: an ampersand, a question mark, a
    // hash, a plus and spaces. Left unescaped, they would cut the query short or change it.
    const tag = 'love & war?#1 + 2';
    const { nav } = renderWithStore(
      <>
        <HashTag query={tag} />
        <DramaTagList tags={[tag]} />
      </>,
    );
    // The hash sign is for display; the search below is expected to get the tag without it.
    expect(screen.getByTestId('hash-tag')).toHaveTextContent(`#${tag}`);
    for (const chip of [
      screen.getByTestId('hash-tag'),
      screen.getByTestId('drama-tag').firstElementChild as HTMLElement,
    ]) {
      fireEvent.click(chip);
      await flush();
      const location = parseLocation(topLocation(nav) ?? '');
      expect(location).toEqual({ path: '/search', query: { query: tag, submit: 'true' } });
      // Goes back to the first page, so that the second chip's result is not mistaken for the
      // first one's.
      nav.pop();
    }
  });

  it('a card holds no control: its tag chip lies beside the button, and each tap runs only its own', async () => {
    // A chip of 40 in a row of 100 fits, so there is a visible chip to tap.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    const opened = vi.fn();
    const { nav } = renderWithStore(
      <DramaItem
        drama={drama({ title: 'Moonlit', contentTags: ['Romance'] })}
        onTap={opened}
        label="Moonlit"
      />,
    );
    const card = screen.getByRole('button', { name: 'Moonlit' });
    const chip = screen.getByRole('button', { name: 'Romance' });
    // Looks inside each button for anything that can take a tap or the focus itself, so a control
    // nested in the card or in the chip would fail here.
    for (const button of screen.getAllByRole('button'))
      expect(button.querySelector('[tabindex], [role="slider"], a, button, input')).toBeNull();
    expect(card.contains(chip)).toBe(false);
    fireEvent.click(chip);
    await flush();
    expect(parseLocation(topLocation(nav) ?? '')).toEqual({
      path: '/search',
      query: { query: 'Romance', submit: 'true' },
    });
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Moonlit'));
    await flush();
    // The count covers the whole test, so it also shows that the earlier tap on the chip did not
    // open the card late.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a history card opens the drama, and its continue button only the episode', async () => {
    const item = new HistoryItem({
      dramaId: 4,
      total: 60,
      sort: 3,
      title: 'Moonlit',
      desc: 'A drama',
      cover: '',
      user: 'u',
      avatar: '',
      timestamp: 1,
      progress: 0,
    });
    const { nav } = renderWithStore(<HistoryCard item={item} />);
    expect(screen.getByTestId('history-card-4')).toHaveTextContent('Watched to:EP 3 / EP 60');
    // Named by its drama, not by everything it holds.
    expect(screen.getByTestId('history-card-4')).toHaveAccessibleName('Moonlit');
    expect(screen.getByTestId('history-continue-4')).toHaveAccessibleName('Continue Watching');
    expect(screen.getByTestId('history-card-4').contains(screen.getByTestId('history-continue-4'))).toBe(
      false,
    );
    fireEvent.click(screen.getByTestId('history-continue-4'));
    await flush();
    // The whole stack is compared rather than its top: had the tap reached the card as well,
    // /drama/4 would be in it. The last part of the path is the item's sort, 3.
    expect(nav.state.pages.map((p) => p.match.location)).toEqual(['/view', '/drama/4/3']);
    nav.pop();
    fireEvent.click(screen.getByText('Moonlit'));
    await flush();
    expect(nav.state.pages.map((p) => p.match.location)).toEqual(['/view', '/drama/4']);
  });

  it('a favourite opens its drama page', async () => {
    const item = new ArchiveItem({
      dramaId: 9,
      title: 'Saved',
      desc: '',
      cover: '',
      user: '',
      avatar: '',
      timestamp: 0,
    });
    const { nav } = renderWithStore(<ArchiveGrid items={[item]} />);
    // No width is stubbed in this test, and the grid still comes out with 3 columns.
    expect(screen.getByTestId('archive-grid')).toHaveAttribute('data-columns', '3');
    fireEvent.click(screen.getByTestId('archive-item-9'));
    await flush();
    expect(topLocation(nav)).toBe('/drama/9');
  });
});

describe('SearchInput', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('on the home tab a tap opens the search page unsubmitted without taking the focus; the icon submits', async () => {
    const { nav } = renderWithStore(<SearchInput fillColor="rgb(255 255 255 / 10%)" />);
    const field = screen.getByTestId('search-input');
    // fireEvent returns false when the handler prevented the default action. For a mouse press
    // that action is moving the focus, so this is what keeps the field unfocused in a browser; the
    // simulated click below would not focus it anyway.
    expect(fireEvent.mouseDown(field)).toBe(false);
    fireEvent.click(field);
    expect(document.activeElement).not.toBe(field);
    expect(topLocation(nav)).toBe('/search?submit=false');
    // Leaves the search page again, so that the icon's location is read from a page of its own.
    nav.pop();
    fireEvent.click(screen.getByTestId('search-icon'));
    await flush();
    expect(topLocation(nav)).toBe('/search?submit=true');
  });

  it('with callbacks it types into its controller and submits the text, by the keyboard or the icon', async () => {
    const submitted: string[] = [];
    const onTap = vi.fn();
    const controller = new TextEditingController('first');
    const { nav } = renderWithStore(
      <SearchInput
        autofocus
        controller={controller}
        onTap={onTap}
        onSubmit={(t) => submitted.push(t)}
        fillColor="grey"
      />,
    );
    const field = screen.getByTestId<HTMLInputElement>('search-input');
    expect(field.value).toBe('first');
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Typing has to reach the controller, since the owner reads the text from there and not from
    // the field.
    fireEvent.change(field, { target: { value: 'moon' } });
    expect(controller.text).toBe('moon');
    // Submitting the form stands for the keyboard's enter key; the icon further down is the other
    // way in.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    // Setting the text from outside makes the field render again, so it is wrapped in act to have
    // the new value in place before it is read.
    act(() => {
      controller.text = 'sun';
    });
    expect(field.value).toBe('sun');
    fireEvent.click(screen.getByTestId('search-icon'));
    await flush();
    expect(submitted).toEqual(['moon', 'sun']);
    // With callbacks given, neither the tap nor the two submits open a search page; the owner
    // decides what happens.
    expect(nav.state.pages).toHaveLength(1);
  });
});
