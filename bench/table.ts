// The player's bench table: one row a link and visit, ours against the naive feed measured in the
// same run, and the goals each row misses.
import type { RunFigures, Visit } from './feed_run.ts';
import type { Stall } from './in_page.ts';
import type { LinkProfile } from './shaped_link.ts';
import { median, percentile } from './stats.ts';

/** Ours, the naive feed, and a bare page of the first episode's video alone: the floor of any opening. */
export type Feed = 'ours' | 'naive' | 'bare';

export interface Row {
  readonly key: string;
  readonly label: string;
  readonly link: LinkProfile;
  readonly visit: Visit;
}

/**
 * One feed's figures over all runs of a row, times in milliseconds. Missed swipes and openings are
 * counted apart and left out of the times, so a time is NaN when nothing played.
 */
interface Summary {
  readonly swipeMedian: number;
  /**
   * Nearest rank, so a few swipes give a harsh figure: with 10 played, rank ceil(9.5) = 10 makes
   * this the slowest one.
   */
  readonly swipeP95: number;
  /** Swipes whose episode never played or where the feed never settled. */
  readonly swipesMissed: number;
  readonly open: number;
  readonly opensMissed: number;
  readonly bytes: number;
  /**
   * Smallest and largest run, kept because a median hides how far the runs lie apart.
   */
  readonly bytesRange: readonly [number, number];
  readonly maxLive: number;
  readonly stalls: readonly Stall[];
}

/**
 * Pools the swipes of all runs before ranking them, so each swipe weighs the same whichever run it
 * came from. Null means the feed had no runs, which the table shows as a dash.
 */
function summarize(runs: readonly RunFigures[]): Summary | null {
  if (runs.length === 0) return null;
  const swipes = runs.flatMap((r) => r.swipes);
  const played = swipes.filter((t): t is number => t !== null);
  const opens = runs.map((r) => r.open).filter((t): t is number => t !== null);
  const bytes = runs.map((r) => r.bytes);
  return {
    swipeMedian: percentile(played, 50),
    swipeP95: percentile(played, 95),
    swipesMissed: swipes.length - played.length,
    open: median(opens),
    opensMissed: runs.length - opens.length,
    bytes: median(bytes),
    bytesRange: [Math.min(...bytes), Math.max(...bytes)],
    maxLive: Math.max(...runs.map((r) => r.maxLive)),
    stalls: runs.flatMap((r) => r.stalls),
  };
}

/**
 * NaN, the time of a feed where nothing played, prints as a dash.
 */
const whole = (n: number) => (Number.isNaN(n) ? '-' : Math.round(n).toLocaleString('en-US'));
const megabytes = (n: number) => (n / 1e6).toFixed(1);
const ratio = (a: number, b: number) => a / b;

/**
 * One "ours/naive" cell. Undefined stands for a feed that was not run: 120 and 200 give "120/200
 * ms (0.60×)", 120 alone gives "120/- ms".
 */
function pair(
  ours: number | undefined,
  naive: number | undefined,
  show: (n: number) => string,
  unit: string,
) {
  if (ours === undefined && naive === undefined) return '-';
  const a = ours === undefined ? '-' : show(ours);
  const b = naive === undefined ? '-' : show(naive);
  // `naive > 0` is false for NaN too, so no ratio is shown against zero or against a feed that
  // never played.
  const r =
    ours !== undefined && naive !== undefined && naive > 0 && !Number.isNaN(ours)
      ? ` (${ratio(ours, naive).toFixed(2)}×)`
      : '';
  return `${a}/${b} ${unit}${r}`;
}

function trouble(feed: Feed, s: Summary, runs: number): string[] {
  const notes: string[] = [];
  const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;
  if (s.opensMissed > 0) notes.push(`${feed}: ${s.opensMissed} of ${plural(runs, 'opening')} never played`);
  if (s.swipesMissed > 0) notes.push(`${feed}: ${plural(s.swipesMissed, 'swipe')} never played`);
  // Groups stalls by episode, so several in one episode, even from different runs, make one note.
  // The index counts from 0 and is printed from 1: stalls of 1500 and 400 ms at index 2 read
  // "episode 3 stalled 1.5 s, 0.4 s".
  const byEpisode = new Map<number, number[]>();
  for (const st of s.stalls) byEpisode.set(st.index, [...(byEpisode.get(st.index) ?? []), st.ms]);
  for (const [index, ms] of [...byEpisode].sort((a, b) => a[0] - b[0]))
    notes.push(
      `${feed}: episode ${index + 1} stalled ${ms.map((t) => `${(t / 1000).toFixed(1)} s`).join(', ')}`,
    );
  return notes;
}

