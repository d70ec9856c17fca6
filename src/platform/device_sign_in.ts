/**
 * Device sign-in with an identity provider: Google (an account chooser) and Apple (its web flow).
 * Each answers the provider's identity token; the backend checks it.
 */

export interface GoogleAccount {
  readonly displayName: string | null;
  readonly email: string;
  readonly id: string;
  readonly photoUrl: string | null;
  /** The account's authentication data; the identity token may be missing. */
  authentication(): Promise<{ readonly idToken: string | null }>;
}

export interface AppleSignInRequest {
  readonly scopes: readonly ('email' | 'fullName')[];
  readonly clientId: string;
  readonly redirectUri: string;
  /** Sent to the provider and handed back with the credential. */
  readonly state: string;
}

export interface AppleCredential {
  readonly userIdentifier: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly email: string | null;
  readonly identityToken: string | null;
  readonly authorizationCode: string | null;
  /** The state the provider handed back; null when it sent none. */
  readonly state: string | null;
}

export interface DeviceSignInPort {
  /** Null when the viewer closes the chooser. */
  googleSignIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  /** Fails when the viewer cancels (the provider reports a cancel as an error). */
  appleSignIn(request: AppleSignInRequest): Promise<AppleCredential>;
}

class SignInCancelled extends Error {
  override readonly name = 'SignInCancelled';
  constructor(provider: string) {
    super(`${provider} sign-in cancelled`);
  }
}

