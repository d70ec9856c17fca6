/*
 * Checks how far a media request may read, given what the player last reported, and how reports
 * are forgotten and wake waiting reads. The table drives a hand-set clock, so the age of a report
 * is exact and no case waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { FLOOR_BYTES, PLAYING_LEAD_S, PlayerPositions, STILL_LEAD_S } from './read_allowance';

const SOURCE = 'https://app.example/media/clip1.mp4';
const TOTAL = 2_000_000; // 20 s at 100 000 bytes a second
/**
 * Bytes per second of the file, which lets the table state its expectations in seconds of
 * playback.
 */
const perS = TOTAL / 20;

describe('PlayerPositions.allowedEnd', () => {
  // The columns are the name, the report, its age in milliseconds, the request's start, and the
  // expected end before rounding and the cap at the file's size.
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
    if (report !== undefined) positions.report({ source: SOURCE, ...report });
    // The report is stamped at 1,000, so the clock must move after it; moved earlier, every report
    // would have age zero.
    now += ageMs;
    // Near the end, 19.8 s plus the 0.75 s lead is 20.55 s, or 2,055,000 bytes, which the cap cuts
    // to 2,000,000.
    expect(positions.allowedEnd(SOURCE, TOTAL, start)).toBe(Math.min(TOTAL, Math.ceil(expected)));
  });

  it('keeps players apart by source, and forgets the oldest past its bound', () => {
    const positions = new PlayerPositions(() => 0);
    // Of these 40 sources the newest 32 stay, so numbers 0 to 7 are forgotten.
    for (let i = 0; i < 40; i++)
      positions.report({
        source: `${SOURCE}?${i}`,
        positionS: 10,
        durationS: 20,
        playing: false,
        viaWorker: true,
      });
    expect(positions.has(`${SOURCE}?0`)).toBe(false);
    expect(positions.has(`${SOURCE}?39`)).toBe(true);
    expect(positions.allowedEnd(`${SOURCE}?39`, TOTAL, 0)).toBe((10 + STILL_LEAD_S) * perS);
    // The address without a query was never reported, so it gets only the floor.
    expect(positions.allowedEnd(SOURCE, TOTAL, 0)).toBe(FLOOR_BYTES);
  });

  it('wakes a waiting read at the next report of its source only', async () => {
    const positions = new PlayerPositions();
    let woke = false;
    // The minute's timeout lies far beyond the test's own run, so only a report can end this wait;
    // that report also clears the timer.
    const waiting = positions.next(SOURCE, 60_000).then(() => (woke = true));
    positions.report({
      source: `${SOURCE}?other`,
      positionS: 0,
      durationS: 20,
      playing: true,
      viaWorker: true,
    });
    // Gives a wrongly woken wait its turn to set the flag; without this pause the next check would
    // pass even if it had been woken.
    await Promise.resolve();
    expect(woke).toBe(false);
    positions.report({ source: SOURCE, positionS: 0, durationS: 20, playing: true, viaWorker: true });
    await waiting;
    expect(woke).toBe(true);
  });
});
