/** A query value as endpoints give it; numbers go out in decimal, booleans as true/false. */
type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

function queryValueText(value: QueryValue): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/** Form encoding with only letters, digits and "-._~" kept; URLSearchParams keeps "*" and escapes "~". */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** "a=1&b&c=x+y": a null or empty value is written as the bare key; keys keep the map's order. */
export function encodeQuery(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) => {
      const text = queryValueText(value);
      return text === null || text === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(text)}`;
    })
    .join('&');
}
