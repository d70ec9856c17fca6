/** How the application was installed, as the platform reports it. */
export type InstallReferrer =
  | 'androidManually'
  | 'androidDebug'
  | 'androidGooglePlay'
  | 'androidAmazonAppStore'
  | 'androidOther'
  | 'iosTestFlight'
  | 'iosDebug'
  | 'iosAppStore';

export interface InstallReferrerPort {
  read(): Promise<InstallReferrer>;
}

/** The kinds that switch the developer log on. */
export function isDeveloperInstall(referrer: InstallReferrer): boolean {
  return (
    referrer === 'androidManually' ||
    referrer === 'androidDebug' ||
    referrer === 'iosTestFlight' ||
    referrer === 'iosDebug'
  );
}

/** A browser has no installer: development and test builds count as a debug install, production as a store install. */
const browserInstallReferrer = {
  read: () =>
    Promise.resolve<InstallReferrer>(
      import.meta.env.VITE_INSTALL_KIND === 'debug' ? 'androidDebug' : 'androidGooglePlay',
    ),
} satisfies InstallReferrerPort;

export const installReferrer: InstallReferrerPort = browserInstallReferrer;
