import { devPrint, errorStack, errorText } from '../config/dev_output';
import { crashReporting } from '../platform/crash_reporting';
import { deviceSignIn, randomState, type AppleCredential } from '../platform/device_sign_in';
import { APPLE_CLIENT_ID } from './api_endpoints';
import { apiUri } from './api_request';

/** The result of a device sign-in: the provider's identity token and the name to give the backend. */
export interface OAuthAccount {
  readonly identifyToken: string;
  /**
   * Null when the provider gave no name; the sign-in still counts.
   */
  readonly name: string | null;
}

const GOOGLE_SCOPES: readonly string[] = [
  'https://www.googleapis.com/auth/userinfo.profile',
  'https://www.googleapis.com/auth/user.gender.read',
  'https://www.googleapis.com/auth/userinfo.email',
];

const APPLE_REDIRECT_PATH = '/api/auth/callback/signInWithApple';

/** Where the Apple flow returns: a build setting, else the API's callback. */
function appleRedirectUri(): string {
  const setting = import.meta.env.VITE_APPLE_REDIRECT_URI;
  return typeof setting === 'string' && setting !== '' ? setting : apiUri(APPLE_REDIRECT_PATH);
}

/** The credential's public text form: whether a token is set, never the token. */
function appleText(c: AppleCredential): string {
  return (
    `AuthorizationCredentialAppleID(userIdentifier: ${c.userIdentifier}, givenName: ${c.givenName}, ` +
    `familyName: ${c.familyName}, email: ${c.email}, identityToken: ${c.identityToken === null ? 'null' : 'set'}, ` +
    `state: ${c.state})`
  );
}

class AppleStateMismatch extends Error {
  override readonly name = 'AppleStateMismatch';
  constructor() {
    super('the answer does not carry the state of this sign-in');
  }
}

async function guarded(
  label: 'Google' | 'Apple',
  reason: string,
  body: () => Promise<OAuthAccount | null>,
): Promise<OAuthAccount | null> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection skip this catch and
    // reach the caller.
    return await body();
  } catch (e) {
    devPrint(`Auth[${label}] error: ${errorText(e)}`);
    // Not awaited, so reporting does not delay the result; the empty catch keeps a failed report
    // from becoming an unhandled rejection.
    void crashReporting.recordError(e, errorStack(e), reason).catch(() => {});
    return null;
  }
}

/** Device sign-in; never fails: a cancel or an error is no account. */
export class OAuth {
  private constructor() {}

  static google(): Promise<OAuthAccount | null> {
    return guarded('Google', 'google auth', () => OAuth._google());
  }

  static apple(): Promise<OAuthAccount | null> {
    return guarded('Apple', 'apple auth', () => OAuth._apple());
  }

  private static async _google(): Promise<OAuthAccount | null> {
    const account = await deviceSignIn.googleSignIn(GOOGLE_SCOPES);
    if (account === null) return null;
    devPrint(
      `Auth[Google]: GoogleSignInAccount(displayName: ${account.displayName}, email: ${account.email}, ` +
        `id: ${account.id}, photoUrl: ${account.photoUrl})`,
    );
    // The token comes from a second call, which can fail on its own after an account was chosen;
    // `guarded` covers that too.
    const { idToken } = await account.authentication();
    if (idToken === null || idToken === '') {
      devPrint('Auth[Google]: no idToken');
      return null;
    }
    return { identifyToken: idToken, name: account.displayName };
  }

  private static async _apple(): Promise<OAuthAccount | null> {
    // Resolved inside the guarded flow, so an error from a missing API host also ends as null.
    const redirectUri = appleRedirectUri();
    devPrint(`Auth[Apple]: ${APPLE_CLIENT_ID} to ${redirectUri}`);
    // Made anew for each call and held only in this local, so overlapping sign-ins cannot accept
    // each other's answers.
    const state = randomState();
    const credential = await deviceSignIn.appleSignIn({
      scopes: ['email', 'fullName'],
      clientId: APPLE_CLIENT_ID,
      redirectUri,
      state,
    });
    devPrint(`Auth[Apple]: ${appleText(credential)}`);
    // An answer without this sign-in's state may have been made for someone else.
    if (credential.state !== state) throw new AppleStateMismatch();
    if (credential.identityToken === null || credential.identityToken === '') {
      devPrint('Auth[Apple]: no idToken');
      return null;
    }
    // The family name is used only when the given name is null or undefined: "Bo" and "Li" give
    // "Bo", "Li" alone gives "Li".
    return { identifyToken: credential.identityToken, name: credential.givenName ?? credential.familyName };
  }
}
