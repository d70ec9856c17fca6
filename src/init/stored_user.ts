import { devPrintStack } from '../config/dev_output';
import { updateUser } from '../data/action/update_user';
import { StateUser } from '../data/state/state_user';
import { dispatch, listenSelect } from '../data/store';
import type { Preferences } from '../platform/preferences';
import type { SecureStoragePort } from '../platform/secure_storage';
import { TIMED_OUT, withCapValue } from './with_cap';

export const AUTH_USER_KEY = 'auth_user';
/** Set while a sign-out's delete of the stored user has not gone through; holds no secret. */
const AUTH_USER_DELETE_PENDING_KEY = 'auth_user_delete_pending';
/** Start-up does not wait longer than this for the encrypted storage. */
const USER_READ_CAP_MS = 2000;

/** The kind of a failure only: parser messages quote the input, and the input holds the token. */
function kindOf(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * The stored text, moving a plain-preference copy of an earlier installation into secure storage.
 * A sign-out whose delete failed last run is finished first; while it still fails, the user it
 * left behind is not restored.
 */
async function readStoredUser(prefs: Preferences, secure: SecureStoragePort): Promise<string | null> {
  if (prefs.getBool(AUTH_USER_DELETE_PENDING_KEY) === true) {
    try {
      await secure.delete(AUTH_USER_KEY);
      await prefs.remove(AUTH_USER_DELETE_PENDING_KEY);
    } catch (e) {
      devPrintStack(`delete ${AUTH_USER_KEY} error ${kindOf(e)}`);
      return null;
    }
  }
  const text = await secure.read(AUTH_USER_KEY);
  const plain = prefs.getString(AUTH_USER_KEY);
  if (text !== null) {
    // A plain copy left by an earlier move that could not finish; the encrypted one is newer.
    if (plain !== null) prefs.remove(AUTH_USER_KEY).catch(() => undefined);
    return text;
  }
  if (plain === null) return null;
  try {
    // Encrypted copy first: a failure here leaves the plain one for the next start.
    await secure.write(AUTH_USER_KEY, plain);
    await prefs.remove(AUTH_USER_KEY);
  } catch (e) {
    devPrintStack(`move ${AUTH_USER_KEY} error ${kindOf(e)}`);
  }
  return plain;
}

/** Restores the signed-in user and keeps the stored copy in step with every change. */
export async function setupUserInfo(prefs: Preferences, secure: SecureStoragePort): Promise<void> {
  let readFailed = false;
  let text: string | null = null;
  try {
    const read = await withCapValue(readStoredUser(prefs, secure), USER_READ_CAP_MS);
    if (read === TIMED_OUT) {
      // Signed out for this run; a late answer is dropped and the stored user kept.
      readFailed = true;
      devPrintStack(`read ${AUTH_USER_KEY} timeout`);
    } else {
      text = read;
    }
  } catch (e) {
    readFailed = true;
    devPrintStack(`read ${AUTH_USER_KEY} error ${kindOf(e)}`);
  }
  if (text !== null) {
    try {
      dispatch(updateUser(StateUser.fromJson(JSON.parse(text))));
    } catch (e) {
      devPrintStack(`decode ${AUTH_USER_KEY} error ${kindOf(e)}`);
    }
  }
  // After a failed read the stored user is unknown, not absent: keep it until someone signs in.
  let mayRemove = !readFailed;
  listenSelect(
    (state) => state.user,
    (user) => {
      if (user === null && !mayRemove) return;
      mayRemove = true;
      const pending = (value: boolean) =>
        (value
          ? prefs.setBool(AUTH_USER_DELETE_PENDING_KEY, true)
          : prefs.remove(AUTH_USER_DELETE_PENDING_KEY)
        ).catch(() => undefined);
      if (user === null) {
        secure.delete(AUTH_USER_KEY).then(
          () => pending(false),
          (e: unknown) => {
            // Retried at the next start, before the stored user is read.
            devPrintStack(`delete ${AUTH_USER_KEY} error ${kindOf(e)}`);
            return pending(true);
          },
        );
      } else {
        secure.write(AUTH_USER_KEY, JSON.stringify(user.toJson())).then(
          () => pending(false),
          () => undefined,
        );
      }
    },
  );
}
