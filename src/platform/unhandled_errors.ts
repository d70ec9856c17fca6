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
