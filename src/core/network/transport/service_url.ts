// Where a request goes, and whether it is one of the service's own addresses.
// Only those carry the session token and only their replies may end the session.
import { SERVICE_BASE_PATH, UPLOAD_PATH, baseUrl, uploadUrl } from '@/core/constants';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

export interface ServiceAddresses {
  baseUrl: string;
  uploadUrl: string;
}

export const defaultServiceAddresses: ServiceAddresses = { baseUrl, uploadUrl };

/** A path relative to the base URL ("/user/userInfo") or an absolute address, made absolute. */
export function resolveRequestUrl(path: string, addresses: ServiceAddresses): string {
  if (ABSOLUTE.test(path)) return path;
  return addresses.baseUrl + (path.startsWith('/') ? path : `/${path}`);
}

/** What the checks below read of an address. */
interface Place {
  readonly origin: string;
  readonly pathname: string;
}

// Each request asks about its address several times (its token, its log
// path, its reply), and about the same base addresses every time: the answer
// of the last few addresses is kept rather than parsed again. A query or
// fragment changes neither origin nor path, so it is left out of the key (and
// so is not kept).
const places = new Map<string, Place | null>();
const PLACES_KEPT = 16;
const QUERY_OR_FRAGMENT = /[?#]/;

function parse(url: string): Place | null {
  const cut = url.search(QUERY_OR_FRAGMENT);
  const key = cut < 0 ? url : url.slice(0, cut);
  const known = places.get(key);
  if (known !== undefined) return known;
  let place: Place | null;
  try {
    const u = new URL(key);
    place = { origin: u.origin, pathname: u.pathname };
  } catch {
    place = null;
  }
  if (places.size >= PLACES_KEPT) places.delete(places.keys().next().value!);
  places.set(key, place);
  return place;
}

/** The path below the base URL ("/user/visitorToken"), or null when the address is elsewhere. */
export function servicePathOf(url: string, addresses: ServiceAddresses): string | null {
  const u = parse(url);
  const base = parse(addresses.baseUrl);
  if (!u || !base || u.origin !== base.origin) return null;
  const basePath = base.pathname.replace(/\/+$/, '') || SERVICE_BASE_PATH;
  if (!u.pathname.startsWith(basePath + '/')) return null;
  return u.pathname.slice(basePath.length);
}

export function isUploadUrl(url: string, addresses: ServiceAddresses): boolean {
  const u = parse(url);
  const upload = parse(addresses.uploadUrl);
  if (!u || !upload) return false;
  return u.origin === upload.origin && u.pathname === (upload.pathname || UPLOAD_PATH);
}

/** The service's own addresses: the base path and the upload path. */
export function isServiceAddress(url: string, addresses: ServiceAddresses): boolean {
  return servicePathOf(url, addresses) !== null || isUploadUrl(url, addresses);
}

/** The address without query or fragment, for logs. */
export function redactedPathOf(url: string, addresses: ServiceAddresses): string {
  const servicePath = servicePathOf(url, addresses);
  if (servicePath !== null) return servicePath;
  const u = parse(url);
  return u ? u.origin + u.pathname : '(invalid address)';
}
