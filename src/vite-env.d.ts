/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_INSTALL_KIND?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_API_HOST?: string;
  /** The push service's public key; without it the app has no push token. */
  readonly VITE_PUSH_PUBLIC_KEY?: string;
  /** The remote-configuration document; by default the one served with the app. */
  readonly VITE_REMOTE_CONFIG_URL?: string;
  /** The Google sign-in client id; without it (and without the Apple redirect) sign-in runs against the demo backend. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  /** Where the Apple web flow returns; the API's callback address when not set. */
  readonly VITE_APPLE_REDIRECT_URI?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
