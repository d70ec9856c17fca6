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
