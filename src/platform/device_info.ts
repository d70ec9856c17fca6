import { localeNameOfTag } from './platform_locale';

/** The operating system and the system locale, as the platform reports them. */
export interface DeviceInfoPort {
  /** "Android", "iOS", "Linux", ... */
  systemName(): string;
  /** The operating-system version text ("14"); empty when unknown. */
  systemVersion(): string;
  /** The system locale name with an underscore ("en_US"). */
  localeName(): string;
}

interface NavigatorLike {
  readonly userAgent?: string;
  readonly language?: string;
}

/**
 * The first match wins, so order matters: Android agents also say "Linux", and iPhone agents say
 * "like Mac OS X".
 */
const systems: readonly (readonly [string, RegExp])[] = [
  ['Android', /Android\s+([\d.]+)/u],
  ['iOS', /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/u],
  ['Windows', /Windows NT\s+([\d.]+)/u],
  ['macOS', /Mac OS X\s+([\d_.]+)/u],
  ['Linux', /Linux/u],
];

export function parseSystem(userAgent: string): { name: string; version: string } {
  for (const [name, pattern] of systems) {
    const match = pattern.exec(userAgent);
    // "17_4" becomes "17.4"; the Linux pattern captures no group, so its version is empty.
    if (match) return { name, version: (match[1] ?? '').replaceAll('_', '.') };
  }
  return { name: 'unknown', version: '' };
}

export function createBrowserDeviceInfo(nav: NavigatorLike | undefined): DeviceInfoPort {
  return {
    systemName: () => parseSystem(nav?.userAgent ?? '').name,
    systemVersion: () => parseSystem(nav?.userAgent ?? '').version,
    // `||` rather than `??`, so an empty language also falls back to "en".
    localeName: () => localeNameOfTag(nav?.language || 'en'),
  } satisfies DeviceInfoPort;
}

const browserDeviceInfo: DeviceInfoPort = createBrowserDeviceInfo(
  typeof navigator === 'undefined' ? undefined : navigator,
);

export const deviceInfo: DeviceInfoPort = browserDeviceInfo;
