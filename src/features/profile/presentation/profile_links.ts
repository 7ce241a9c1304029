// The web pages the personal centre opens: the help centre on the maker's
// help host and the VIP page (with the token) on its web host.
import { demoWebPagesBase, helpHost, webHost } from '@/core/constants';

export const HELP_CENTRE_PATH = '/app/help/questions.aspx';
export const HELP_CENTRE_TITLE = '常见问题';
export const VIP_PAGE_PATH = '/zhuanti/app-vip/';

// A bare host name with an optional port; anything else is a misconfiguration.
const HOST_NAME =
  /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*(:\d{1,5})?$/;

/**
 * The help centre's https address; without a help host, the demo's page on
 * the stand-in (`demoBase`); null when neither.
 */
export function helpCentreUrl(
  host: string = helpHost,
  demoBase: string | null = demoWebPagesBase,
): string | null {
  const h = host.trim();
  if (h === '' && demoBase !== null) return `${demoBase}${HELP_CENTRE_PATH}`;
  return HOST_NAME.test(h) ? `https://${h}${HELP_CENTRE_PATH}` : null;
}

export function webHostSetting(): string {
  return webHost;
}
