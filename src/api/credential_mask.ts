import { formEncode } from './query_encoding';

/** What a masked credential shows in log lines and crash reports. */
export const MASKED = '<masked>';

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

  /** Adds every text value under a "token" key anywhere in a decoded answer. */
  addTokensOf(value: unknown): void {
    if (Array.isArray(value)) {
      for (const item of value) this.addTokensOf(item);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        if (key === 'token' && typeof item === 'string') this.add(item);
        else this.addTokensOf(item);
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

/** The map text form "{key: value, ...}", with credential values masked. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value).map(
      ([key, item]) =>
        `${key}: ${credentialKeys.has(key) && item !== null && item !== undefined ? MASKED : mapText(item)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}
