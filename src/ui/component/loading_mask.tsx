import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { afterNextFrame } from '../hooks/post_run';
import { Loading } from './loading';
import { OverlayEntry } from './overlay_layer';
import './view_kit.css';

/** The pending operations of one mask; one overlay serves all of them. */
export class LoadingMaskScope {
  private nextId = 0;
  private readonly pending = new Set<number>();
  private initialising = true;
  private mounted = false;
  private show: ((shown: boolean) => void) | null = null;

  get pendingCount(): number {
    return this.pending.size;
  }

  /** Called by the view: starts delivering overlay changes; the returned function stops them. */
  attach(show: (shown: boolean) => void): () => void {
    this.mounted = true;
    this.show = show;
    // Before the mask's first frame, overlay checks wait until just after it.
    const cancelInit = this.initialising ? afterNextFrame(() => (this.initialising = false)) : () => {};
    return () => {
      cancelInit();
      this.mounted = false;
      this.show = null;
    };
  }

  showPending(): number {
    const id = this.nextId++;
    this.pending.add(id);
    this.noInitOp(() => this.checkOverlay());
    return id;
  }

  hidePending(id: number): void {
    this.pending.delete(id);
    this.noInitOp(() => this.checkOverlay());
    this.checkOverlay();
  }

  private noInitOp(check: () => void): void {
    if (this.initialising) afterNextFrame(check);
    else check();
  }

  private checkOverlay(): void {
    if (!this.mounted) return;
    this.show?.(this.pending.size > 0);
  }
}

const LoadingMaskContext = createContext<LoadingMaskScope | null>(null);

/** The mask that `heavyOp` reports to from this view; null when there is none above it. */
export function useLoadingMaskScope(): LoadingMaskScope | null {
  return useContext(LoadingMaskContext);
}

async function heavyOp<T>(
  scope: LoadingMaskScope | null,
  operation: Promise<T> | (() => Promise<T>),
): Promise<T> {
  const run = () => (typeof operation === 'function' ? operation() : operation);
  if (scope === null) return run();
  const id = scope.showPending();
  try {
    return await run();
  } finally {
    scope.hidePending(id);
  }
}

/** `heavyOp` bound to the nearest mask above the calling view. */
export function useHeavyOp(): <T>(operation: Promise<T> | (() => Promise<T>)) => Promise<T> {
  const scope = useLoadingMaskScope();
  return useCallback(<T,>(operation: Promise<T> | (() => Promise<T>)) => heavyOp(scope, operation), [scope]);
}

function LoadingOverlay() {
  const swallow = (e: MouseEvent) => e.stopPropagation();
  return (
    <div
      className="vk-loading-overlay"
      data-testid="loading-overlay"
      onClick={swallow}
      onPointerDown={swallow}
    >
      <Loading size={40} strokeWidth={4} />
    </div>
  );
}

/**
 * Blocks its page behind a spinner while work started through `LoadingMask.heavyOp` runs.
 * Without children it takes no space but still shows the overlay.
 */
export function LoadingMask({ children }: { children?: ReactNode }) {
  const [scope] = useState(() => new LoadingMaskScope());
  const [shown, setShown] = useState(false);
  useEffect(() => {
    return scope.attach(setShown);
  }, [scope]);
  return (
    <>
      <LoadingMaskContext.Provider value={scope}>{children}</LoadingMaskContext.Provider>
      {shown && (
        <OverlayEntry>
          <LoadingOverlay />
        </OverlayEntry>
      )}
    </>
  );
}

/**
 * Runs the operation with the mask of `scope` (from `useLoadingMaskScope()`) showing its overlay until it
 * settles. The result or the error reaches the caller unchanged; with no mask the operation simply runs.
 */
LoadingMask.heavyOp = heavyOp;
