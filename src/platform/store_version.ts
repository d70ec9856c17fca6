import { packageInfo } from './package_info';

/** The app store's view of the installed build: whether a newer one can be installed, and where. */
export interface StoreVersionAnswer {
  /** Null when the store gave no answer to it. */
  readonly canUpdate: boolean | null;
  readonly storeVersion: string | null;
  /** The store page of the application; only https pages are given. */
  readonly appStoreLink: string | null;
}

export interface StoreVersionPort {
  check(): Promise<StoreVersionAnswer>;
}

/** The manifest published with the app ("/version.json"): the newest build and its store page. */
export interface VersionManifest {
  readonly version: string | null;
  readonly buildNumber: number | null;
  readonly storeUrl: string | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** An address to hand to the system: only an https page, never another scheme. */
export function httpsPage(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

export function parseVersionManifest(json: unknown): VersionManifest {
  const o = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const build = o['buildNumber'];
  return {
    version: text(o['version']),
    buildNumber: typeof build === 'number' && Number.isSafeInteger(build) ? build : null,
    storeUrl: httpsPage(o['storeUrl']),
  };
}

/** Compares the manifest's build with the own one; a manifest without a build answers nothing. */
export function answerOf(manifest: VersionManifest, ownBuildNumber: string): StoreVersionAnswer {
  const own = /^\d+$/.test(ownBuildNumber) ? Number(ownBuildNumber) : null;
  const canUpdate = manifest.buildNumber === null || own === null ? null : manifest.buildNumber > own;
  return { canUpdate, storeVersion: manifest.version, appStoreLink: manifest.storeUrl };
}

interface ManifestSource {
  readonly manifestUrl: string;
  readonly fetch: (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;
  readonly ownBuildNumber: () => Promise<string>;
}

/** A web build has no store: the manifest served with the app stands in for the store's listing. */
export function createManifestStoreVersion(source: ManifestSource) {
  return {
    async check(): Promise<StoreVersionAnswer> {
      const res = await source.fetch(source.manifestUrl);
      if (!res.ok) throw new Error(`version manifest: HTTP ${res.status}`);
      return answerOf(parseVersionManifest(await res.json()), await source.ownBuildNumber());
    },
  } satisfies StoreVersionPort;
}

const browserStoreVersion: StoreVersionPort = createManifestStoreVersion({
  manifestUrl: '/version.json',
  // The manifest changes with every release; a cached copy would hide the newer build.
  fetch: (url) => fetch(url, { cache: 'no-store' }),
  ownBuildNumber: async () => (await packageInfo.read()).buildNumber,
});

export let storeVersion: StoreVersionPort = browserStoreVersion;

export function setStoreVersion(port: StoreVersionPort): void {
  storeVersion = port;
}
