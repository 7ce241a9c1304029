// Field readers for service objects, in two families:
//
// strict — the rules of the generated `…DtoMapper` readers: each field is read
//   by its declared type; a value that cannot be that type fails the decoding of
//   the whole reply (JsonDecodeError); a missing or null key gives the default.
// lenient — the rules of hand-written readers: never fail; numbers fall back to
//   0, texts to "", flags to false; some readers try alternative keys in order.
//
// JSON cannot tell 1.0 from 1, so rules that depend on that are out of reach.

export type JsonMap = Record<string, unknown>;

export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`字段 ${key} 预期 ${expected}，实际 ${jsonKindName(actual)}`);
  }

  override toString(): string {
    return `JsonDecodeError(${this.message})`;
  }
}

/** The JSON kind of a value: "Object", "Array", "String", "Number", "Boolean" or "Null". */
export function jsonKindName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'Array';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
    case 'bigint':
      return 'Number';
    case 'boolean':
      return 'Boolean';
    default:
      return 'Object';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Half away from zero. */
export function roundHalfAwayFromZero(n: number): number {
  // `+ 0` turns -0 into 0.
  return (n < 0 ? -Math.round(-n) : Math.round(n)) + 0;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text that holds a number, parsed; null when it holds none. */
export function parseNumberText(text: string): number | null {
  const t = text.trim();
  if (!NUMBER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The text form of any JSON value. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

// ---- strict (generated mappers) ------------------------------------------

const absent = (v: unknown) => v === undefined || v === null;

export const strict = {
  text(json: JsonMap, key: string): string | null {
    const v = json[key];
    return absent(v) ? null : textForm(v);
  },
  int(json: JsonMap, key: string): number | null {
    const v = json[key];
    if (absent(v)) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return roundHalfAwayFromZero(v);
    if (typeof v === 'string') {
      const n = parseNumberText(v);
      if (n !== null) return roundHalfAwayFromZero(n);
    }
    throw new JsonDecodeError(key, 'int', v);
  },
  double(json: JsonMap, key: string): number | null {
    const v = json[key];
    if (absent(v)) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string') {
      const n = parseNumberText(v);
      if (n !== null) return n;
    }
    throw new JsonDecodeError(key, 'double', v);
  },
  bool(json: JsonMap, key: string): boolean | null {
    const v = json[key];
    if (absent(v)) return null;
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    return v === 'true';
  },
  map(json: JsonMap, key: string): JsonMap | null {
    const v = json[key];
    if (absent(v)) return null;
    if (isJsonMap(v)) return v;
    throw new JsonDecodeError(key, 'Map', v);
  },
  /** A list of items, each read by `item`; an element of the wrong shape fails. */
  list<T>(json: JsonMap, key: string, item: (element: unknown, index: number) => T): T[] | null {
    const v = json[key];
    if (absent(v)) return null;
    if (!Array.isArray(v)) throw new JsonDecodeError(key, 'List', v);
    return v.map(item);
  },
  /** A list of objects decoded by a mapper. */
  mapList<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | null {
    return strict.list(json, key, (e, i) => {
      if (!isJsonMap(e)) throw new JsonDecodeError(`${key}[${i}]`, 'Map', e);
      return fromJson(e);
    });
  },
  textList(json: JsonMap, key: string): string[] | null {
    return strict.list(json, key, (e) => textForm(e));
  },
  intList(json: JsonMap, key: string): number[] | null {
    return strict.list(json, key, (e, i) => {
      const n = strict.int({ [`${key}[${i}]`]: e }, `${key}[${i}]`);
      if (n === null) throw new JsonDecodeError(`${key}[${i}]`, 'int', e);
      return n;
    });
  },
};

// ---- lenient (hand-written readers) --------------------------------------

function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = json[k];
    if (!absent(v)) return v;
  }
  return undefined;
}

const keysOf = (key: string | readonly string[]) => (typeof key === 'string' ? [key] : key);

export const lenient = {
  /** An int, a decimal (truncated) or an integer text; else 0. */
  int(json: JsonMap, key: string | readonly string[]): number {
    return lenient.intOf(firstPresent(json, keysOf(key)));
  },
  intOf(v: unknown): number {
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
    return 0;
  },
  /**
   * An integer as it is, or a whole-number text (a sign and surrounding blanks
   * allowed); anything else 0, a number with a fraction ("2.5", 2.5) and a
   * flag included. Never truncates.
   */
  wholeIntOf(v: unknown): number {
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v + 0 : 0;
    if (absent(v)) return 0;
    const t = textForm(v).trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) + 0 : 0;
  },
  /** A number or a numeric text; else 0. */
  double(json: JsonMap, key: string | readonly string[]): number {
    return lenient.doubleOf(firstPresent(json, keysOf(key)));
  },
  doubleOf(v: unknown): number {
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string') return parseNumberText(v) ?? 0;
    return 0;
  },
  /** Any value in its text form; a missing value is "". */
  text(json: JsonMap, key: string | readonly string[]): string {
    return lenient.textOf(firstPresent(json, keysOf(key)));
  },
  textOf(v: unknown): string {
    return absent(v) ? '' : textForm(v);
  },
  /** true for true, 1 (also 1.0), "1" or "true" (trimmed, any case). */
  flag(json: JsonMap, key: string | readonly string[]): boolean {
    return lenient.flagOf(firstPresent(json, keysOf(key)));
  },
  flagOf(v: unknown): boolean {
    if (v === true || v === 1) return true;
    if (typeof v === 'string') {
      const t = v.trim().toLowerCase();
      return t === '1' || t === 'true';
    }
    return false;
  },
  /**
   * true for true, any number but 0, or a text whose lower-case form is
   * "true" or "1", untrimmed (" 1" is false).
   */
  flagUntrimmed(json: JsonMap, key: string | readonly string[]): boolean {
    return lenient.flagUntrimmedOf(firstPresent(json, keysOf(key)));
  },
  flagUntrimmedOf(v: unknown): boolean {
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    if (absent(v)) return false;
    const t = textForm(v).toLowerCase();
    return t === 'true' || t === '1';
  },
  map(json: JsonMap, key: string | readonly string[]): JsonMap {
    const v = firstPresent(json, keysOf(key));
    return isJsonMap(v) ? v : {};
  },
  /** The objects of a list; anything else is skipped. */
  mapList(json: JsonMap, key: string | readonly string[]): JsonMap[] {
    const v = firstPresent(json, keysOf(key));
    return Array.isArray(v) ? v.filter(isJsonMap) : [];
  },
  list(json: JsonMap, key: string | readonly string[]): unknown[] {
    const v = firstPresent(json, keysOf(key));
    return Array.isArray(v) ? v : [];
  },
};

