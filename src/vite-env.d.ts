/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_INSTALL_KIND?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_API_HOST?: string;
  /** The cloud project's options. */
  readonly VITE_CLOUD_API_KEY?: string;
  readonly VITE_CLOUD_APP_ID?: string;
  readonly VITE_CLOUD_MESSAGING_SENDER_ID?: string;
  readonly VITE_CLOUD_PROJECT_ID?: string;
  readonly VITE_CLOUD_STORAGE_BUCKET?: string;
  /** The push service's public key; without it the app has no push token. */
  readonly VITE_PUSH_PUBLIC_KEY?: string;
  /** The remote-configuration document; by default the one served with the app. */
  readonly VITE_REMOTE_CONFIG_URL?: string;
  /** The Google sign-in client id; without it (and without the Apple redirect) sign-in runs against the demo backend. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  /** Where the Apple web flow returns; the API's callback address when not set. */
  readonly VITE_APPLE_REDIRECT_URI?: string;
  readonly VITE_SUPPORT_MAILBOX?: string;
  readonly VITE_COMMUNITY_INVITE_URL?: string;
  readonly VITE_STORE_LISTING_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
