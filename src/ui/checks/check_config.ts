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

export const UPGRADE_BUILD_NUMBER_KEY = 'app_upgrade_bn';

/** The compiled-in defaults, until remote configuration is bound. */
export const defaultCheckConfig: CheckConfig = {
  upgradeBuildNumber: () => 0,
  upgradeHint: () => '',
  requestReviewEnabled: () => false,
  requestReviewInApp: () => true,
};

let current: CheckConfig = defaultCheckConfig;

export function checkConfig(): CheckConfig {
  return current;
}

export function setCheckConfig(config: CheckConfig): void {
  current = config;
}
