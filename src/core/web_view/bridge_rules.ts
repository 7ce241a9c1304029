// What a web page shown in the app may do: which pages may speak "go_page",
// which addresses load in the view, and which are handed to other apps.
import { textForm, isJsonMap } from '@/core/network/models';

/** A "go_page" message read into its three values. */
export interface GoPageMessage {
  targetCode: string;
  targetId: number;
  memo: string;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Reads one "go_page" message text; null when it must be ignored. */
export function parseGoPageMessage(text: string): GoPageMessage | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(trimmed);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const present = (k: string) => json[k] !== undefined && json[k] !== null;
  const targetCode = present('target_code') ? textForm(json['target_code']).trim() : '';
  if (targetCode === '') return null;
  let targetId = 0;
  if (present('target_id')) {
    const idText = textForm(json['target_id']).trim();
    if (WHOLE_NUMBER.test(idText)) {
      const n = Number(idText);
      if (Number.isSafeInteger(n)) targetId = n;
    }
  }
  const memo = present('memo') ? textForm(json['memo']) : '';
  return { targetCode, targetId, memo };
}

export interface BridgeOrigins {
  /** The maker's web host (a host name, no scheme); "" when not set. */
  webHost: string;
  /** The stand-in service's origin, when the app runs against it; else null. */
  standInOrigin: string | null;
}

function parse(url: string | null): URL | null {
  if (!url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether the page now shown may send "go_page": https on the maker's web host,
 * or a page of the stand-in service. An unknown page (null) may not.
 */
export function isGoPageSourceAllowed(pageUrl: string | null, origins: BridgeOrigins): boolean {
  const u = parse(pageUrl);
  if (!u) return false;
  const host = origins.webHost.trim().toLowerCase();
  if (host !== '' && u.protocol === 'https:' && u.host.toLowerCase() === host) return true;
  return origins.standInOrigin !== null && u.origin === origins.standInOrigin;
}

/** Schemes another app may be asked to open, and only on the user's own navigation. */
export const EXTERNAL_SCHEMES: ReadonlySet<string> = new Set([
  'tel:',
  'mailto:',
  'weixin:',
  'alipays:',
]);

export type NavigationDecision = 'load' | 'external' | 'block';

/**
 * Where a navigation the page asks for goes: http and https load in the view;
 * an allow-listed scheme goes to the external launcher when the user started
 * it; everything else (javascript:, data:, file:, content:, intent:, …) is blocked.
 */
export function decideNavigation(url: string, userInitiated: boolean): NavigationDecision {
  const lower = url.trim().toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return 'load';
  const u = parse(url.trim());
  if (!u) return 'block';
  if (!EXTERNAL_SCHEMES.has(u.protocol)) return 'block';
  return userInitiated ? 'external' : 'block';
}

/** Whether an address may be shown in the view at all. */
export function isWebAddress(url: string): boolean {
  const u = parse(url.trim());
  return u !== null && (u.protocol === 'http:' || u.protocol === 'https:');
}
