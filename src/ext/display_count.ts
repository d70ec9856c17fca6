/** Short count text: below 1000 as is, else whole thousands with the hundreds digit when not 0 ("1.2k"). */
export function displayCount(n: number): string {
  const count = Math.trunc(n);
  if (count < 1000) return String(count);
  const q = Math.trunc(count / 1000);
  const t = Math.trunc((count - q * 1000) / 100);
  return t !== 0 ? `${q}.${t}k` : `${q}k`;
}
