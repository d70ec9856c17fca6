import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { usePostRun } from '../hooks/post_run';
import { useBranchCurrent, usePageShown } from '../navigator';
import { useSideDrag } from './side_drag';
import { ShowcaseMotion } from './transform_showcase_motion';
import { showcaseSlots } from './transform_showcase_layout';
import type { FrameClock } from './video_list/page_controller';

export interface TransformShowcaseProps {
  /** Period of the automatic advance, in milliseconds. */
  readonly autoplay: number;
  readonly count: number;
  /**
   * One item's view from its index, its focus (1 in the centre, 0 at 0.7 item widths and beyond)
   * and the width of the slot it fills.
   */
  readonly itemBuilder: (index: number, focus: number, width: number) => ReactNode;
  /** Told the raw position (in items, not reduced to the ring) on every change. */
  readonly onPage: (position: number) => void;
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
  /** Animation frames; the browser's unless a test hands in its own. */
  readonly clock?: FrameClock;
}

/** The endless cover-flow: five slots on a ring, dragged and snapped, advancing on a timer. */
export function TransformShowcase(props: TransformShowcaseProps) {
  const { count, viewWidth, viewHeight, itemWidth, itemHeight, autoplay } = props;
  const [motion] = useState(() => new ShowcaseMotion(count, viewWidth, props.clock));
  const box = useRef<HTMLDivElement>(null);
  const onPage = useRef(props.onPage);
  const postRun = usePostRun();
  useEffect(() => {
    onPage.current = props.onPage;
  });

  // A showcase under another page or in a hidden tab does not move: it starts over when shown again.
  const pageShown = usePageShown();
  const branchCurrent = useBranchCurrent();
  const shown = pageShown && branchCurrent;
  useEffect(() => {
    motion.update(count, viewWidth);
    if (shown) motion.setRotate(autoplay);
    else motion.stopRotate();
  }, [motion, count, viewWidth, autoplay, shown]);
  useEffect(() => () => motion.dispose(), [motion]);
  useEffect(() => motion.position.addListener(() => onPage.current(motion.position.value)), [motion]);
  useEffect(() => postRun(() => onPage.current(motion.position.value)), [motion, postRun]);

  const position = useSyncExternalStore(
    (cb) => motion.position.addListener(cb),
    () => motion.position.value,
  );

  useSideDrag(box, {
    onStart: (x) => motion.dragStart(x),
    onMove: (x) => motion.dragUpdate(x),
    // The drag's speed is not used: it snaps to the nearest item.
    onEnd: () => motion.dragEnd(),
  });

  const slots = showcaseSlots(position, { count, viewWidth, viewHeight, itemWidth, itemHeight });
  const seen = new Set<number>();
  return (
    <div
      ref={box}
      data-testid="transform-showcase"
      data-position={position}
      dir="ltr"
      style={{ position: 'relative', width: viewWidth, height: viewHeight, touchAction: 'pan-y' }}
    >
      {slots.map((s) => {
        // An item keeps its view as it moves from slot to slot; with fewer than five items it repeats.
        const key = seen.has(s.item) ? `${s.item}:${s.k}` : String(s.item);
        seen.add(s.item);
        return (
          <div
            key={key}
            data-slot={s.k}
            data-item={s.item}
            style={{
              position: 'absolute',
              left: s.left,
              top: s.top,
              width: s.width,
              height: s.height,
              zIndex: paintLayer(s.k),
            }}
          >
            {props.itemBuilder(s.item, s.focus, s.width)}
          </div>
        );
      })}
    </div>
  );
}

/** Keyed slots may reorder in the DOM, so the painting order is given explicitly. */
function paintLayer(k: number): number {
  return 3 - Math.abs(k);
}
