import { preferences, type Preferences } from '../../platform/preferences';

/** Every preference key of the application is stored right behind this prefix ("app_statedevice_id"). */
const PREFERENCE_PREFIX = 'app_state';

/** The application's preferences; every reader and writer goes through this, so all use the prefix. */
export function openAppPreferences(): Promise<Preferences> {
  return preferences.open(PREFERENCE_PREFIX);
}
