import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from './page_controller';

export interface VerticalPagerProps {
  readonly controller: PageController;
  readonly count: number;
  /** Indices to keep built around the settled page. */
  readonly keepAround: number;
  readonly settledIndex: number;
  readonly renderPage: (index: number) => ReactNode;
}

/**
 * The pages to build: the settled page and its neighbours, the page under the finger and the one beside
 * it, and `keepAround` pages on each side of `farCentre` (the settled page of a moment ago); never the run
 * between them that a storm of flicks passes over before anything settles.
 */
export function windowIndices(
  near: number,
  settled: number,
  keepAround: number,
  count: number,
  farCentre: number = settled,
): number[] {
  const out = new Set<number>();
  const add = (centre: number, around: number) => {
    for (let i = centre - around; i <= centre + around; i++) if (i >= 0 && i < count) out.add(i);
  };
  add(settled, 1);
  add(farCentre, keepAround);
  // The finger only ever shows the page beside the one under it.
  add(near, 1);
  return [...out].sort((a, b) => a - b);
}

/**
 * The pages further out follow the settled page this much later, so that building them never competes
 * with the episode that has just become current.
 */
const FAR_PAGES_DELAY_MS = 400;

/** How far back the finger's speed at release is measured; a pause before the flick does not count. */
const VELOCITY_WINDOW_MS = 100;

/** The finger's speed at release in pages per second, towards later pages positive. */
export function releaseVelocity(
  samples: readonly { t: number; y: number }[],
  release: { t: number; y: number },
  pageHeight: number,
): number {
  const recent = samples.filter((s) => release.t - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0] ?? samples.at(-1);
  if (first === undefined || release.t <= first.t) return 0;
  return ((first.y - release.y) / pageHeight / (release.t - first.t)) * 1000;
}

/** Pixels a pointer must travel before the gesture counts as a swipe rather than a tap. */
const SWIPE_SLOP_PX = 8;

/** Our own vertical pager: pointer events move a translated track; the controller settles it on a page. */
export function VerticalPager({
  controller,
  count,
  keepAround,
  settledIndex,
  renderPage,
}: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const height = useRef(0);
  const [near, setNear] = useState(() => Math.round(controller.position));
  const [farCentre, setFarCentre] = useState(settledIndex);
  useEffect(() => {
    const t = setTimeout(() => setFarCentre(settledIndex), FAR_PAGES_DELAY_MS);
    return () => clearTimeout(t);
  }, [settledIndex]);

  const place = () => {
    const el = track.current;
    if (el) el.style.transform = `translate3d(0, ${-controller.position * height.current}px, 0)`;
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      height.current = el.clientHeight;
      place();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      controller.addListener(() => {
        place();
        setNear(Math.round(controller.position));
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let pointer: number | null = null;
    let startX = 0;
    let startY = 0;
    let lastY = 0;
    let swiping = false;
    let samples: { t: number; y: number }[] = [];
    let suppressClick = false;

    const down = (e: PointerEvent) => {
      if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (e.target instanceof Element && e.target.closest('[data-no-swipe]')) return;
      pointer = e.pointerId;
      startX = e.clientX;
      startY = lastY = e.clientY;
      swiping = false;
      samples = [{ t: e.timeStamp, y: e.clientY }];
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      if (!swiping) {
        const dy = Math.abs(e.clientY - startY);
        if (dy < SWIPE_SLOP_PX) return;
        // A mostly sideways gesture (a scrub) is not a swipe.
        if (Math.abs(e.clientX - startX) > dy) {
          pointer = null;
          return;
        }
        swiping = true;
        el.setPointerCapture?.(e.pointerId);
        controller.dragStart();
      }
      const h = height.current || 1;
      controller.dragBy((lastY - e.clientY) / h);
      lastY = e.clientY;
      samples.push({ t: e.timeStamp, y: e.clientY });
      if (samples.length > 6) samples.shift();
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      if (!swiping) return;
      swiping = false;
      suppressClick = true;
      void controller.dragEnd(
        releaseVelocity(samples, { t: e.timeStamp, y: e.clientY }, height.current || 1),
      );
    };
    // A swipe ends without a tap on whatever lay under the finger.
    const click = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const clearSuppress = () => {
      suppressClick = false;
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('click', click, true);
    el.addEventListener('pointerdown', clearSuppress, true);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('click', click, true);
      el.removeEventListener('pointerdown', clearSuppress, true);
    };
  }, [controller]);

  const pages: ReactNode[] = [];
  for (const i of windowIndices(near, settledIndex, keepAround, count, farCentre)) {
    pages.push(
      <div
        key={i}
        data-page-index={i}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `${i * 100}%`,
          height: '100%',
          overflow: 'hidden',
        }}
      >
        {renderPage(i)}
      </div>,
    );
  }

  return (
    <div
      ref={box}
      data-testid="vertical-pager"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
