/**
 * The link a viewer shares: the drama's share URL with "app_share" = "sort,source,time" among its query
 * parameters (an existing one replaced where it stands, else added last). The parameters are written in
 * form encoding; one value per name, the last one given, at the place of the name's first appearance.
 * Everything else of the URL stays. Fails (TypeError) on a URL that cannot be parsed.
 */
export function shareLink(shareUrl: string, sort: number, sourceName: string, nowMs: number): string {
  const url = new URL(shareUrl);
  const params = new Map<string, string>();
  for (const [name, value] of url.searchParams) params.set(name, value);
  params.set('app_share', `${sort},${sourceName},${Math.trunc(nowMs)}`);
  url.search = new URLSearchParams([...params]).toString();
  return url.toString();
}
