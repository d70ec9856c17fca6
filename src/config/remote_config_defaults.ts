import type { RemoteConfigDefaults } from '../platform/remote_config';

/** The remote-configuration keys the app reads, with the values in force until a fetch brings others. */
export function createDefaultConfig(): RemoteConfigDefaults {
  return {
    app_upgrade_bn: 0,
    app_upgrade_hint: '',
    request_review_enabled: false,
    request_review_in_app: true,
  };
}
