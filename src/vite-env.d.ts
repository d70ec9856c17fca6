/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_INSTALL_KIND?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_API_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
