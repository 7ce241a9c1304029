/// <reference types="vite/client" />

/** True in dev and test builds; the production bundle has no test hooks. */
declare const __TEST_HOOKS__: boolean;

/** The app's version name, from package.json. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_UPLOAD_HOST?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_HELP_HOST?: string;
  /** "false": against the stand-in, the maker's pages are not replaced by its demo pages. */
  readonly VITE_DEMO_WEB_PAGES?: string;
  readonly VITE_ICP_FILING_NUMBER?: string;
  readonly VITE_CUSTOMER_SERVICE_HOTLINE?: string;
  readonly VITE_CONTINUING_EDUCATION_NAME?: string;
  readonly VITE_CONTINUING_EDUCATION_URL?: string;
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
}
