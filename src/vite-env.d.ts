/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_INSTALL_KIND?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_SUPPORT_MAILBOX?: string;
  readonly VITE_COMMUNITY_INVITE_URL?: string;
  readonly VITE_STORE_LISTING_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
