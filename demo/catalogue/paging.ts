export const pageSizeLimit = 100;

/** Items of 1-based page `pageNum`; pages past the end are empty. */
export function pageOf<T>(items: readonly T[], pageNum: number, pageSize: number): T[] {
  const start = (pageNum - 1) * pageSize;
  return items.slice(start, start + pageSize);
}

export function pageCount(total: number, pageSize: number): number {
  return Math.ceil(total / pageSize);
}
