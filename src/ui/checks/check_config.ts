import { remoteConfig, type RemoteConfigPort } from '../../platform/remote_config';

/** The remote-configuration values that the update and review prompts read, by their keys. */
export interface CheckConfig {
  /** "app_upgrade_bn": builds at or below it look for an update. */
  upgradeBuildNumber(): number;
  /** "app_upgrade_hint": the text of the update dialog. */
  upgradeHint(): string;
  /** "request_review_enabled": whether the review dialog may be offered at all. */
  requestReviewEnabled(): boolean;
  /** "request_review_in_app": the in-app sheet rather than the store listing. */
  requestReviewInApp(): boolean;
}

/** An update that changes this key runs the update check again. */
export const UPGRADE_BUILD_NUMBER_KEY = 'app_upgrade_bn';

/** Each value is read from the port at the moment it is asked for. */
function remoteCheckConfig(port: () => RemoteConfigPort): CheckConfig {
  return {
    upgradeBuildNumber: () => port().getInt(UPGRADE_BUILD_NUMBER_KEY),
    upgradeHint: () => port().getString('app_upgrade_hint'),
    requestReviewEnabled: () => port().getBool('request_review_enabled'),
    requestReviewInApp: () => port().getBool('request_review_in_app'),
  };
}

let current: CheckConfig = remoteCheckConfig(() => remoteConfig);

export function checkConfig(): CheckConfig {
  return current;
}

/** Tests only. */
export function setCheckConfig(config: CheckConfig): void {
  current = config;
}
