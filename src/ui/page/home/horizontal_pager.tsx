import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useSideDrag } from '../../component/side_drag';
import type { PageController } from '../../component/video_list/page_controller';
import './horizontal_pager.css';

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

  const sign = () => (rtl.current ? -1 : 1);
  const lastX = useRef(0);
  useSideDrag(box, {
    canStart: () => controller.pageCount > 1,
    onStart: (x) => {
      lastX.current = x;
      controller.dragStart();
    },
    onMove: (x) => {
      const w = width.current || 1;
      controller.dragBy(((lastX.current - x) / w) * sign());
      lastX.current = x;
    },
    // Pages per second towards later pages.
    onEnd: (velocityX) => void controller.dragEnd((-velocityX / (width.current || 1)) * sign()),
  });

  return (
    <div ref={box} className="horizontal-pager" data-testid="horizontal-pager">
      <div ref={track} className="horizontal-pager-track">
        {pages.map((p, i) => (
          <div
            key={i}
            data-feed-page={i}
            className="horizontal-pager-page"
            style={{ insetInlineStart: `calc(${i * 100}% + ${i * PAGE_GAP_PX}px)` }}
          >
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}
