import type { PackageInfo } from '../../platform/package_info';
import type { StoreVersionPort } from '../../platform/store_version';
import { UpgradeExtra } from '../page/upgrade_extra';
import type { BodyFlags } from './body_flags';
import type { CheckConfig } from './check_config';

export interface UpdateCheckDeps {
  readonly flags: BodyFlags;
  readonly config: () => CheckConfig;
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly storeVersion: () => StoreVersionPort;
  readonly push: (location: string, extra: unknown) => void;
  readonly log: (line: string) => void;
}

const integerText = /^[+-]?\d+$/;

/**
 * Opens the update dialog once per run when remote configuration names this build as outdated and
 * the store has a newer one. Failures are not caught: they end this run, the next trigger tries again.
 */
export async function checkOutdated(deps: UpdateCheckDeps): Promise<void> {
  const { flags } = deps;
  if (flags.upgradeShown) return;
  const { buildNumber } = await deps.packageInfo();
  if (!integerText.test(buildNumber) || !flags.mounted) return;
  if (deps.config().upgradeBuildNumber() < Number(buildNumber)) return;
  const answer = await deps.storeVersion().check();
  deps.log(
    `app update canUpdate=${String(answer.canUpdate)} version=${String(answer.storeVersion)} url=${String(answer.appStoreLink)}`,
  );
  // Another run may have shown the dialog meanwhile.
  if (!flags.mounted || flags.upgradeShown || answer.canUpdate !== true) return;
  const url = answer.appStoreLink;
  if (url === null || url === '') return;
  flags.upgradeShown = true;
  deps.push('/upgrade', new UpgradeExtra(answer.storeVersion ?? '', deps.config().upgradeHint(), url));
}
