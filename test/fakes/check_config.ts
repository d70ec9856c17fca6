import type { CheckConfig } from '../../src/ui/checks/check_config';

/** The values remote configuration has before anything is fetched. */
export const defaultCheckConfig: CheckConfig = {
  upgradeBuildNumber: () => 0,
  upgradeHint: () => '',
  requestReviewEnabled: () => false,
  requestReviewInApp: () => true,
};
