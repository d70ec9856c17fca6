/** The hook that errors raised while rendering views go to (the root passes them here). */
export type FrameworkErrorHook = (description: string, stack: string | null) => void;

let hook: FrameworkErrorHook | null = null;

export function getFrameworkErrorHook(): FrameworkErrorHook | null {
  return hook;
}

export function setFrameworkErrorHook(next: FrameworkErrorHook | null): void {
  hook = next;
}

/** Called by the view root for an error thrown while building views. */
export function reportFrameworkError(error: unknown, componentStack?: string | null): void {
  const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = [error instanceof Error ? error.stack : null, componentStack].filter(Boolean).join('\n');
  hook?.(description, stack === '' ? null : stack);
}
