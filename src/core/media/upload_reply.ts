// Where the upload path's reply puts the addresses of what was stored varies
// (a text, a list, an object under one of several keys, deeper still): the
// addresses are found by one walk, with the keys that come first as argument.
import { isJsonMap } from '@/core/network/models/json_readers';

/** A stored file's address: absolute http(s), or a path on the service host. */
export function looksLikeUploadAddress(text: string): boolean {
  return (
    text !== '' &&
    (text.startsWith('http://') || text.startsWith('https://') || text.startsWith('/'))
  );
}

function walk(value: unknown, keys: readonly string[], out: string[]): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'string') {
    const t = value.trim();
    if (looksLikeUploadAddress(t)) out.push(t);
    return;
  }
  if (Array.isArray(value)) {
    for (const e of value) walk(e, keys, out);
    return;
  }
  if (isJsonMap(value)) {
    for (const k of keys) walk(value[k], keys, out);
    for (const v of Object.values(value)) walk(v, keys, out);
  }
}

/**
 * The addresses in a reply's data, depth first, each once, in the order first
 * found: a text counts when trimmed it looks like an address; a list is walked
 * in order; an object first under `keys` in their order, then all its values.
 */
export function uploadAddressesIn(data: unknown, keys: readonly string[]): string[] {
  const out: string[] = [];
  walk(data, keys, out);
  return [...new Set(out)];
}