/** What is asked of each row, mostly as ratios to the naive feed of the same run. */
function missedGoals(row: Row, ours: Summary, naive: Summary | null, bare: Summary | null): string[] {
  const missed: string[] = [];
  const check = (ok: boolean, text: string) => {
    if (!ok) missed.push(text);
  };
  // These two limits are absolute and hold even without a naive feed. A NaN p95 fails the
  // comparison, so a row where no swipe played misses the goal.
  check(ours.swipeP95 <= 150, `swipe p95 ${whole(ours.swipeP95)} ms (goal ≤ 150 ms)`);
  check(ours.maxLive <= 3, `${ours.maxLive} videos holding a source (goal ≤ 3)`);
  if (naive === null) return missed;
  const r = (a: number, b: number) => ratio(a, b).toFixed(2);
  check(
    ours.swipeMedian <= 0.85 * naive.swipeMedian,
    `swipe median ${r(ours.swipeMedian, naive.swipeMedian)}× (goal ≤ 0.85×)`,
  );
  // The share of the naive opening time ours may take: on 4G 0.35 returning and 0.5 on a first
  // visit, on any other link 1 on a first visit and no goal returning. It matches the profile's
  // `name`, so renaming that changes the goals.
  const openGoal = row.visit.returning
    ? row.link.name === '4G'
      ? 0.35
      : null
    : row.link.name === '4G'
      ? 0.5
      : 1;
  if (openGoal !== null) {
    // A goal below what a page of nothing but the video reaches cannot be met by any app.
    const floor =
      bare !== null && bare.open > openGoal * naive.open
        ? `; a bare video opens in ${whole(bare.open)} ms, ${r(bare.open, naive.open)}×`
        : '';
    // The floor only explains a miss and never excuses it. With a goal of 0.5×, naive at 1000 ms
    // and bare at 600 ms, ours at 650 ms is still listed, with "a bare video opens in 600 ms,
    // 0.60×" beside it.
    check(
      ours.open <= openGoal * naive.open,
      `open ${r(ours.open, naive.open)}× (goal ≤ ${openGoal}×${floor})`,
    );
  }
  check(ours.bytes <= 0.4 * naive.bytes, `bytes ${r(ours.bytes, naive.bytes)}× (goal ≤ 0.4×)`);
  return missed;
}

export function printTable(
  rows: readonly { row: Row; runs: Record<Feed, readonly RunFigures[]> }[],
  swipes: number,
  dwellMs: number,
): void {
  console.log(
    `\n${swipes} swipes with ${dwellMs / 1000} s on each episode; medians over the runs of a row; ` +
      `bytes cross the link both ways\n`,
  );
  console.log(
    '| run | swipe median (ours/naive) | p95 ours | open to playing (ours/naive) | bare video opens | ' +
      'bytes (ours/naive) | videos holding a source, at most (ours/naive) | stalls |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  // Held back until every row is printed, as a line in between would break the table.
  const goals: string[] = [];
  for (const { row, runs } of rows) {
    const ours = summarize(runs.ours);
    const naive = summarize(runs.naive);
    const bare = summarize(runs.bare);
    const notes = [
      ...(ours === null ? [] : trouble('ours', ours, runs.ours.length)),
      ...(naive === null ? [] : trouble('naive', naive, runs.naive.length)),
    ];
    // Shows the range only when the largest run passes the smallest by over a quarter: 10 and 12
    // MB give null, 10 and 13 MB give "10.0 to 13.0". A single run never has a range.
    const spread = (s: Summary | null) =>
      s !== null && s.bytesRange[1] > 1.25 * s.bytesRange[0]
        ? `${megabytes(s.bytesRange[0])} to ${megabytes(s.bytesRange[1])}`
        : null;
    const ranges = [spread(ours), spread(naive)];
    const bytesNote =
      ranges[0] !== null || ranges[1] !== null
        ? ` [runs: ${ranges.map((r) => r ?? 'alike').join(' / ')}]`
        : '';
    console.log(
      `| ${row.label} | ${pair(ours?.swipeMedian, naive?.swipeMedian, whole, 'ms')} | ` +
        `${ours === null ? '-' : `${whole(ours.swipeP95)} ms`} | ` +
        `${pair(ours?.open, naive?.open, whole, 'ms')} | ` +
        `${bare === null ? '-' : `${whole(bare.open)} ms`} | ` +
        `${pair(ours?.bytes, naive?.bytes, megabytes, 'MB')}${bytesNote} | ` +
        `${ours?.maxLive ?? '-'}/${naive?.maxLive ?? '-'} | ${notes.length === 0 ? 'none' : notes.join('; ')} |`,
    );
    // Goals judge our feed, so a row run without it gets a table line but no verdict.
    if (ours !== null) {
      const missed = missedGoals(row, ours, naive, bare);
      goals.push(`${row.label}: ${missed.length === 0 ? 'all goals met' : `missed ${missed.join(', ')}`}`);
    }
  }
  if (goals.length > 0) console.log(`\ngoals:\n${goals.map((g) => `  ${g}`).join('\n')}`);
}
