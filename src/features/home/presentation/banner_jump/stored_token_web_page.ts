// A token page's address on the maker's web host with the stored login token,
// for the pages that open one from a tap (VIP).
import { webHost } from '@/core/constants';
import { secureStorageService } from '@/core/storage';
import { tokenWebPageUrl } from './handle_banner_jump';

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
