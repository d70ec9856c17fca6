// Subtitle parse benchmark: our parser against a kept npm parser on the same text. Figures only.
import { createRequire } from 'node:module';
import { WebVTT } from '../src/data/srt/webvtt.ts';

interface KeptParser {
  parse(text: string, options?: { strict?: boolean; meta?: boolean }): { valid: boolean; cues: unknown[] };
}
/**
 * The package is loaded through a require function built for this module, and the cast narrows it
 * to the one method the benchmark calls.
 */
const kept = createRequire(import.meta.url)('node-webvtt') as KeptParser;

const RUNS = Number(process.env['BENCH_VTT_RUNS'] ?? 30);

/**
 * Turns milliseconds into a WebVTT time: 3,725,042 gives 01:02:05.042. Minutes and seconds wrap at
 * 60, while hours keep growing.
 */
function stamp(ms: number): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(Math.floor(ms / 3_600_000))}:${p(Math.floor(ms / 60_000) % 60)}:${p(Math.floor(ms / 1000) % 60)}.${p(ms % 1000, 3)}`;
}

/** Two text lines a cue; one cue in `referenceEvery` carries three character references. */
function makeFile(cues: number, referenceEvery: number): string {
  const out = ['WEBVTT', '', 'NOTE', 'pos=1500', ''];
  for (let k = 0; k < cues; k++) {
    // Cues start 2 s apart and last 1.8 s, so they stay in time order and do not overlap.
    const start = k * 2000;
    out.push(`${stamp(start)} --> ${stamp(start + 1800)}`);
    out.push(
      k % referenceEvery === 0
        ? `Line ${k}: she said &quot;wait&quot; &amp; left`
        : `Line ${k}: she said wait and left`,
    );
    out.push('and never came back to the station again.');
    out.push('');
  }
  return out.join('\n');
}

function meanMs(run: () => void): number {
  // Five untimed runs let the engine compile the hot code before the clock starts.
  for (let k = 0; k < 5; k++) run();
  const t0 = performance.now();
  for (let k = 0; k < RUNS; k++) run();
  return (performance.now() - t0) / RUNS;
}

const files = [
  { cues: 1_000, referenceEvery: 10, what: 'references in 1 cue of 10' },
  { cues: 10_000, referenceEvery: 10, what: 'references in 1 cue of 10' },
  { cues: 10_000, referenceEvery: 1, what: 'references in every cue' },
];
for (const { cues, referenceEvery, what } of files) {
  const text = makeFile(cues, referenceEvery);
  const ours = WebVTT.parseText(text);
  const theirs = kept.parse(text, { strict: true });
  // Both parsers must find all the generated cues before timing starts; otherwise the figures
  // would compare different amounts of work.
  if (ours.captions.length !== cues || !theirs.valid || theirs.cues.length !== cues)
    throw new Error('the two parsers disagree on the sample file');
  const oursMs = meanMs(() => WebVTT.parseText(text));
  const theirsMs = meanMs(() => kept.parse(text, { strict: true }));
  // The ratio divides their time by ours, so a value above 1 means our parser took less time.
  console.log(
    `webvtt ${cues} cues, ${what} (${(text.length / 1024).toFixed(0)} KiB), mean of ${RUNS}: ` +
      `ours ${oursMs.toFixed(2)} ms, node-webvtt ${theirsMs.toFixed(2)} ms, ratio ${(theirsMs / oursMs).toFixed(2)}x`,
  );
}
