/**
 * Waits for the work or the cap, whichever comes first; the work is never cancelled.
 * The timer is cleared when the work ends first, so nothing fires after it.
 */
export function withCap(work: Promise<unknown>, ms: number, onCap?: () => void): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      onCap?.();
      resolve();
    }, ms);
    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve();
    };
    work.then(finish, finish);
  });
}

export const TIMED_OUT: unique symbol = Symbol('timed out');

/** The work's own outcome, or `TIMED_OUT` at the cap; the work is never cancelled. */
export function withCapValue<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
