/** What the platform knows of the installed application. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A web build has no installer: the name, version and build number are settings of the build. */
const browserPackageInfo = {
  read: () =>
    Promise.resolve<PackageInfo>({
      appName: setting(import.meta.env.VITE_APP_NAME, 'Short Drama'),
      version: setting(import.meta.env.VITE_APP_VERSION, '1.0.0'),
      buildNumber: setting(import.meta.env.VITE_APP_BUILD_NUMBER, '1'),
    }),
} satisfies PackageInfoPort;

export let packageInfo: PackageInfoPort = browserPackageInfo;

export function setPackageInfo(port: PackageInfoPort): void {
  packageInfo = port;
}
