// For the reading tables of reply objects: each case read, a failure shown by
// its text form, so one snapshot holds the outcome of every case.
import type { JsonMap } from '../json_readers';

export function readingTable<T>(
  read: (json: JsonMap) => T,
  cases: ReadonlyArray<readonly [string, JsonMap]>,
): Array<[string, T | string]> {
  return cases.map(([label, json]) => {
    try {
      return [label, read(json)];
    } catch (e) {
      return [label, `throws ${String(e)}`];
    }
  });
}
