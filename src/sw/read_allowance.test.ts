/*
 * Checks how many bytes PlayerPositions lets a request read and what wakes a read that waits. A
 * table drives allowedEnd with a clock moved by hand, so the age of a report is exact. The other
 * two tests cover what is remembered per page and source, and what ends a wait. The expected ends
 * rest on a 20-second file of 2,000,000 bytes.
 */
import { describe, expect, it } from 'vitest';
import { FLOOR_BYTES, PLAYING_LEAD_S, PlayerPositions, STILL_LEAD_S } from './read_allowance';

const SOURCE = 'https://app.example/media/clip1.mp4';
const PAGE = 'page-1';
const TOTAL = 2_000_000; // 20 s at 100 000 bytes a second
const perS = TOTAL / 20;

// Each row holds a name, the report or undefined, its age in milliseconds, the request's start and
// the expected end. Once a duration is known the floor no longer applies: a still player at 0 s
// gets 0.5 × 100,000 = 50,000 bytes, less than FLOOR_BYTES. The end can also lie before the start,
// as with 175,000 for a request at 1,500,000.
describe('PlayerPositions.allowedEnd', () => {
  it.each([
    ['no report: a floor from the request start', undefined, 0, 0, FLOOR_BYTES],
    ['no report, a later start', undefined, 0, 500_000, 500_000 + FLOOR_BYTES],
    [
      'duration unknown yet',
      { positionS: 0, durationS: 0, playing: false, viaWorker: true },
      0,
      0,
      FLOOR_BYTES,
    ],
    [
      'still at the start: its first second',
      { positionS: 0, durationS: 20, playing: false, viaWorker: true },
      0,
      0,
      STILL_LEAD_S * perS,
    ],
    [
      'still at 10 s (prepared at a saved position)',
      { positionS: 10, durationS: 20, playing: false, viaWorker: true },
      0,
      900_000,
      (10 + STILL_LEAD_S) * perS,
    ],
    [
      'playing: playhead plus the lead',
      { positionS: 4, durationS: 20, playing: true, viaWorker: true },
      0,
      0,
      (4 + PLAYING_LEAD_S) * perS,
    ],
    [
      'playing, report 0.5 s old: the playhead moved on',
      { positionS: 4, durationS: 20, playing: true, viaWorker: true },
      500,
      0,
      (4.5 + PLAYING_LEAD_S) * perS,
    ],
    [
      'playing, report 5 s old: moved on by 1 s at most',
      { positionS: 4, durationS: 20, playing: true, viaWorker: true },
      5000,
      0,
      (5 + PLAYING_LEAD_S) * perS,
    ],
    [
      'paused, report old: does not move',
      { positionS: 4, durationS: 20, playing: false, viaWorker: true },
      5000,
      0,
      (4 + STILL_LEAD_S) * perS,
    ],
    [
      'a request past the reported playhead: nothing more until a report moves it',
      { positionS: 1, durationS: 20, playing: true, viaWorker: true },
      0,
      1_500_000,
      (1 + PLAYING_LEAD_S) * perS,
    ],
    [
      'near the end: never past the file',
      { positionS: 19.8, durationS: 20, playing: true, viaWorker: true },
      0,
      0,
      TOTAL,
    ],
  ] as const)('%s', (_name, report, ageMs, start, expected) => {
    let now = 1_000;
    const positions = new PlayerPositions(() => now);
    // The report is stamped with the clock's 1,000 here, so it must come before the clock is moved
    // on.
    if (report !== undefined) positions.report({ source: SOURCE, ...report }, PAGE);
    now += ageMs;
    expect(positions.allowedEnd(PAGE, SOURCE, TOTAL, start)).toBe(Math.min(TOTAL, Math.ceil(expected)));
  });

  it('keeps players apart by page and source, and forgets the oldest past its bound', () => {
    const positions = new PlayerPositions(() => 0);
    const still = { positionS: 10, durationS: 20, playing: false, viaWorker: true };
    // Forty reports against a bound of 32 drop ?0 to ?7 and keep ?8 to ?39.
    for (let i = 0; i < 40; i++) positions.report({ source: `${SOURCE}?${i}`, ...still }, PAGE);
    expect(positions.has(PAGE, `${SOURCE}?0`)).toBe(false);
    expect(positions.has(PAGE, `${SOURCE}?39`)).toBe(true);
    expect(positions.allowedEnd(PAGE, `${SOURCE}?39`, TOTAL, 0)).toBe((10 + STILL_LEAD_S) * perS);
    // The address without a query was never reported, so it counts as unknown and gets the floor.
    expect(positions.allowedEnd(PAGE, SOURCE, TOTAL, 0)).toBe(FLOOR_BYTES);
    // The same file in another page (this one reloaded): what the first page told is not this one's.
    expect(positions.has('page-2', `${SOURCE}?39`)).toBe(false);
    expect(positions.allowedEnd('page-2', `${SOURCE}?39`, TOTAL, 0)).toBe(FLOOR_BYTES);
    positions.forget(PAGE);
    expect(positions.has(PAGE, `${SOURCE}?39`)).toBe(false);
    // Only forget marks a page as gone; asking about page-2 does not.
    expect([positions.gone(PAGE), positions.gone('page-2')]).toEqual([true, false]);
  });

  it("wakes a waiting read at its own page's next report of its source, when the page is forgotten, or when it is cancelled", async () => {
    const positions = new PlayerPositions();
    const playing = { positionS: 0, durationS: 20, playing: true, viaWorker: true };
    const woke: string[] = [];
    const waits = [
      positions.next(PAGE, SOURCE, 60_000).then(() => woke.push('report')),
      positions.next('page-2', SOURCE, 60_000).then(() => woke.push('forgotten')),
    ];
    const abort = new AbortController();
    waits.push(positions.next('page-3', SOURCE, 60_000, abort.signal).then(() => woke.push('cancelled')));
    // Neither report matches a waiting key: one has another source, the other another page.
    positions.report({ source: `${SOURCE}?other`, ...playing }, PAGE);
    positions.report({ source: SOURCE, ...playing }, 'page-4');
    // One microtask turn lets a wrongly woken read record itself before the check.
    await Promise.resolve();
    expect(woke).toEqual([]);
    positions.report({ source: SOURCE, ...playing }, PAGE);
    positions.forget('page-2');
    // Each wake resolves its promise synchronously, so the recorded order follows these three
    // calls.
    abort.abort();
    await Promise.all(waits);
    expect(woke).toEqual(['report', 'forgotten', 'cancelled']);
  });
});
