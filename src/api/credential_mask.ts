import { formEncode } from './query_encoding';

/** What a masked credential shows in log lines and crash reports. */
const MASKED = '<masked>';

/** Keys whose values are credentials wherever they appear in a map written to the log. */
const credentialKeys: ReadonlySet<string> = new Set(['Authorization', 'identifyToken', 'token']);

const patterns: readonly (readonly [RegExp, string])[] = [
  [/(identifyToken=)[^&\s)#,}]*/gu, `$1${MASKED}`],
  [/("token"\s*:\s*)"(?:[^"\\]|\\.)*"?/gu, `$1"${MASKED}"`],
  [/(Bearer\s+)[^\s,}\]]+/gu, `$1${MASKED}`],
];

function forms(secret: string): string[] {
  const out = [secret, formEncode(secret), JSON.stringify(secret).slice(1, -1)];
  try {
    out.push(encodeURIComponent(secret));
  } catch {
    // A lone surrogate cannot be URI-encoded; the other forms still cover it.
  }
  return out;
}

/** Collects the credentials of one request and hides them in every text the client logs or reports. */
export class CredentialMask {
  readonly #secrets = new Set<string>();

  add(secret: string | null | undefined): void {
    if (!secret) return;
    for (const form of forms(secret)) if (form !== '') this.#secrets.add(form);
  }

  /**
   * Adds every text value under a "token" key anywhere in a decoded answer. Walks with a list of
   * its own rather than the call stack: an answer may be nested deeper than the stack allows.
   */
  addTokensOf(value: unknown): void {
    const pending: unknown[] = [value];
    while (pending.length > 0) {
      const next = pending.pop();
      if (Array.isArray(next)) {
        pending.push(...(next as unknown[]));
      } else if (typeof next === 'object' && next !== null) {
        for (const [key, item] of Object.entries(next)) {
          if (key === 'token' && typeof item === 'string') this.add(item);
          else pending.push(item);
        }
      }
    }
  }

  apply(text: string): string {
    let out = text;
    // Longest first, so a secret that contains another is replaced whole.
    for (const secret of [...this.#secrets].sort((a, b) => b.length - a.length))
      out = out.split(secret).join(MASKED);
    for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
    return out;
  }

  /** A copy of an error whose message and stack carry no credential; the error itself when nothing changes. */
  error(e: unknown): unknown {
    if (!(e instanceof Error)) return typeof e === 'string' ? this.apply(e) : e;
    const message = this.apply(e.message);
    const stack = e.stack === undefined ? undefined : this.apply(e.stack);
    if (message === e.message && stack === e.stack) return e;
    const copy = new Error(message);
    copy.name = e.name;
    if (stack === undefined) delete copy.stack;
    else copy.stack = stack;
    return copy;
  }
}

/** Log lines show this many levels of a nested value; deeper ones are written as "...". */
const MAP_TEXT_MAX_DEPTH = 64;

/** The map text form "{key: value, ...}", with credential values masked. */
export function mapText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= MAP_TEXT_MAX_DEPTH) return '...';
  if (Array.isArray(value)) return `[${value.map((item: unknown) => mapText(item, depth + 1)).join(', ')}]`;
  const parts = Object.entries(value).map(
    ([key, item]) =>
      `${key}: ${credentialKeys.has(key) && item !== null && item !== undefined ? MASKED : mapText(item, depth + 1)}`,
  );
  return `{${parts.join(', ')}}`;
}
