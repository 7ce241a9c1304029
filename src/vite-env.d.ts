/// <reference types="vite/client" />

/** True in dev and test builds; the production bundle has no test hooks. */
declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_UPLOAD_HOST?: string;
  readonly VITE_WEB_HOST?: string;
}
