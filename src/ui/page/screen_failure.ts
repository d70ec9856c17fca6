import { devPrintStack, errorStack } from '../../config/dev_output';
import { crashReporting } from '../../platform/crash_reporting';
import { networkErrorText } from '../component/network_error';
import { showToast } from '../component/toast';

/**
 * A server call of a screen failed: the viewer gets the message in a toast, the developer log the
 * stack, and crash reporting a record under the screen's own reason.
 */
export function reportScreenFailure(error: unknown, logText: string, reason: string): void {
  showToast(networkErrorText(error));
  const stack = errorStack(error);
  devPrintStack(logText, stack);
  void crashReporting.recordError(error, stack, reason).catch(() => {});
}
