// Packaged files, addressed by their "assets/..." path as the rest of the app names them.

const imageUrls = import.meta.glob<string>('./**/*.png', { eager: true, query: '?url', import: 'default' });
const textLoaders = import.meta.glob<string>('./licenses/*.md', { query: '?raw', import: 'default' });

function key(path: string): string {
  return `./${path.replace(/^assets\//, '')}`;
}

/** The URL of a packaged image ("assets/cover.png"), or null when there is no such file. */
export function assetUrl(path: string): string | null {
  return imageUrls[key(path)] ?? null;
}

const textCache = new Map<string, Promise<string>>();

/** The text of a packaged document ("assets/licenses/privacy.md"); loaded once per path. */
export function loadAssetText(path: string): Promise<string> {
  const cached = textCache.get(path);
  if (cached) return cached;
  const loader = textLoaders[key(path)];
  const loading = loader ? loader() : Promise.reject(new Error(`No packaged asset ${path}`));
  // A failed read is not kept, so a later view can try again.
  loading.catch(() => textCache.delete(path));
  textCache.set(path, loading);
  return loading;
}

export const privacyDocument = 'assets/licenses/privacy.md';
export const dmcaDocument = 'assets/licenses/dmca.md';
export const termOfUseDocument = 'assets/licenses/term_of_use.md';
