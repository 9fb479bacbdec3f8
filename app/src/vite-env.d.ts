/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string;
  readonly VITE_WEB_PORTAL_URL?: string;
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version name, from app/package.json at build time. */
declare const __APP_VERSION__: string;
