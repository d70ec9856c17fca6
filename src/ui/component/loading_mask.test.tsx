/*
 * Tests the loading mask on fake timers: the mask's scope is handed out of the rendered tree,
 * operations are started on it from outside, and overlays are counted at chosen moments. The first
 * group renders the mask by itself, the second uses navigator pages. Overlay checks are put off
 * until after the mask's first frame, so tests step past that frame before they expect an overlay.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyPage } from './empty_page';
import { LoadingMask, useLoadingMaskScope, type LoadingMaskScope } from './loading_mask';
import { renderPages } from '../../../test/fakes/test_pages';

const overlays = () => screen.queryAllByTestId('loading-overlay').length;
/**
 * The async variant lets promise callbacks run between timers, which heavyOp needs to reach its
 * finally block and take the overlay down; act applies the state change that follows.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const wait = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * Passes the nearest scope out through an effect, so a test can call heavyOp without being a
 * component below the mask.
 */
function Grab({ into }: { into: (scope: LoadingMaskScope | null) => void }) {
  const scope = useLoadingMaskScope();
  useEffect(() => {
    into(scope);
  }, [scope, into]);
  return <p>content</p>;
}

async function mountedMask(): Promise<LoadingMaskScope> {
  let scope: LoadingMaskScope | null = null;
  render(
    <LoadingMask>
      <Grab into={(s) => (scope = s)} />
    </LoadingMask>,
  );
  await advance(50); // past the mask's first frame
  if (scope === null) throw new Error('no mask scope');
  return scope;
}

describe('LoadingMask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // An operation is [start, end] and a check is [time, overlay count], in ms after the mask is
  // ready. With two overlapping operations, the first is over at 150 but the second runs to 200,
  // so one overlay remains; at 210 none does.
  it.each([
    {
      name: 'one operation',
      ops: [[0, 100]],
      checks: [
        [50, 1],
        [110, 0],
      ],
    },
    {
      name: 'two overlapping operations',
      ops: [
        [0, 100],
        [50, 200],
      ],
      checks: [
        [10, 1],
        [60, 1],
        [150, 1],
        [210, 0],
      ],
    },
    {
      name: 'three at once',
      ops: [
        [0, 30],
        [0, 30],
        [0, 60],
      ],
      checks: [
        [10, 1],
        [40, 1],
        [70, 0],
      ],
    },
    {
      name: 'one after the other',
      ops: [
        [0, 50],
        [100, 150],
      ],
      checks: [
        [20, 1],
        [70, 0],
        [120, 1],
        [160, 0],
      ],
    },
  ])('$name: one overlay while any is pending', async ({ ops, checks }) => {
    const scope = await mountedMask();
    const results: Promise<string>[] = [];
    for (const [start, end] of ops as [number, number][]) {
      // The wait is created inside the timer, so its length counts from the start of the
      // operation: [50, 200] becomes a wait of 150 ms begun at 50.
      setTimeout(() => results.push(LoadingMask.heavyOp(scope, wait(end - start, 'ok'))), start);
    }
    let now = 0;
    for (const [at, count] of checks as [number, number][]) {
      // Check times are absolute but the clock moves by differences, so the checks must be listed
      // in rising order.
      await advance(at - now);
      now = at;
      expect(overlays(), `at ${at} ms`).toBe(count);
    }
    await expect(Promise.all(results)).resolves.toEqual(ops.map(() => 'ok'));
  });

  it('hands a failure to the caller unchanged and removes the overlay', async () => {
    const scope = await mountedMask();
    const failure = new Error('boom');
    const result = LoadingMask.heavyOp(scope, () => wait(100, null).then(() => Promise.reject(failure)));
    // The handler is attached before time moves on; otherwise the rejection would happen with
    // nobody listening and be reported as unhandled.
    const caught = result.catch((e: unknown) => e);
    await advance(10);
    expect(overlays()).toBe(1);
    await advance(100);
    // Identity, not equality: the caller must get the very same error object, neither wrapped nor
    // copied.
    expect(await caught).toBe(failure);
    expect(overlays()).toBe(0);
  });

  it('shows the overlay of work started while the page is set up only after its first frame', async () => {
    function StartsAtOnce() {
      const scope = useLoadingMaskScope();
      // A child's effect runs before its parent's, so this operation is pending before the mask
      // has attached its view. The scope defers the overlay check past the first frame, by which
      // time the view is attached. The promise never settles, so the overlay then stays.
      useEffect(() => {
        void LoadingMask.heavyOp(scope, new Promise(() => {}));
      }, [scope]);
      return null;
    }
    render(
      <LoadingMask>
        <StartsAtOnce />
      </LoadingMask>,
    );
    expect(overlays()).toBe(0);
    await advance(50);
    expect(overlays()).toBe(1);
  });

  it('without a mask simply runs the operation', async () => {
    await expect(LoadingMask.heavyOp(null, () => Promise.resolve(7))).resolves.toBe(7);
    expect(overlays()).toBe(0);
  });

  it('without a child takes no space', () => {
    render(
      <div data-testid="host">
        <LoadingMask />
      </div>,
    );
    // The context provider and a hidden overlay add no DOM nodes, so the host stays empty.
    expect(screen.getByTestId('host')).toBeEmptyDOMElement();
  });
});

describe('LoadingMask on pages of the navigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('keeps the overlay of a covered page inside that page, hidden with it', async () => {
    let scopeOfA: LoadingMaskScope | null = null;
    const grabA = (s: LoadingMaskScope | null) => (scopeOfA = s);
    const { push } = renderPages({
      a: <EmptyPage title="a" body={<Grab into={grabA} />} />,
      b: <EmptyPage title="b" body={<p>page b</p>} />,
    });
    push('/a');
    await advance(50);
    push('/b');
    await advance(50);
    // The work starts on the scope of page a after page b has covered it, so an overlay placed by
    // what is on top would end up in the wrong page.
    void LoadingMask.heavyOp(scopeOfA, new Promise(() => {}));
    await advance(50);
    const overlay = screen.getByTestId('loading-overlay');
    const host = overlay.closest('.nav-page') as HTMLElement;
    expect(host).toHaveAttribute('data-route', 'a');
    expect(host.style.visibility).toBe('hidden');
    expect(screen.getByText('page b').closest('.nav-page')).not.toContainElement(overlay);
  });
});
