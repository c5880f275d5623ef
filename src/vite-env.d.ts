/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the API server; empty means the page's own origin. */
  readonly VITE_API_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
