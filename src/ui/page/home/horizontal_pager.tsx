import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PageController } from '../../component/video_list/page_controller';

/** Pixels a pointer must travel before the gesture counts as a swipe. */
const SWIPE_SLOP_PX = 8;

/**
 * A hair of space between the pages: a page at rest beside the one shown then lies wholly off
 * screen instead of touching its edge, which visibility detection would count as "in view".
 */
const PAGE_GAP_PX = 1;

/**
 * Pages side by side, moved by sideways swipes and by the controller. A gesture that starts mostly
 * vertical is left to the vertical lists inside. Page 1 lies on the end side, so Arabic mirrors.
 */
export function HorizontalPager({
  controller,
  pages,
}: {
  controller: PageController;
  pages: readonly ReactNode[];
}) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const rtl = useRef(false);

  const place = () => {
    const el = track.current;
    if (!el) return;
    const x = controller.position * (width.current + PAGE_GAP_PX) * (rtl.current ? 1 : -1);
    el.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
  };

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      width.current = el.clientWidth;
      rtl.current = getComputedStyle(el).direction === 'rtl';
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
        if (box.current) rtl.current = getComputedStyle(box.current).direction === 'rtl';
        place();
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
    let lastX = 0;
    let swiping = false;
    let samples: { t: number; x: number }[] = [];
    let suppressClick = false;
    const sign = () => (rtl.current ? -1 : 1);

    const down = (e: PointerEvent) => {
      if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      if (e.target instanceof Element && e.target.closest('[data-no-swipe]')) return;
      pointer = e.pointerId;
      startX = lastX = e.clientX;
      startY = e.clientY;
      swiping = false;
      samples = [{ t: e.timeStamp, x: e.clientX }];
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      if (!swiping) {
        const dx = Math.abs(e.clientX - startX);
        const dy = Math.abs(e.clientY - startY);
        if (dy >= SWIPE_SLOP_PX && dy >= dx) {
          pointer = null;
          return;
        }
        if (dx < SWIPE_SLOP_PX || dx <= dy) return;
        if (controller.pageCount < 2) {
          pointer = null;
          return;
        }
        swiping = true;
        el.setPointerCapture?.(e.pointerId);
        controller.dragStart();
      }
      const w = width.current || 1;
      controller.dragBy(((lastX - e.clientX) / w) * sign());
      lastX = e.clientX;
      samples.push({ t: e.timeStamp, x: e.clientX });
      if (samples.length > 6) samples.shift();
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      if (!swiping) return;
      swiping = false;
      suppressClick = true;
      const first = samples[0];
      const dt = first ? e.timeStamp - first.t : 0;
      const w = width.current || 1;
      const velocity = first && dt > 0 ? ((first.x - e.clientX) / w / dt) * 1000 * sign() : 0;
      void controller.dragEnd(velocity);
    };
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

  return (
    <div
      ref={box}
      data-testid="horizontal-pager"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages.map((p, i) => (
          <div
            key={i}
            data-feed-page={i}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              insetInlineStart: `calc(${i * 100}% + ${i * PAGE_GAP_PX}px)`,
              width: '100%',
              overflow: 'hidden',
            }}
          >
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
