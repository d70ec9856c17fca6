/** Lists with the same items in the same order; a selector that sorts anew re-renders only on a real change. */
export const sameItems = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);
