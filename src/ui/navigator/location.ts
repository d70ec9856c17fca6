/** A location text split into its path and decoded query; matching of path patterns like "/drama/:id". */
export interface ParsedLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Splits "/search?query=a%20b#x" into the path and its decoded query; the fragment plays no part. */
export function parseLocation(location: string): ParsedLocation {
  const hash = location.indexOf('#');
  const noFragment = hash >= 0 ? location.slice(0, hash) : location;
  const q = noFragment.indexOf('?');
  const rawPath = q >= 0 ? noFragment.slice(0, q) : noFragment;
  const query: Record<string, string> = {};
  if (q >= 0) {
    // A key given twice keeps its last value.
    for (const [key, value] of new URLSearchParams(noFragment.slice(q + 1))) query[key] = value;
  }
  return { path: rawPath === '' ? '/' : rawPath, query };
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The decoded path parameters when the path fits the pattern, else null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = segments(pattern);
  const have = segments(path);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] as string;
    const h = have[i] as string;
    if (w.startsWith(':')) {
      const decoded = safeDecode(h);
      if (decoded === null) return null;
      params[w.slice(1)] = decoded;
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}
