import { useLayoutEffect, useSyncExternalStore, type RefObject } from 'react';
import type { ValueTrack } from '../../component/animation_value';
import { browserAnimator, type Animator, type Playing } from '../../component/transform_showcase_draw';
import './header_cross_fade.css';

/**
 * The opacity of each of n covers behind the showcase at position a: the two covers around the
 * position share it (1 − x and x, where x is how far a lies past the lower one); all others are
 * hidden. A whole position, and a single cover, show one cover fully.
 */
export function coverOpacities(n: number, a: number): number[] {
  const mod = (x: number) => ((x % n) + n) % n;
  const f = mod(Math.floor(a));
  const c = mod(Math.ceil(a));
  const x = a - Math.floor(a);
  return Array.from({ length: n }, (_, i) => {
    if (i === f) return c === f ? 1 : 1 - x;
    if (i === c) return x;
    return 0;
  });
}

export interface CoverKeyframe {
  readonly offset: number;
  readonly opacity: number;
}

/**
 * Each cover's opacity over a move, as keyframes along the move before its curve. Between whole
 * positions the opacities are straight lines, so keyframes at the ends and at every whole position
 * passed give the cross-fade exactly; the move's own curve is laid over them as the easing.
 */
export function coverFadeKeyframes(n: number, track: ValueTrack): CoverKeyframe[][] {
  const { from, to } = track;
  const positions = [from];
  const step = to > from ? 1 : -1;
  for (let w = step > 0 ? Math.floor(from) + 1 : Math.ceil(from) - 1; (w - to) * step < 0; w += step) {
    positions.push(w);
  }
  positions.push(to);
  const rows = positions.map((p) => ({
    offset: from === to ? 1 : (p - from) / (to - from),
    opacities: coverOpacities(n, p),
  }));
  return Array.from({ length: n }, (_, i) =>
    rows.map((r) => ({ offset: r.offset, opacity: r.opacities[i]! })),
  );
}

/** The covers a track shows at some moment: those around every position it passes. */
function coversInUse(n: number, track: ValueTrack): number[] {
  return coverFadeKeyframes(n, track).flatMap((f, i) => (f.some((k) => k.opacity > 0) ? [i] : []));
}

/**
 * Draws the covers' opacities for each track the showcase tells: straight onto the covers at rest
 * and while dragging, and as one animation a cover for a move, started on the move's own time so
 * it keeps step with the cards. The covers are separate layers, each blurred once; only their
 * opacities change.
 */
export class CoverFade {
  private playing: Playing[] = [];

  constructor(private readonly animator: Animator = browserAnimator) {}

  show(covers: readonly HTMLElement[], track: ValueTrack): void {
    this.stop();
    const frames = coverFadeKeyframes(covers.length, track);
    covers.forEach((el, i) => {
      const f = frames[i]!;
      el.style.opacity = String(f[f.length - 1]!.opacity);
      if (track.durationMs > 0 && f.some((k) => k.opacity !== f[0]!.opacity)) {
        this.playing.push(
          this.animator.play(
            el,
            f.map((k) => ({ offset: k.offset, opacity: k.opacity })),
            {
              durationMs: track.durationMs,
              easing: track.curve.css,
              startTime: track.startTime,
            },
          ),
        );
      }
    });
  }

  stop(): void {
    for (const p of this.playing) p.cancel();
    this.playing = [];
  }
}

export interface TrackSource {
  readonly value: ValueTrack;
  addListener(listener: () => void): () => void;
}

/**
 * Keeps the covers (the `[data-cover]` elements in `box`, in order) in step with the showcase,
 * without a render per track; answers which covers the current track shows, which changes only when
 * a move or a drag reaches other covers.
 */
export function useCoverFade(
  box: RefObject<HTMLElement | null>,
  count: number,
  source: TrackSource,
  animator?: Animator,
): ReadonlySet<number> {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fade = new CoverFade(animator);
    const show = () => fade.show([...el.querySelectorAll<HTMLElement>('[data-cover]')], source.value);
    show();
    const off = source.addListener(show);
    return () => {
      off();
      fade.stop();
    };
  }, [box, count, source, animator]);
  const key = useSyncExternalStore(
    (cb) => source.addListener(cb),
    () => coversInUse(count, source.value).join(','),
  );
  return new Set(key === '' ? [] : key.split(',').map(Number));
}
