/*
 * Tests the home tab's logic without rendering its views: cover opacities and their animation, the
 * list loaders, the release rows' helpers and the profile tab's helpers. The loaders get their
 * error recorder and their wait from a small fake, and fake timers move the clock, so retry times
 * are checked to the millisecond. Animations go to a recording animator and are judged by the
 * keyframes and styles they leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api';
import { ArchiveItem } from '../../../data/state';
import { drama } from '../../component/video_list/testing/fixtures';
import { easeInOutCubic } from '../../../ext/cubic_bezier';
import type { ValueTrack } from '../../component/animation_value';
import type { Animator } from '../../component/transform_showcase_draw';
import { coverFadeKeyframes, CoverFade, coverOpacities } from './header_cross_fade';
import { distinctDramas, releaseDateText } from './home_release_rows';
import { MostPopularPages } from './home_tab_legacy';
import { genderIcon, sameArchived } from './home_tab_profile';
import { loadDramaList, type ListLoadServices } from './video_collection_list_api_state';

/**
 * The reasons array is filled as errors are recorded. The wait looks up setTimeout when called, so
 * it follows the fake timers a suite has switched on.
 */
function services() {
  const reasons: string[] = [];
  const s: ListLoadServices = {
    recordError: (_e, _stack, reason) => reasons.push(reason),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  return { s, reasons };
}

describe('header cross-fade', () => {
  // The position is taken round the number of covers and split between two neighbours. At 2.25,
  // cover 2 has 0.75 and cover 3 has 0.25; -0.5 lies halfway between the last cover and the first;
  // 7.75 of 5 is the same as 2.75.
  it.each([
    [5, 2.25, [0, 0, 0.75, 0.25, 0]],
    [5, -0.5, [0.5, 0, 0, 0, 0.5]],
    [5, 3, [0, 0, 0, 1, 0]],
    [5, 4.5, [0.5, 0, 0, 0, 0.5]],
    [5, 7.75, [0, 0, 0.25, 0.75, 0]],
    // One cover stays fully shown; it would otherwise fade against itself.
    [1, 0.5, [1]],
    [1, 3.25, [1]],
    [2, 0.5, [0.5, 0.5]],
  ])('%d covers at %d', (n, a, expected) => {
    expect(coverOpacities(n, a)).toEqual(expected);
  });
});

describe('header cross-fade over a move', () => {
  const move = (from: number, to: number): ValueTrack => ({
    from,
    to,
    startTime: 700,
    durationMs: 300,
    curve: easeInOutCubic,
  });

  // The moves include ones across the seam: 4.6 to 5 ends on cover 0, and 5.2 to 4 runs backwards
  // through it.
  it.each([
    [5, 2, 3],
    [5, 4.6, 5],
    [5, 5.2, 4],
    [5, 1, 0],
    [5, -0.5, 0.5],
    [2, 0.5, 1.5],
    [1, 0, 1],
  ])('%d covers from %d to %d: the keyframes give the opacities at every moment', (n, from, to) => {
    const frames = coverFadeKeyframes(n, move(from, to));
    for (let offset = 0; offset <= 1; offset += 0.05) {
      const shown = frames.map((f) => {
        // Finds the pair of keyframes around the offset. The lower bound of 1 keeps a frame before
        // it, also at offset 0 where the first frame already matches.
        const i = Math.max(
          1,
          f.findIndex((k) => k.offset >= offset),
        );
        const a = f[i - 1]!;
        const b = f[i]!;
        // Linear interpolation between the two frames; the 1 avoids a division by zero if both
        // have the same offset.
        return a.opacity + (b.opacity - a.opacity) * ((offset - a.offset) / (b.offset - a.offset || 1));
      });
      // Neither side applies the curve, so this compares the opacities along the path and not the
      // easing.
      const exact = coverOpacities(n, from + (to - from) * offset);
      shown.forEach((o, i) => expect(o).toBeCloseTo(exact[i]!, 9));
    }
  });

  it('sets the covers at rest and plays only the ones a move changes, on its own time', () => {
    const played: { el: Element; keyframes: Keyframe[]; startTime: number; cancelled: boolean }[] = [];
    // Records each animation instead of playing it, and cancel only sets a flag for the last
    // check.
    const animator: Animator = {
      play: (el, keyframes, timing) => {
        const p = { el, keyframes, startTime: timing.startTime, cancelled: false };
        played.push(p);
        return { cancel: () => void (p.cancelled = true) };
      },
      hold: () => ({ set() {}, cancel() {} }),
    };
    const covers = Array.from({ length: 5 }, () => document.createElement('div'));
    const fade = new CoverFade(animator);
    // A duration of 0 means the covers are at rest, so the opacities go straight to the styles and
    // nothing is played.
    fade.show(covers, { ...move(2.25, 2.25), durationMs: 0 });
    expect(covers.map((c) => c.style.opacity)).toEqual(['0', '0', '0.75', '0.25', '0']);
    expect(played).toEqual([]);
    fade.show(covers, move(2, 3));
    // From 2 to 3 only these two covers change; the others stay at 0 and get no animation.
    expect(played.map((p) => covers.indexOf(p.el as HTMLDivElement))).toEqual([2, 3]);
    expect(played.every((p) => p.startTime === 700)).toBe(true);
    // Beneath the animations the covers already hold the move's end.
    expect(covers.map((c) => c.style.opacity)).toEqual(['0', '0', '0', '1', '0']);
    fade.show(covers, { ...move(3, 3), durationMs: 0 });
    expect(played.every((p) => p.cancelled)).toBe(true);
  });
});

describe('list loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again every second for an absent answer or another failure, and keeps an empty answer', async () => {
    const { s, reasons } = services();
    // Asked at 0, 1000, 2000 and 3000 ms, in this order. At 2999 ms three calls have been made,
    // and the next millisecond brings the fourth, whose empty list ends the loop.
    const answers = [null, new TypeError('offline'), null, []];
    let calls = 0;
    const fetch = () => {
      const a = answers[calls++];
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? null);
    };
    const done = loadDramaList(fetch, 'recommend', () => true, s);
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toEqual([]);
    expect(calls).toBe(4);
    // Only the thrown error is recorded; the two null answers are retried without a report.
    expect(reasons).toEqual(['fetch recommend']);
  });

  it('stops at an ApiError and hands it to the view, asking no more by itself', async () => {
    const { s, reasons } = services();
    const error = new ApiError('Network Error');
    const fetch = vi.fn(() => Promise.reject(error));
    await expect(loadDramaList(fetch, 'upcoming next', () => true, s)).rejects.toBe(error);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(reasons).toEqual(['fetch upcoming next']);
  });

  it('stops once the view is gone', async () => {
    const { s } = services();
    let mounted = true;
    const fetch = vi.fn(() => Promise.resolve(null));
    const done = loadDramaList(fetch, 'new release', () => mounted, s);
    // Calls fall at 0, 1000 and 2000 ms. The view goes during the wait that follows, so the loop
    // ends with an empty list instead of a fourth call.
    await vi.advanceTimersByTimeAsync(2000);
    mounted = false;
    await vi.advanceTimersByTimeAsync(5000);
    await expect(done).resolves.toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('Most Popular pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks page after page until an empty one, then asks no more', async () => {
    const asked: number[] = [];
    const pages = new MostPopularPages((page) => {
      asked.push(page);
      return Promise.resolve({ data: page === 1 ? [drama({ id: 1 }), drama({ id: 2 })] : [] });
    }, services().s);
    expect((await pages.fetch()).map((d) => d.id)).toEqual([1, 2]);
    expect(await pages.fetch()).toEqual([]);
    expect(await pages.fetch()).toEqual([]);
    // The third fetch did not reach the server function: the empty second page had already ended
    // the list.
    expect(asked).toEqual([1, 2]);
  });

  it('passes every failure on at once and asks for the same page on the next call', async () => {
    const { s, reasons } = services();
    const asked: number[] = [];
    // One ApiError and one other error, because here both reach the caller, whereas loadDramaList
    // retries the second kind itself.
    const failures = [new ApiError('Server busy'), new TypeError('offline')];
    const pages = new MostPopularPages((page) => {
      asked.push(page);
      const f = failures.shift();
      return f ? Promise.reject(f) : Promise.resolve({ data: [drama({ id: page })] });
    }, s);
    await expect(pages.fetch()).rejects.toThrow('Server busy');
    await expect(pages.fetch()).rejects.toThrow('offline');
    await vi.advanceTimersByTimeAsync(5000);
    // The page number moves on only after a success, so both failed calls asked for page 1, and
    // five seconds of waiting added no call.
    expect(asked).toEqual([1, 1]);
    expect((await pages.fetch()).map((d) => d.id)).toEqual([1]);
    expect((await pages.fetch()).map((d) => d.id)).toEqual([2]);
    expect(reasons).toEqual(['fetch most popular', 'fetch most popular']);
  });

  it('hands the first page over once the first screen is drawn, or after the cap', async () => {
    const answer = () => Promise.resolve({ data: [drama({ id: 5 })] });
    // The last argument is the longest hold in milliseconds. The answer is there at once, yet
    // after 1000 ms the caller still has nothing.
    const held = new MostPopularPages(answer, services().s, 2000);
    let got: readonly unknown[] | null = null;
    void held.fetch().then((d) => (got = d));
    await vi.advanceTimersByTimeAsync(1000);
    expect(got).toBeNull();
    held.showFirstPage();
    // Moves no time, but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toHaveLength(1);
    // The second page is not held.
    await expect(held.fetch()).resolves.toHaveLength(1);

    // Here showFirstPage is not called, so the cap alone lets the page go, at 2000 ms and not at
    // 1999.
    const capped = new MostPopularPages(answer, services().s, 2000);
    let late: readonly unknown[] | null = null;
    void capped.fetch().then((d) => (late = d));
    await vi.advanceTimersByTimeAsync(1999);
    expect(late).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toHaveLength(1);
  });

  it('ends with nothing once detached', async () => {
    const homeList = vi.fn(() => Promise.reject(new TypeError('offline')));
    const pages = new MostPopularPages(homeList, services().s);
    const run = pages.fetch();
    // Detached while the first request is still pending: its failure then ends in an empty list
    // instead of a rejection.
    pages.detach();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(run).resolves.toEqual([]);
    expect(homeList).toHaveBeenCalledTimes(1);
  });
});

