import { devPrint, devPrintStack, errorStack, errorText } from '../config/dev_output';
import { reportUnhandledError } from '../platform/unhandled_errors';

/** One start-up step; its name is a group, optionally "/" and a step ("store", "FCM/Token"). */
export interface InitTask {
  readonly name: string;
  run(): void | Promise<void>;
}

async function runLogged(task: InitTask): Promise<void> {
  await task.run();
  devPrint(`init task ${task.name} ok`);
}

function logFailure(task: InitTask, e: unknown): void {
  devPrintStack(`init task ${task.name} error ${errorText(e)}`, errorStack(e));
}

export const CatchInitTask = {
  /** Awaited runner: logs the outcome and never fails, so start-up always goes on. */
  async catchRun(task: InitTask): Promise<void> {
    try {
      await runLogged(task);
    } catch (e) {
      logFailure(task, e);
    }
  },
};

export const IgnoreInitTask = {
  /** Fired runner: callers do not wait; a failure is logged, then surfaces as an unhandled error. */
  ignoreRun(task: InitTask): void {
    runLogged(task).catch((e: unknown) => {
      logFailure(task, e);
      reportUnhandledError(e);
    });
  },
};
