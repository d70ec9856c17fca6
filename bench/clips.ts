// Realistic episodes for the player's bench: 720x1280 H.264 at 1.5 Mbit/s, 20 s, made with ffmpeg into
// a temporary folder the first time (BENCH_MEDIA_DIR picks another folder; FFMPEG another binary) and
// served through the demo backend's media folder, as DEMO_MEDIA_DIR would.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A dozen, so that the swipes of one run see distinct files, as real episodes are.
export const CLIP_SPEC = { width: 720, height: 1280, kbps: 1500, seconds: 20, count: 12 };

export function describeClips(): string {
  const { width, height, kbps, seconds, count } = CLIP_SPEC;
  return `${count} clips ${width}x${height} H.264 ${kbps} kbit/s ${seconds} s`;
}

/** The folder of realistic clips, made on first use; a half-made folder is never taken for done. */
export function realisticClips(): string {
  const { width, height, kbps, seconds, count } = CLIP_SPEC;
  const dir =
    process.env['BENCH_MEDIA_DIR'] ??
    join(tmpdir(), `player-bench-clips-${width}x${height}-${kbps}k-${seconds}s-${count}`);
  if (existsSync(dir) && readdirSync(dir).filter((f) => f.endsWith('.mp4')).length >= count) return dir;
  const ffmpeg = process.env['FFMPEG'] ?? 'ffmpeg';
  const work = `${dir}.part-${process.pid}`;
  mkdirSync(work, { recursive: true });
  console.log(`making ${count} clips in ${dir} with ${ffmpeg} (once) ...`);
  for (let i = 1; i <= count; i++) {
    try {
      execFileSync(ffmpeg, clipArgs(i, join(work, `clip${i}.mp4`)), { stdio: 'inherit' });
    } catch (e) {
      throw new Error(
        `could not make the bench clips with "${ffmpeg}" (install ffmpeg, set FFMPEG, or point ` +
          `BENCH_MEDIA_DIR at a folder of ${width}x${height} H.264 MP4 clips)`,
        { cause: e },
      );
    }
  }
  if (!existsSync(dir)) renameSync(work, dir);
  return dir;
}

/** Clip `i`: a moving test picture of its own hue and a tone of its own pitch. */
function clipArgs(i: number, out: string): string[] {
  const { width, height, kbps, seconds } = CLIP_SPEC;
  return [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `testsrc2=size=${width}x${height}:rate=30:duration=${seconds}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=${220 * i}:sample_rate=44100:duration=${seconds}`],
    ...['-vf', `hue=h=${i * 70}`],
    ...['-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'high', '-pix_fmt', 'yuv420p'],
    ...['-b:v', `${kbps}k`, '-maxrate', `${kbps}k`, '-bufsize', `${kbps * 2}k`, '-g', '60'],
    ...['-c:a', 'aac', '-b:a', '64k', '-movflags', '+faststart', '-shortest', out],
  ];
}