describe('release rows', () => {
  it('show a drama the server lists twice once', () => {
    // The repeated id has another title, which shows that dramas are compared by id alone.
    const list = [drama({ id: 3 }), drama({ id: 4 }), drama({ id: 3, title: 'again' })];
    expect(distinctDramas(list).map((d) => d.id)).toEqual([3, 4]);
  });

  it.each([
    ['en', '5|Mar'],
    ['de', '5|Mär'],
    ['ar', '5|مارس'],
    ['zh_TW', '5|3月'],
  ])('the release date of the 5th of March, local time, in %s', (locale, text) => {
    // Built from local parts, with month 2 being March. Late evening is chosen because west of
    // Greenwich a date read in UTC would already be the 6th.
    const march5 = new Date(2027, 2, 5, 23, 30).getTime();
    expect(releaseDateText(march5, locale, (day, month) => `${day}|${month}`)).toBe(text);
  });
});

describe('profile tab', () => {
  // Only 2 and 3 have icons of their own; the other values tested share one.
  it.each([
    [2, 'gender_male'],
    [3, 'gender_female'],
    [0, 'gender_other'],
    [1, 'gender_other'],
  ])('gender %d shows %s', (gender, name) => {
    expect(genderIcon(gender)).toBe(`assets/ui_remake/${name}.png`);
  });

  it('compares the newest favourites item by item', () => {
    const a = (id: number, t: number) =>
      new ArchiveItem({
        dramaId: id,
        timestamp: t,
        cover: '',
        title: `${id}`,
        desc: '',
        user: '',
        avatar: '',
      });
    expect(sameArchived([a(1, 5), a(2, 4)], [a(1, 5), a(2, 4)])).toBe(true);
    // The same items in another order count as different.
    expect(sameArchived([a(1, 5), a(2, 4)], [a(2, 4), a(1, 5)])).toBe(false);
    // So does a list that merely begins with the same items, which a comparison over the shorter
    // length would miss.
    expect(sameArchived([a(1, 5)], [a(1, 5), a(2, 4)])).toBe(false);
  });
});
