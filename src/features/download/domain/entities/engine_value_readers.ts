// The download engine's lenient value rules: they never fail, texts are not
// trimmed and any number other than 0 counts as true.
export type EngineMap = Record<string, unknown>;

export function isEngineMap(value: unknown): value is EngineMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value as the engine would print it. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      // Throws on circular structures and BigInt values, hence the fallback to String.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function readEngineText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * The whole trimmed text must be an integer, so "12.5" gives null instead of 12. Integers beyond
 * the safe range also give null, as they could not be held exactly.
 */
function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function intOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Math.trunc(value);
  }
  return parseInteger(textForm(value));
}

/**
 * Unreadable input and a real 0 look the same here; readEngineOptionalInt keeps them apart.
 */
export function readEngineInt(value: unknown): number {
  return intOf(value) ?? 0;
}

/** Missing or unreadable gives null. */
export function readEngineOptionalInt(map: EngineMap, key: string): number | null {
  if (!(key in map)) return null;
  return intOf(map[key]);
}

export function readEngineSpeed(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  const t = textForm(value).trim();
  // parseFloat alone would accept a numeric prefix and read "12abc" as 12. The finite check after
  // it catches texts such as "1e999", which overflow to Infinity.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number.parseFloat(t);
  return Number.isFinite(n) ? n : 0;
}

export function readEngineFraction(value: unknown): number {
  return Math.min(1, Math.max(0, readEngineSpeed(value)));
}

/**
 * Numbers and texts follow different rules: the number 2 is true, but the text "2" is false,
 * because only "true" and "1" count after trimming and lowercasing.
 */
export function readEngineFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === undefined || value === null) return false;
  const t = textForm(value).trim().toLowerCase();
  return t === 'true' || t === '1';
}
