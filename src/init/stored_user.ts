import { devPrintStack } from '../config/dev_output';
import { updateUser } from '../data/action/update_user';
import { StateUser } from '../data/state/state_user';
import { dispatch, listenSelect } from '../data/store';
import type { Preferences } from '../platform/preferences';
import type { SecureStoragePort } from '../platform/secure_storage';

export const AUTH_USER_KEY = 'auth_user';

/** The kind of a failure only: parser messages quote the input, and the input holds the token. */
function kindOf(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** The stored text, moving a plain-preference copy of an earlier installation into secure storage. */
async function readStoredUser(prefs: Preferences, secure: SecureStoragePort): Promise<string | null> {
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
    text = await readStoredUser(prefs, secure);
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
      const write =
        user === null
          ? secure.delete(AUTH_USER_KEY)
          : secure.write(AUTH_USER_KEY, JSON.stringify(user.toJson()));
      write.catch(() => undefined);
    },
  );
}
