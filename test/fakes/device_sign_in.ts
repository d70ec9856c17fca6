import type {
  AppleCredential,
  AppleSignInRequest,
  DeviceSignInPort,
  GoogleAccount,
} from '../../src/platform/device_sign_in';
import { FakeBehaviour } from './port_behaviour';

/**
 * Device sign-in whose answers a test sets: `google` is the chosen account (null: closed), `apple`
 * builds the credential from the request (by default echoing its state). `behaviour` decides how
 * both answer.
 */
export class FakeDeviceSignIn implements DeviceSignInPort {
  readonly behaviour = new FakeBehaviour();
  google: GoogleAccount | null = null;
  apple: (request: AppleSignInRequest) => AppleCredential = (request) =>
    appleCredential({ state: request.state });
  readonly googleScopes: (readonly string[])[] = [];
  readonly appleRequests: AppleSignInRequest[] = [];

  googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    this.googleScopes.push(scopes);
    return this.behaviour.settle(this.google);
  }

  appleSignIn(request: AppleSignInRequest): Promise<AppleCredential> {
    this.appleRequests.push(request);
    return this.behaviour.settle(null).then(() => this.apple(request));
  }
}

export function googleAccount(idToken: string | null, displayName: string | null = 'Ann'): GoogleAccount {
  return {
    displayName,
    email: 'ann@example.com',
    id: 'g-1',
    photoUrl: null,
    authentication: () => Promise.resolve({ idToken }),
  };
}

export function appleCredential(p: Partial<AppleCredential> = {}): AppleCredential {
  return {
    userIdentifier: 'a-1',
    givenName: null,
    familyName: null,
    email: null,
    identityToken: 'apple-id-token',
    authorizationCode: 'code',
    state: null,
    ...p,
  };
}
