// The live feature's own reading rules. They differ from the shared lenient
// readers in the flag: it is not trimmed, so " 1" is false.
import { JsonDecodeError, isJsonMap, textForm, type JsonMap } from '@/core/network/models';
import { argIntOf, argTextOf } from '@/routes/route_arg_readers';

type Keys = string | readonly string[];

/** The live replies' ints and texts read as the route arguments' are. */
export const liveIntOf = argIntOf;
export const liveTextOf = argTextOf;

const keysOf = (keys: Keys): readonly string[] => (typeof keys === 'string' ? [keys] : keys);

/** The first of the keys whose value is present (not null), even if it is then unusable. */
export function firstPresent(json: JsonMap, keys: Keys): unknown {
  for (const k of keysOf(keys)) {
    const v = json[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export function liveFlagOf(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (v === undefined || v === null) return false;
  const t = textForm(v).toLowerCase();
  return t === 'true' || t === '1';
}

export const live = {
  int: (json: JsonMap, keys: Keys): number => liveIntOf(firstPresent(json, keys)),
  text: (json: JsonMap, keys: Keys): string => liveTextOf(firstPresent(json, keys)),
  flag: (json: JsonMap, keys: Keys): boolean => liveFlagOf(firstPresent(json, keys)),
  /** The object items of an array; anything that is no array gives none. */
  objectsOf: (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []),
  /**
   * The object items of a list that may be absent; a present value that is
   * no array fails the whole reply.
   */
  requiredListOf(json: JsonMap, key: string): JsonMap[] {
    const v = json[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new JsonDecodeError(key, 'List', v);
    return v.filter(isJsonMap);
  },
};
