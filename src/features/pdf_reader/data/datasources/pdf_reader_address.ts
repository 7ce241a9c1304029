// Addresses, keys and cache names of the reader's documents.
import { serviceOrigin } from '@/core/constants';

/** A failure of an address or of a download's body. */
export class PdfHttpException extends Error {
  override readonly name = 'PdfHttpException';
  override toString(): string {
    return `PdfHttpException(${this.message})`;
  }
}

export const PdfAddressTexts = {
  invalid: 'PDF 地址无效',
  downloadFailed: 'PDF 文件下载失败',
} as const;

/** Relative addresses are on the service host under "/lanshi". */
export const pdfAddressBase = (): string => `${serviceOrigin}/lanshi`;

/** djb2 over UTF-16 code units, kept to 31 bits, in lowercase hexadecimal. */
export function pdfFingerprint(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = (h * 33 + text.charCodeAt(i)) & 0x7fffffff;
  return h.toString(16);
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

function resolveParsed(text: string, base: string): URL {
  // A reference with a scheme stays as it is (RFC 3986); one without is
  // resolved against the base, a bare path replacing its last segment.
  return SCHEME.test(text) ? new URL(text) : new URL(text, base);
}

/** The absolute address of a document reference; "PDF 地址无效" for a blank one or "-". */
export function resolvePdfAddress(address: string, base: string = pdfAddressBase()): URL {
  const text = address.trim();
  if (text === '' || text === '-') throw new PdfHttpException(PdfAddressTexts.invalid);
  try {
    return resolveParsed(text, base);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
  }
  try {
    return resolveParsed(encodeURI(text), base);
  } catch (error) {
    if (error instanceof TypeError) throw new PdfHttpException(PdfAddressTexts.invalid);
    throw error;
  }
}

/** The address key: the fingerprint of the resolved address's text form. */
export function pdfDocumentKey(address: string, base?: string): string {
  return pdfFingerprint(resolvePdfAddress(address, base).href);
}

/** The key of a downloaded handout's position, kept when its file moves. */
export function offlinePdfDocumentKey(ownerAccountId: string, taskId: string): string {
  return `offline:${ownerAccountId}:${taskId}`;
}

const MAX_BASE_NAME = 80;

function lastSegment(url: URL): string {
  const path = url.pathname;
  if (path === '' || path.endsWith('/')) return '';
  const raw = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The cache file's name: the address's last path segment (or the title, or
 * "learning_material.pdf") made safe as a file name, then "_", the
 * fingerprint of the address exactly as given, and ".pdf".
 */
export function pdfCacheFileName(title: string, sourceUrl: string, base?: string): string {
  const resolved = resolvePdfAddress(sourceUrl, base);
  let name = lastSegment(resolved);
  if (name === '') name = title.trim();
  if (name === '') name = 'learning_material.pdf';
  name = name
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/\s+/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '_');
  if (name.toLowerCase().endsWith('.pdf')) name = name.slice(0, -4);
  const points = [...name];
  if (points.length > MAX_BASE_NAME) name = points.slice(0, MAX_BASE_NAME).join('');
  return `${name}_${pdfFingerprint(sourceUrl)}.pdf`;
}
