import { useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import './view_kit.css';

export interface NiceSliderProps {
  /** Unbounded by default: the slider takes the width its parent allows. */
  readonly width?: number;
  /** Height of the touch area; the track is centred in it. */
  readonly height: number;
  readonly barHeight?: number;
  readonly barRadius?: number;
  readonly thumbSize?: number;
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly onChangeStart?: (value: number) => void;
  readonly onChanged?: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
  /** The slider's accessible name ("Playback progress"). */
  readonly label: string;
  /** What assistive technology reads for a value ("00:12 of 00:36"); the number itself when absent. */
  readonly valueText?: (value: number) => string;
  /** How far one arrow key moves the value; a tenth of the range when absent. */
  readonly keyStep?: number;
}

/** A drag that starts further than this from the shown progress is not a scrub. */
const scrubThreshold = 0.2;

/** The shown fraction for a value; not clamped, so a value past `max` draws past the end (and is cut off). */
export function sliderFraction(value: number, min: number, max: number): number {
  const range = max > min ? max - min : min > max ? min - max : 0.001;
  return (value - min) / range;
}

function sliderValue(fraction: number, min: number, max: number): number {
  return fraction * (max - min) + min;
}

/** Movement beyond which a touch is a drag, not a tap; a mouse is precise. */
function slopFor(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18;
}

interface PointerTrack {
  readonly downX: number;
  readonly downY: number;
  readonly slop: number;
  /** pending: not yet a tap or a drag; ignored: a refused drag or a vertical swipe. */
  phase: 'pending' | 'drag' | 'ignored';
}

/**
 * The thin progress bar of the player: a tap jumps, a horizontal drag that starts near the knob
 * scrubs. It shows the owner's `value`; the owner rebuilds it with the new value after acting.
 * Vertical swipes that start on it are left to the page (touch-action: pan-y).
 */
export function NiceSlider(props: NiceSliderProps) {
  const { height, min, max, barHeight = 4, barRadius = 2, thumbSize = 8 } = props;
  const root = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, PointerTrack>());
  const dragging = useRef(false);
  const dragFraction = useRef(0);
  const [shownDrag, setShownDrag] = useState<number | null>(null);
  // A tap that ends a drag shows its point until the owner passes new fields.
  const [tapped, setTapped] = useState<{ props: NiceSliderProps; fraction: number } | null>(null);

  const progress =
    tapped !== null && tapped.props === props ? tapped.fraction : sliderFraction(props.value, min, max);
  const shown = shownDrag ?? progress;
  const q = Number.isFinite(shown) ? shown : 0;
  const valueOf = (f: number) => sliderValue(f, min, max);

  const fractionAt = (clientX: number): number => {
    const box = root.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  };

  const tap = (f: number) => {
    props.onChanged?.(valueOf(f));
    if (!dragging.current) return;
    dragging.current = false;
    setShownDrag(null);
    setTapped({ props, fraction: f });
    props.onChangeEnd?.(valueOf(f));
  };

  /** False when the drag starts too far from the progress: the whole gesture is then ignored. */
  const dragStart = (track: PointerTrack, f: number): boolean => {
    if (Math.abs(f - progress) > scrubThreshold) {
      track.phase = 'ignored';
      return false;
    }
    track.phase = 'drag';
    dragFraction.current = f;
    setShownDrag(f);
    if (!dragging.current) {
      dragging.current = true;
      props.onChangeStart?.(valueOf(f));
    }
    props.onChanged?.(valueOf(f));
    return true;
  };

  const dragUpdate = (f: number) => {
    if (!dragging.current) return;
    dragFraction.current = f;
    setShownDrag(f);
    props.onChanged?.(valueOf(f));
  };

  const dragEnd = () => {
    if (!dragging.current) return;
    dragging.current = false;
    setShownDrag(null);
    props.onChangeEnd?.(valueOf(dragFraction.current));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointers.current.set(e.pointerId, {
      downX: e.clientX,
      downY: e.clientY,
      slop: slopFor(e.pointerType),
      phase: 'pending',
    });
    const el = e.currentTarget;
    if (typeof el.setPointerCapture === 'function') {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a convenience: without it, moves outside the box are simply missed.
      }
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const track = pointers.current.get(e.pointerId);
    if (!track) return;
    if (track.phase === 'pending') {
      const dx = e.clientX - track.downX;
      const dy = e.clientY - track.downY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= track.slop) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        track.phase = 'ignored'; // a vertical swipe belongs to the page
        return;
      }
      if (dragStart(track, fractionAt(track.downX))) dragUpdate(fractionAt(e.clientX));
    } else if (track.phase === 'drag') {
      dragUpdate(fractionAt(e.clientX));
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const track = pointers.current.get(e.pointerId);
    if (!track) return;
    pointers.current.delete(e.pointerId);
    if (track.phase === 'pending') tap(fractionAt(e.clientX));
    else if (track.phase === 'drag') dragEnd();
  };

  // The arrow keys move the value as a tap on that point would.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const low = Math.min(min, max);
    const high = Math.max(min, max);
    const step = props.keyStep ?? (high - low) / 10;
    const moves: Record<string, number> = {
      ArrowRight: props.value + step,
      ArrowUp: props.value + step,
      ArrowLeft: props.value - step,
      ArrowDown: props.value - step,
      Home: low,
      End: high,
    };
    const target = moves[e.key];
    if (target === undefined || dragging.current) return;
    e.preventDefault();
    e.stopPropagation();
    props.onChanged?.(Math.min(high, Math.max(low, target)));
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const track = pointers.current.get(e.pointerId);
    pointers.current.delete(e.pointerId);
    if (track?.phase === 'drag') dragEnd();
  };

  const top = (height - barHeight) / 2;
  return (
    <div
      ref={root}
      className="vk-slider"
      style={{
        width: props.width !== undefined && Number.isFinite(props.width) ? props.width : '100%',
        height,
      }}
      data-testid="nice-slider"
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={Math.min(min, max)}
      aria-valuemax={Math.max(min, max)}
      aria-valuenow={props.value}
      aria-valuetext={props.valueText?.(props.value)}
      onKeyDown={onKeyDown}
      data-fraction={q}
      data-dragging={shownDrag !== null ? '' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      // The slider's taps are its own, not the player's.
      onClick={(e) => e.stopPropagation()}
    >
      <div
        className="vk-slider-bar"
        data-testid="nice-slider-bar"
        style={{ top, height: barHeight, borderRadius: barRadius, width: `calc(100% * ${q})` }}
      />
      <div
        className="vk-slider-thumb"
        data-testid="nice-slider-thumb"
        style={{
          width: thumbSize,
          height: thumbSize,
          top: top - (thumbSize - barHeight) / 2,
          left: `calc((100% - ${thumbSize}px) * ${q})`,
        }}
      />
    </div>
  );
}
