// The lenient readers of the order route arguments: texts untrimmed, flags
// true for true, a non-zero number or "true"/"1" in any case (untrimmed).
import { lenient, orderRules, type JsonMap } from '@/core/network/models';

export const stringValue = orderRules.textOf;
export const intValue = orderRules.intOf;
export const doubleValue = orderRules.doubleOf;
export const boolValue = lenient.flagUntrimmedOf;
export const asJsonMap = orderRules.objectOf;

/** A list under `key`; absent is empty, another kind is refused. */
export function listValue(json: JsonMap, key: string, owner: string): readonly unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${owner}: "${key}" is not a list`);
  return v;
}
