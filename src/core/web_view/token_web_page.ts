// The maker's web pages that take the session token (VIP and the like): their
// address with the token, and that address with the stored token.
import { demoWebPagesBase, webHost } from '@/core/constants';
import { secureStorageService } from '@/core/storage';

/** The toast when a page has no address to open. */
export const BANNER_NO_LINK_TEXT = '该内容暂未配置链接';

/** The VIP page on the maker's web host. */
export const VIP_PAGE_PATH = '/zhuanti/app-vip/';

// A bare host name with an optional port; anything else is a misconfiguration.
const HOST_NAME =
  /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*(:\d{1,5})?$/;

/**
 * The address of a token web page on the maker's web host: always https, the
 * token URL-encoded. Without a web host, the demo's page on the stand-in
 * service's own origin (`demoBase`), which is the service the token belongs
 * to; null when neither, so the token never goes anywhere else.
 */
export function tokenWebPageUrl(
  host: string,
  path: string,
  token: string | null,
  demoBase: string | null = demoWebPagesBase,
): string | null {
  const h = host.trim();
  const query = `?token=${encodeURIComponent(token ?? '')}`;
  if (h === '' && demoBase !== null) return `${demoBase}${path}${query}`;
  if (!HOST_NAME.test(h)) return null;
  return `https://${h}${path}${query}`;
}

/** Null without a usable web host; an unreadable token counts as none. */
export async function storedTokenWebPageUrl(
  path: string,
  host: string = webHost,
): Promise<string | null> {
  let token: string | null = null;
  try {
    token = await secureStorageService().getToken();
  } catch {
    token = null;
  }
  return tokenWebPageUrl(host, path, token);
}
