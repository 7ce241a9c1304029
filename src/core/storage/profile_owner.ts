// The account a stored profile belongs to: its positive "extendUserId", as
// decimal text. Whatever owns data on the device per account keys it by this.

function positiveId(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('not a finite number');
    const n = Math.trunc(value);
    if (!Number.isSafeInteger(n)) throw new Error('not a usable integer');
    return n >= 1 ? n : 0;
  }
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) && n >= 1 ? n : 0;
}

/** The owner id of a stored profile text, or null. */
export function ownerAccountIdOf(profileText: string | null | undefined): string | null {
  const text = (profileText ?? '').trim();
  if (text === '') return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const id = positiveId((json as Record<string, unknown>).extendUserId);
    return id === 0 ? null : id.toString(10);
  } catch {
    return null;
  }
}
