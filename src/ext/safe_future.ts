import { devPrintStack, errorStack, errorText } from '../config/dev_output';

export const SafeFutureExt = {
  /** Waits for best-effort work; a failure becomes one log entry and never reaches the caller. */
  async catchRun(work: Promise<unknown> | (() => unknown), label: string): Promise<void> {
    try {
      await (typeof work === 'function' ? work() : work);
    } catch (e) {
      devPrintStack(`SafeFutureExt [${label}] error ${errorText(e)}`, errorStack(e));
    }
  },
};
