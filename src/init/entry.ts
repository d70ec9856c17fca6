import { devPrint, devPrintStack } from '../config/dev_output';
import { SafeFutureExt } from '../ext/safe_future';
import { setFrameworkErrorHook } from '../platform/framework_errors';
import { installReferrer, type InstallReferrerPort } from '../platform/install_referrer';
import { runInitTask, type InitTaskTable } from './run_init_tasks';
import { setupDevOutput } from './setup_dev_output';
import { withCap } from './with_cap';

const DEV_OUTPUT_DECISION_CAP_MS = 1000;

export interface EntryDeps<P> {
  readonly referrer?: InstallReferrerPort;
  readonly readPackageInfo: () => Promise<P>;
  readonly tasks: InitTaskTable<P>;
  /** Starts the first screen's own requests once requests can be sent; not awaited. */
  readonly onNetworkReady?: () => void;
  /** Sends the "launch" event; not awaited, its failure is ignored here. */
  readonly sendLaunch?: () => Promise<unknown>;
  readonly mount: (packageInfo: P) => void;
}

/** The start-up sequence; runs before any view exists and completes once the root is mounted. */
export async function main<P>(deps: EntryDeps<P>): Promise<void> {
  devPrint('main: start');
  devPrint('main: widget binding initialized');

  await withCap(
    SafeFutureExt.catchRun(setupDevOutput(deps.referrer ?? installReferrer), 'init dev output'),
    DEV_OUTPUT_DECISION_CAP_MS,
  );

  setFrameworkErrorHook((description, stack) => devPrintStack(description, stack));

  const packageInfo = await deps.readPackageInfo();
  devPrint('main: app info acquired');

  await runInitTask(packageInfo, deps.tasks, deps.onNetworkReady);

  deps.sendLaunch?.().catch(() => {});
  deps.mount(packageInfo);
}
