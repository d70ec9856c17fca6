/*
 * Copies the saved preferences into the store at start-up, then listens to the store so that later
 * changes are written back. `setupPrefBased` opens the preferences once and passes that object
 * through the steps: install source, device id, language, signed-in user, then the flags and the
 * install time. The flags and the install time share one path, `bind`, which reads, dispatches and
 * then subscribes. Failed writes are swallowed, so the store's value holds for the current run
 * even when it could not be saved.
 */
import { uuidV4 } from '../api/uuid_v4';
import { devPrint } from '../config/dev_output';
import { isHeaderSafe } from '../config/header_text';
import { directAction } from '../data/action/direct_action';
import { openAppPreferences } from '../data/persist/app_preferences';
import type { StateRoot } from '../data/state/state_root';
import { dispatch, listenSelect } from '../data/store';
import { platformLocale } from '../platform/platform_locale';
import type { Preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { setupStoreLanguage } from './store_language';
import { setupUserInfo } from './stored_user';

/**
 * Renaming this key would make existing installations look new, and each would get a fresh device
 * id.
 */
const DEVICE_ID_KEY = 'device_id';
const INSTALL_SOURCE_KEY = 'app_install_source';
const DEFAULT_INSTALL_SOURCE = 'official';

type Setter<T> = (state: StateRoot, value: T) => StateRoot;

/** Returns the write that marks a first start's install source, when there is one. */
function setupAppSource(prefs: Preferences): Promise<void> | null {
  const source = prefs.getString(INSTALL_SOURCE_KEY);
  if (source !== null && source !== '') {
    dispatch(directAction((state) => state.copyWith({ source })));
    return null;
  }
  // Only storage gets the default; nothing is dispatched, so the store keeps the source it already
  // has until a later start reads this value back.
  return prefs.setString(INSTALL_SOURCE_KEY, DEFAULT_INSTALL_SOURCE);
}

function setupAdId(prefs: Preferences, newUuid: () => string): void {
  let adId = prefs.getString(DEVICE_ID_KEY);
  // The id goes into every request's headers: one that cannot would fail them all, every start.
  if (adId !== null && adId !== '' && !isHeaderSafe(adId)) {
    devPrint(`${DEVICE_ID_KEY} cannot go into a header, replaced`);
    adId = null;
  }
  // Missing, empty and rejected ids all end here. If the save fails, the new id serves this run
  // only and the next start comes through here again.
  if (adId === null || adId === '') {
    adId = newUuid();
    prefs.setString(DEVICE_ID_KEY, adId).catch(() => undefined);
  }
  const id = adId;
  dispatch(directAction((state) => state.copyWith({ adId: id })));
}

/** Restores the value (missing is the fallback), then saves each distinct later value. */
function bind<T>(
  read: () => T | null,
  fallback: T,
  write: (value: T) => Promise<void>,
  selector: (state: StateRoot) => T,
  setter: Setter<T>,
): void {
  // `??` replaces only a missing value, so a stored `false` or `0` is kept.
  const value = read() ?? fallback;
  // Dispatched before the subscription below, so the restore is not itself taken for a change to
  // save.
  dispatch(directAction((state) => setter(state, value)));
  listenSelect(selector, (next) => {
    write(next).catch(() => undefined);
  });
}

function setupSpFlag(
  prefs: Preferences,
  key: string,
  selector: (s: StateRoot) => boolean,
  setter: Setter<boolean>,
) {
  bind(
    () => prefs.getBool(key),
    false,
    (v) => prefs.setBool(key, v),
    selector,
    setter,
  );
}

function setupSpInt(
  prefs: Preferences,
  key: string,
  selector: (s: StateRoot) => number,
  setter: Setter<number>,
) {
  bind(
    () => prefs.getInt(key),
    0,
    (v) => prefs.setInt(key, v),
    selector,
    setter,
  );
}

/** Everything the store restores from preferences, and the bindings that keep them saved. */
export async function setupPrefBased(newUuid: () => string = uuidV4): Promise<void> {
  // If opening fails, nothing below runs; `InitTaskStore` holds the error until the backup and
  // install time steps are done, then rethrows it.
  const prefs = await openAppPreferences();
  const sourceWrite = setupAppSource(prefs);
  setupAdId(prefs, newUuid);
  setupStoreLanguage(prefs, () => platformLocale.localeName());
  // Read failures and timeouts are handled inside, so the bindings below are still made when no
  // user could be restored.
  await setupUserInfo(prefs, secureStorage);
  setupSpFlag(
    prefs,
    'in_wait_list',
    (s) => s.cache.inWaitList,
    (s, v) => s.copyWith({ cache: s.cache.copyWith({ inWaitList: v }) }),
  );
  setupSpFlag(
    prefs,
    'feed_first_finished',
    (s) => s.cache.feedFirstFinished,
    (s, v) => s.copyWith({ cache: s.cache.copyWith({ feedFirstFinished: v }) }),
  );
  setupSpFlag(
    prefs,
    'app_data_review_requested',
    (s) => s.appData.reviewRequested,
    (s, v) => s.copyWith({ appData: s.appData.copyWith({ reviewRequested: v }) }),
  );
  // Must be bound before `fixInstallTime` runs. With nothing stored the value is 0, which fails
  // its `>= 1` check, so the current time is dispatched and this binding saves it.
  setupSpInt(
    prefs,
    'app_data_install_time',
    (s) => s.appData.installTime,
    (s, v) => s.copyWith({ appData: s.appData.copyWith({ installTime: v }) }),
  );
  // A failed write of the install source is ignored like every other preference write.
  await sourceWrite?.catch(() => undefined);
}
