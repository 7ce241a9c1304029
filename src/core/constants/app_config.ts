// Build-time configuration. The hosts are settings (VITE_SERVICE_HOST,
// VITE_UPLOAD_HOST, VITE_WEB_HOST, VITE_HELP_HOST); without a service host the
// app talks to the stand-in service on its own origin.

export const API_ENV = 'prod';
export const SERVICE_BASE_PATH = '/lanshi/app';
export const UPLOAD_PATH = '/lanshi/common/tool/uploadList';

const env = import.meta.env;
const serviceHost = (env.VITE_SERVICE_HOST ?? '').trim();
const uploadHost = (env.VITE_UPLOAD_HOST ?? '').trim() || serviceHost;

function originFor(host: string): string {
  if (host) return `https://${host}`;
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

/** The service's origin: only requests there carry the session token. */
export const serviceOrigin = originFor(serviceHost);
export const uploadOrigin = originFor(uploadHost);
export const baseUrl = serviceOrigin + SERVICE_BASE_PATH;
export const uploadUrl = uploadOrigin + UPLOAD_PATH;
/** The maker's web host (VIP pages); empty when not set. */
export const webHost = (env.VITE_WEB_HOST ?? '').trim();
/** The maker's help host (the help centre); the web host when not set. */
export const helpHost = (env.VITE_HELP_HOST ?? '').trim() || webHost;
/**
 * The demo, a build against the stand-in service: where a page of the maker's
 * web or help host is looked for while that host is not set, the stand-in's
 * own demo pages on the service's origin. Null in a build with a service host,
 * or with VITE_DEMO_WEB_PAGES set to "false".
 */
export const demoWebPagesBase: string | null =
  (env.VITE_DEMO_WEB_PAGES ?? '').trim() !== 'false' && serviceHost === ''
    ? `${serviceOrigin}/demo-web`
    : null;
/** The app's ICP filing number shown in 设置; "--" when not set. */
export const icpFilingNumber = (env.VITE_ICP_FILING_NUMBER ?? '').trim() || '--';
/** The customer-service hotline named by the account-cancellation notice. */
export const customerServiceHotline =
  (env.VITE_CUSTOMER_SERVICE_HOTLINE ?? '').trim() || '400-820-6618';
/** The outside platform where continuing-education orders are studied: its name and address. */
export const continuingEducationPlatformName =
  (env.VITE_CONTINUING_EDUCATION_NAME ?? '').trim() || '澜石继续教育平台';
export const continuingEducationPlatformUrl =
  (env.VITE_CONTINUING_EDUCATION_URL ?? '').trim() || 'https://jxjy.lanshizhizhou.com';

export const platformValue = 'Android';
export const loginTypeValue = '2';
export const appCode = 'jzzhz';
/** The app's name as the learner reads it: the window title, the splash and the login page. */
export const appTitle = '澜石知舟';

const LEARN_COIN_PRODUCT_PREFIX = 'com.orvonet.quillbay';

export function walletLearnCoinProductIdOf(amountText: string): string {
  return LEARN_COIN_PRODUCT_PREFIX + amountText;
}

/** Books (107) and book sets (108) are physical; every other product type is virtual. */
export function isVirtualProductType(productTypeId: number): boolean {
  return productTypeId !== 107 && productTypeId !== 108;
}
