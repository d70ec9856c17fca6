// Handles that the browser tests read on window.__app; only in builds made for them.
const hooks: Record<string, unknown> = {};

export const testHooksEnabled: boolean = import.meta.env.VITE_TEST_HOOKS === '1';

export function registerTestHook(name: string, value: unknown): void {
  if (!testHooksEnabled) return;
  hooks[name] = value;
  (globalThis as { __app?: Record<string, unknown> }).__app = hooks;
}
