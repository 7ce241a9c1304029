// Download addresses as the index keeps and compares them.

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isSupported(url: URL): boolean {
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  return (scheme === 'http' || scheme === 'https') && url.hostname !== '';
}

/** An http or https address with a host. */
export function isSupportedHandoutUrl(text: string): boolean {
  const url = parseUrl(text);
  return url !== null && isSupported(url);
}

/**
 * Trimmed; an http(s) address with a host is written out again (blanks and
 * other characters an address may not hold percent-encoded); anything else
 * stays as it is.
 */
export function normalizeHandoutSourceUrl(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const direct = parseUrl(trimmed);
  if (direct && isSupported(direct)) return direct.href;
  let encoded: URL | null = null;
  try {
    encoded = parseUrl(encodeURI(trimmed));
  } catch {
    encoded = null;
  }
  if (encoded && isSupported(encoded)) return encoded.href;
  return trimmed;
}
