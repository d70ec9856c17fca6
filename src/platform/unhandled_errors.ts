/** Where a failure that nobody awaits ends up; crash reporting may wrap it once it is set up. */
export type UnhandledErrorHandler = (error: unknown) => void;

/** By default the error goes down the browser's own unhandled-rejection path. */
export const browserUnhandledErrorHandler: UnhandledErrorHandler = (error) => {
  void Promise.reject(error);
};

let handler: UnhandledErrorHandler = browserUnhandledErrorHandler;

export function reportUnhandledError(error: unknown): void {
  handler(error);
}

export function getUnhandledErrorHandler(): UnhandledErrorHandler {
  return handler;
}

export function setUnhandledErrorHandler(next: UnhandledErrorHandler): void {
  handler = next;
}

/**
 * Calls back with every error the browser reports as uncaught (thrown or rejected without a handler);
 * the browser's own report is left alone. Returns the unsubscribe.
 */
export function onPlatformUncaughtError(listener: (error: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: ErrorEvent) => listener(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => listener(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
