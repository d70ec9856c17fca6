/** In-memory developer log; on only for manual and debug installs, never written to storage. */

/** Oldest entries give way past this bound so a long session cannot grow the log without limit. */
export const DEV_OUTPUT_MAX_ENTRIES = 5000;

let enabled = false;
const entries: string[] = [];

export function devOutputEnabled(): boolean {
  return enabled;
}

/** Turns the log on; it never goes back off. */
export function enableDevOutput(): void {
  enabled = true;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time, ISO-8601 without a zone; microseconds only when not 0. */
export function nowPrefix(now: Date = new Date(), micros = 0): string {
  const base =
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `.${pad(now.getMilliseconds(), 3)}`;
  return micros === 0 ? base : `${base}${pad(micros, 3)}`;
}

function microsNow(): number {
  const t = performance.timeOrigin + performance.now();
  return Math.floor((t * 1000) % 1000);
}

function append(text: string): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  entries.push(`${nowPrefix(new Date(), microsNow())}\n${trimmed}`);
  if (entries.length > DEV_OUTPUT_MAX_ENTRIES) entries.splice(0, entries.length - DEV_OUTPUT_MAX_ENTRIES);
}

export function devPrint(text: string): void {
  if (!enabled) return;
  append(text);
}

/** Appends the text and a stack trace (the given one, else this call's) as one entry. */
export function devPrintStack(text: string, stackTrace?: string | null): void {
  if (!enabled) return;
  const trace = (stackTrace ?? callStack()).replace(/\s+$/u, '');
  const message = text.trim();
  append(message === '' ? trace : `${message}\n${trace}`);
}

/** This call's stack without the "Error" header line that the engine puts first. */
function callStack(): string {
  const stack = new Error().stack ?? '';
  return stack.startsWith('Error\n') ? stack.slice('Error\n'.length) : stack;
}

export function readDevOutput(): readonly string[] {
  return Object.freeze([...entries]);
}

/** The text of a caught value as a log line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** The stack of a caught value, when it has one. */
export function errorStack(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** Test hook: an empty, switched-off log. */
export function resetDevOutputForTest(): void {
  enabled = false;
  entries.length = 0;
}