// ---- the orders' rules (order replies, their route arguments, shipments) --

/** A coupon's flag: a boolean, any number but 0, or "1", "true", "yes" in any case, untrimmed. */
function couponFlagOf(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (absent(v)) return false;
  const t = textForm(v).toLowerCase();
  return t === '1' || t === 'true' || t === 'yes';
}

/**
 * The orders' own lenient rules. Texts are not trimmed; an integer reads only
 * a number (truncated) or a whole-number text ("12.5" reads 0, 2.9 reads 2);
 * a decimal reads a number or a decimal text; anything unreadable is 0, "",
 * false or an empty object.
 */
export const orderRules = {
  textOf: lenient.textOf,
  intOf: lenient.intOf,
  doubleOf: lenient.doubleOf,
  couponFlagOf,
  /** An object as it is; anything else an empty one. */
  objectOf(v: unknown): JsonMap {
    if (v instanceof Map) {
      const out: JsonMap = {};
      for (const [k, value] of v as Map<unknown, unknown>) out[String(k)] = value;
      return out;
    }
    return isJsonMap(v) ? v : {};
  },
  text: (json: JsonMap, key: string): string => lenient.textOf(json[key]),
  int: (json: JsonMap, key: string): number => lenient.intOf(json[key]),
  double: (json: JsonMap, key: string): number => lenient.doubleOf(json[key]),
  couponFlag: (json: JsonMap, key: string): boolean => couponFlagOf(json[key]),
} as const;

// ---- the question bank's rules (its replies) -------------------------------

/**
 * The question bank's own lenient rules. Its flag differs from the app-wide
 * one: only true or a number reading of 1 is true, so the text "true" is false.
 */
export const myTikuRules = {
  /** An integer; a decimal truncated; else its text read as an integer text, or 0. */
  number(v: unknown): number {
    // `+ 0` turns a truncated -0 into 0.
    if (typeof v === 'number' || typeof v === 'string') return lenient.intOf(v) + 0;
    return 0;
  },
  /** "" for nothing; a list's elements joined by "," (a missing one as ""); else the text form. */
  text(v: unknown): string {
    if (absent(v)) return '';
    if (Array.isArray(v)) return v.map((e) => (absent(e) ? '' : textForm(e))).join(',');
    return textForm(v);
  },
  /** A boolean as it is; anything else is true exactly when it reads as the number 1. */
  flag(v: unknown): boolean {
    if (typeof v === 'boolean') return v;
    return myTikuRules.number(v) === 1;
  },
  /** The number clamped to 0..100. */
  percent(v: unknown): number {
    return Math.min(100, Math.max(0, myTikuRules.number(v)));
  },
} as const;

// ---- the value-added packages' rules (their replies) -----------------------

/**
 * The value-added packages' own lenient rules. Texts are trimmed; "-" is a
 * placeholder that only the first-usable reading skips; a list key holding
 * anything but an array or null fails the read.
 */
export const valueAddedRules = {
  /** "" for nothing; any other value in its text form; trimmed. */
  text(json: JsonMap, key: string): string {
    const v = json[key];
    return absent(v) ? '' : textForm(v).trim();
  },
  /** The text of `a` when not empty, else that of `b` ("-" counts as a value). */
  orElse(json: JsonMap, a: string, b: string): string {
    const first = valueAddedRules.text(json, a);
    return first !== '' ? first : valueAddedRules.text(json, b);
  },
  /** The first of the texts that is neither empty nor "-". */
  firstUsableOf(texts: readonly string[]): string {
    return texts.find((t) => t !== '' && t !== '-') ?? '';
  },
  firstUsable(json: JsonMap, keys: readonly string[]): string {
    return valueAddedRules.firstUsableOf(keys.map((k) => valueAddedRules.text(json, k)));
  },
  /** The first of the texts that is not empty. */
  titleFrom(json: JsonMap, keys: readonly string[]): string {
    for (const k of keys) {
      const t = valueAddedRules.text(json, k);
      if (t !== '') return t;
    }
    return '';
  },
  /** The objects of a list; nothing for a missing one; a value that is no list fails. */
  objects(json: JsonMap, key: string): JsonMap[] {
    const v = json[key];
    if (absent(v)) return [];
    if (!Array.isArray(v)) throw new JsonDecodeError(key, 'List', v);
    return v.filter(isJsonMap);
  },
  /** An integer as it is, another number truncated, else an integer text (untrimmed), else 0. */
  number(v: unknown): number {
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
    if (absent(v)) return 0;
    const t = textForm(v);
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) + 0 : 0;
  },
} as const;
