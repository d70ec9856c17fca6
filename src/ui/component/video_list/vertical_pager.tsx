import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDragTracker } from '../drag_tracker';
import type { PageController } from './page_controller';
import './vertical_pager.css';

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

  const lastY = useRef(0);
  useDragTracker(box, 'y', {
    onStart: (y) => {
      lastY.current = y;
      controller.dragStart();
    },
    onMove: (y) => {
      controller.dragBy((lastY.current - y) / (height.current || 1));
      lastY.current = y;
    },
    // Pages per second towards later pages.
    onEnd: (velocityY) => void controller.dragEnd(-velocityY / (height.current || 1)),
  });

  const pages: ReactNode[] = [];
  for (const i of windowIndices(near, settledIndex, keepAround, count, farCentre)) {
    pages.push(
      <div key={i} data-page-index={i} className="vertical-pager-page" style={{ top: `${i * 100}%` }}>
        {renderPage(i)}
      </div>,
    );
  }

  return (
    <div ref={box} className="vertical-pager" data-testid="vertical-pager">
      <div ref={track} className="vertical-pager-track">
        {pages}
      </div>
    </div>
  );
}