/** The claims of an identity token, read for display only (the backend verifies the token). */
function tokenClaims(idToken: string): Readonly<Record<string, unknown>> {
  const payload = idToken.split('.')[1];
  if (payload === undefined) return {};
  try {
    const b64 = payload.replace(/-/gu, '+').replace(/_/gu, '/');
    const bytes = Uint8Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const textClaim = (claims: Readonly<Record<string, unknown>>, key: string): string | null => {
  const v = claims[key];
  return typeof v === 'string' && v !== '' ? v : null;
};

/** A random text for the state and nonce of a web flow. */
export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the popup flows reach; tests give their own. */
export interface PopupEnv {
  /** Opens the provider's page; null when the browser blocked the window. */
  open(url: string): { readonly closed: boolean; close(): void } | null;
  /** Calls back with each message posted to this page; returns the unsubscribe. */
  onMessage(listener: (origin: string, data: unknown) => void): () => void;
  readonly origin: string;
}

const POPUP_CLOSED_POLL_MS = 500;

/**
 * Opens the provider's page and waits for the message its return page posts back from `returnOrigin`;
 * a closed window is a cancel.
 */
function popupFlow(
  env: PopupEnv,
  url: string,
  returnOrigin: string,
  provider: string,
): Promise<Readonly<Record<string, unknown>>> {
  return new Promise((resolve, reject) => {
    const popup = env.open(url);
    if (popup === null) {
      reject(new Error(`${provider} sign-in window was blocked`));
      return;
    }
    const timer = setInterval(() => {
      if (!popup.closed) return;
      finish();
      reject(new SignInCancelled(provider));
    }, POPUP_CLOSED_POLL_MS);
    const stop = env.onMessage((origin, data) => {
      // Only the provider's return page may answer.
      if (origin !== returnOrigin || typeof data !== 'object' || data === null) return;
      const message = data as Record<string, unknown>;
      if (message.type !== 'oauth-return') return;
      finish();
      popup.close();
      resolve(message);
    });
    function finish() {
      clearInterval(timer);
      stop();
    }
  });
}

const GOOGLE_AUTHORIZE = 'https://accounts.google.com/o/oauth2/v2/auth';
const APPLE_AUTHORIZE = 'https://appleid.apple.com/auth/authorize';
/** The page of this app that the Google flow returns to; it posts the answer back to its opener. */
const GOOGLE_RETURN_PATH = '/oauth_return.html';

export interface BrowserSignInSettings {
  readonly googleClientId: string;
  /** Where the Apple flow's answer is posted back from: the origin of its redirect address. */
  readonly appleReturnOrigin: (redirectUri: string) => string;
}

/** The providers' web flows in a popup window. */
export function createBrowserDeviceSignIn(settings: BrowserSignInSettings, env: PopupEnv): DeviceSignInPort {
  return {
    async googleSignIn(scopes) {
      const nonce = randomState();
      const query = new URLSearchParams({
        client_id: settings.googleClientId,
        redirect_uri: env.origin + GOOGLE_RETURN_PATH,
        response_type: 'id_token',
        scope: ['openid', ...scopes].join(' '),
        nonce,
        prompt: 'select_account',
      });
      let answer: Readonly<Record<string, unknown>>;
      try {
        answer = await popupFlow(env, `${GOOGLE_AUTHORIZE}?${query.toString()}`, env.origin, 'Google');
      } catch (e) {
        if (e instanceof SignInCancelled) return null;
        throw e;
      }
      const idToken = typeof answer.id_token === 'string' && answer.id_token !== '' ? answer.id_token : null;
      if (idToken === null && answer.error === 'access_denied') return null;
      const claims = idToken === null ? {} : tokenClaims(idToken);
      // A token made for another sign-in (its nonce differs) is not this viewer's answer.
      const token = idToken !== null && claims.nonce === nonce ? idToken : null;
      return {
        displayName: textClaim(claims, 'name'),
        email: textClaim(claims, 'email') ?? '',
        id: textClaim(claims, 'sub') ?? '',
        photoUrl: textClaim(claims, 'picture'),
        authentication: () => Promise.resolve({ idToken: token }),
      };
    },
    async appleSignIn(request) {
      const query = new URLSearchParams({
        client_id: request.clientId,
        redirect_uri: request.redirectUri,
        response_type: 'code id_token',
        response_mode: 'form_post',
        scope: request.scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' '),
        state: request.state,
      });
      const answer = await popupFlow(
        env,
        `${APPLE_AUTHORIZE}?${query.toString()}`,
        settings.appleReturnOrigin(request.redirectUri),
        'Apple',
      );
      const text = (key: string) =>
        typeof answer[key] === 'string' && answer[key] !== '' ? answer[key] : null;
      const idToken = text('id_token');
      const claims = idToken === null ? {} : tokenClaims(idToken);
      return {
        userIdentifier: textClaim(claims, 'sub'),
        givenName: text('given_name'),
        familyName: text('family_name'),
        email: textClaim(claims, 'email'),
        identityToken: idToken,
        authorizationCode: text('code'),
        state: text('state'),
      };
    },
  } satisfies DeviceSignInPort;
}

/** The labels of the demo chooser, in the viewer's language. */
export interface DemoChooserTexts {
  readonly continueWith: (provider: 'google' | 'apple') => string;
  readonly cancel: string;
}

/** The demo backend's identity tokens (it accepts nothing else). */
const DEMO_IDENTITY = {
  google: { token: 'demo-google-ok', name: 'Demo Viewer', email: 'viewer@demo.invalid' },
  apple: { token: 'demo-apple-ok', givenName: 'Demo', familyName: 'Viewer', email: 'viewer@demo.invalid' },
} as const;

/** Shows the chooser and answers whether the viewer continued. */
export type DemoChooser = (provider: 'google' | 'apple', account: string) => Promise<boolean>;

/** Without provider settings: a small chooser of our own, answering the demo backend's identity tokens. */
function createDemoDeviceSignIn(choose: DemoChooser): DeviceSignInPort {
  return {
    async googleSignIn() {
      const g = DEMO_IDENTITY.google;
      if (!(await choose('google', g.email))) return null;
      return {
        displayName: g.name,
        email: g.email,
        id: 'demo-google',
        photoUrl: null,
        authentication: () => Promise.resolve({ idToken: g.token }),
      };
    },
    async appleSignIn(request) {
      const a = DEMO_IDENTITY.apple;
      if (!(await choose('apple', a.email))) throw new SignInCancelled('Apple');
      return {
        userIdentifier: 'demo-apple',
        givenName: a.givenName,
        familyName: a.familyName,
        email: a.email,
        identityToken: a.token,
        authorizationCode: null,
        state: request.state,
      };
    },
  } satisfies DeviceSignInPort;
}

/** The chooser as a plain dialog over the page; the test id lets the browser tests find it. */
export function domDemoChooser(lookup: () => Promise<DemoChooserTexts>): DemoChooser {
  return async (provider, account) => {
    const texts = await lookup();
    return new Promise((resolve) => {
      const dialog = document.createElement('dialog');
      dialog.className = 'demo-sign-in';
      dialog.dataset.testid = 'demo-sign-in';
      Object.assign(dialog.style, {
        boxSizing: 'border-box',
        width: 'min(320px, calc(100vw - 48px))',
        padding: '24px',
        border: 'none',
        borderRadius: '16px',
        background: '#FFFFFF',
        color: '#000000',
        font: '400 15px/1.4 system-ui, sans-serif',
        textAlign: 'center',
      });
      const line = document.createElement('p');
      line.dir = 'auto';
      line.textContent = account;
      Object.assign(line.style, { margin: '0 0 20px', fontWeight: '600', overflowWrap: 'anywhere' });
      const button = (text: string, primary: boolean) => {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = text;
        Object.assign(b.style, {
          display: 'block',
          width: '100%',
          minHeight: '44px',
          marginBlockStart: '10px',
          border: primary ? 'none' : '1px solid #C8C8D0',
          borderRadius: '22px',
          background: primary ? '#4077FF' : 'transparent',
          color: primary ? '#FFFFFF' : '#000000',
          font: '600 15px/1.2 system-ui, sans-serif',
        });
        return b;
      };
      const go = button(texts.continueWith(provider), true);
      const cancel = button(texts.cancel, false);
      dialog.append(line, go, cancel);
      const done = (answer: boolean) => {
        dialog.close();
        dialog.remove();
        resolve(answer);
      };
      go.addEventListener('click', () => done(true));
      cancel.addEventListener('click', () => done(false));
      dialog.addEventListener('cancel', (e) => {
        e.preventDefault();
        done(false);
      });
      document.body.append(dialog);
      dialog.showModal();
    });
  };
}

function windowPopupEnv(): PopupEnv {
  return {
    open: (url) => window.open(url, 'sign-in', 'popup,width=480,height=640'),
    onMessage(listener) {
      const onMessage = (event: MessageEvent<unknown>) => listener(event.origin, event.data);
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    },
    origin: location.origin,
  };
}

/**
 * The providers' web flows where the build sets them up (the Google client id, the Apple redirect
 * address); the demo chooser for a provider it does not.
 */
export function deviceSignInFromBuild(chooser: DemoChooser): DeviceSignInPort {
  const googleClientId = import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '';
  const appleRedirect = import.meta.env.VITE_APPLE_REDIRECT_URI ?? '';
  const demo = createDemoDeviceSignIn(chooser);
  if (googleClientId === '' && appleRedirect === '') return demo;
  const web = createBrowserDeviceSignIn(
    { googleClientId, appleReturnOrigin: (uri) => new URL(uri).origin },
    windowPopupEnv(),
  );
  return {
    googleSignIn: (scopes) => (googleClientId === '' ? demo : web).googleSignIn(scopes),
    appleSignIn: (request) => (appleRedirect === '' ? demo : web).appleSignIn(request),
  };
}

export let deviceSignIn: DeviceSignInPort = createDemoDeviceSignIn(() => Promise.resolve(false));

export function setDeviceSignIn(port: DeviceSignInPort): void {
  deviceSignIn = port;
}
