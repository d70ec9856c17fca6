import { devPrint, enableDevOutput } from '../config/dev_output';
import { installReferrer, isDeveloperInstall, type InstallReferrerPort } from '../platform/install_referrer';

/** Switches the developer log on for manual and debug installs; a late answer still does. */
export async function setupDevOutput(port: InstallReferrerPort = installReferrer): Promise<void> {
  const referrer = await port.read();
  if (isDeveloperInstall(referrer)) enableDevOutput();
  devPrint(`Install Referer = ${referrer}`);
}
