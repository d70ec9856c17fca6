/**
 * The opacity of each of n covers behind the showcase at position a: the two covers around the
 * position share it (1 − x and x, where x is how far a lies past the lower one); all others are
 * hidden. A whole position, and a single cover, show one cover fully.
 */
export function coverOpacities(n: number, a: number): number[] {
  const mod = (x: number) => ((x % n) + n) % n;
  const f = mod(Math.floor(a));
  const c = mod(Math.ceil(a));
  const x = a - Math.floor(a);
  return Array.from({ length: n }, (_, i) => {
    if (i === f) return c === f ? 1 : 1 - x;
    if (i === c) return x;
    return 0;
  });
}
