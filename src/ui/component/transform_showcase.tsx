import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { usePostRun } from '../hooks/post_run';
import { useBranchCurrent, usePageShown } from '../navigator';
import type { Clock, ValueTrack } from './animation_value';
import { useSideDrag } from './side_drag';
import {
  browserAnimator,
  ShowcaseDrawing,
  type Animator,
  type DrawnItem,
  type FocusFade,
} from './transform_showcase_draw';
import { ShowcaseMotion } from './transform_showcase_motion';
import { plannedItems, type ShowcaseGeometry } from './transform_showcase_layout';
import './transform_showcase.css';

export interface TransformShowcaseProps {
  /** Period of the automatic advance, in milliseconds. */
  readonly autoplay: number;
  readonly count: number;
  /**
   * One item's view from its index, its focus (1 in the centre, 0 at 0.7 item widths and beyond)
   * and the width of the slot it fills. While the showcase moves, the view is built once in one look
   * and scaled from there: parts whose opacity follows the focus are named in `focusFades`.
   */
  readonly itemBuilder: (index: number, focus: number, width: number) => ReactNode;
  readonly focusFades?: readonly FocusFade[];
  /**
   * Told how the position (in items, not reduced to the ring) moves, on every change: at rest, each
   * step of a drag, and each animated move as a whole, to be drawn along with the showcase.
   */
  readonly onPage: (track: ValueTrack) => void;
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
  /** The time; the browser's unless a test hands in its own. */
  readonly clock?: Clock;
  /** What moves are drawn with; the browser's animations unless a test hands in its own. */
  readonly animator?: Animator;
}

const noFades: readonly FocusFade[] = [];

/** The endless cover-flow: five slots on a ring, dragged and snapped, advancing on a timer. */
export function TransformShowcase(props: TransformShowcaseProps) {
  const { count, viewWidth, viewHeight, itemWidth, itemHeight, autoplay } = props;
  const [motion] = useState(() => new ShowcaseMotion(count, viewWidth, props.clock));
  const [drawing] = useState(() => new ShowcaseDrawing(props.animator ?? browserAnimator));
  const box = useRef<HTMLDivElement>(null);
  const slotEls = useRef(new Map<string, HTMLDivElement>());
  const latest = useRef({ onPage: props.onPage, fades: props.focusFades ?? noFades });
  const postRun = usePostRun();
  useLayoutEffect(() => {
    latest.current = { onPage: props.onPage, fades: props.focusFades ?? noFades };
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
  useEffect(() => () => drawing.clear(), [drawing]);
  useEffect(() => postRun(() => latest.current.onPage(motion.track)), [motion, postRun]);

  // Renders only when what is laid out changes: at the start and end of a move or a drag, and when a
  // drag brings another item into view; never for a frame.
  const plan = useSyncExternalStore(
    (cb) => motion.subscribe(cb),
    () => motion.plan,
  );
  const g = useMemo<ShowcaseGeometry>(
    () => ({ count, viewWidth, viewHeight, itemWidth, itemHeight }),
    [count, viewWidth, viewHeight, itemWidth, itemHeight],
  );
  const items = useMemo(() => plannedItems(plan, g), [plan, g]);
  const drawn = useRef<readonly DrawnItem[]>([]);

  useLayoutEffect(() => {
    drawn.current = items.flatMap((planned) => {
      const el = slotEls.current.get(planned.key);
      return el ? [{ el, planned }] : [];
    });
    drawing.draw(plan, drawn.current, motion.track, g, latest.current.fades);
    box.current?.setAttribute('data-position', String(motion.track.to));
  }, [drawing, motion, plan, items, g]);

  useLayoutEffect(
    () =>
      motion.subscribe(() => {
        const track = motion.track;
        box.current?.setAttribute('data-position', String(track.to));
        // A drag's steps change no layout: they are drawn here, straight onto the elements.
        if (motion.isDragging && motion.plan === plan)
          drawing.dragFrame(drawn.current, track.to, g, latest.current.fades);
        latest.current.onPage(track);
      }),
    [motion, drawing, plan, g],
  );

  useSideDrag(box, {
    onStart: (x) => motion.dragStart(x),
    onMove: (x) => motion.dragUpdate(x),
    // The drag's speed is not used: it snaps to the nearest item.
    onEnd: () => motion.dragEnd(),
  });

  return (
    <div
      ref={box}
      className="transform-showcase"
      data-testid="transform-showcase"
      dir="ltr"
      style={{ width: viewWidth, height: viewHeight }}
    >
      {items.map((s) => (
        <div
          key={s.key}
          ref={(el) => {
            if (el) slotEls.current.set(s.key, el);
            else slotEls.current.delete(s.key);
          }}
          className="transform-showcase-slot"
          data-slot={s.slot}
          data-item={s.item}
          style={{
            left: s.place.left,
            top: s.place.top,
            width: s.place.width,
            height: s.place.height,
            zIndex: s.layer,
          }}
        >
          {props.itemBuilder(s.item, s.place.focus, s.place.width)}
        </div>
      ))}
    </div>
  );
}
