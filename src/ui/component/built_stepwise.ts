import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../hooks/post_run';

/** Calls `go` once the next step may be taken; returns the stop. */
export type StepGate = (go: () => void) => () => void;

/**
 * How many of `total` items to build: none at first, then `step` more after each frame drawn, each
 * step waiting for `gate` when one is given; all of them at once unless `stepwise`. Lists that would
 * otherwise build many cards in one go use it, so no single piece of work holds the page's thread
 * for long on a slow phone.
 */
export function useBuiltStepwise(total: number, step: number, stepwise: boolean, gate?: StepGate): number {
  const [built, setBuilt] = useState(0);
  const latestGate = useRef(gate);
  useLayoutEffect(() => {
    latestGate.current = gate;
  });
  const more = stepwise && built < total;
  useEffect(() => {
    if (!more) return;
    let cancelFrame: (() => void) | null = null;
    const go = () => {
      cancelFrame ??= afterNextFrame(() => setBuilt((b) => b + step));
    };
    const gateNow = latestGate.current;
    const stop = gateNow === undefined ? (go(), () => {}) : gateNow(go);
    return () => {
      stop();
      cancelFrame?.();
    };
  }, [more, built, step]);
  return stepwise ? Math.min(built, total) : total;
}
