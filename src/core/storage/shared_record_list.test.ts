/*
 * Checks a record list that several copies of the app share through one store entry. Most cases
 * use two lists that have read the same start: one saves, then the other saves without reading
 * again, so the result depends on the start, the stored list and the list given. The remaining
 * cases cover loading damaged text, reusing serialised records and a write the store refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from './key_value_store';
import { SharedRecordList, type SharedRecordCodec } from './shared_record_list';

/**
 * v stands for the content of a record, and at for its time of change, which settles conflicts.
 */
interface Rec {
  id: string;
  v: number;
  at: number;
}

const codec: SharedRecordCodec<Rec> = {
  idOf: (r) => r.id,
  toJson: (r) => r,
  // Null marks a record as unreadable: a string, null or { id: 7 } ends there, while a missing at
  // becomes 0.
  fromJson: (json) => {
    const r = json as Partial<Rec> | null;
    return r && typeof r.id === 'string' && typeof r.v === 'number'
      ? { id: r.id, v: r.v, at: r.at ?? 0 }
      : null;
  },
  unwrap: (json) => (Array.isArray(json) ? json : null),
  // The texts are already JSON, so joining them with commas gives a valid array; no records give
  // [].
  wrap: (texts) => `[${texts.join(',')}]`,
  // Strictly later: with equal times neither record wins over the other.
  isLater: (a, b) => a.at > b.at,
};

const KEY = 'list';
const rec = (id: string, v = 1, at = 0): Rec => ({ id, v, at });

/** Two copies of the app (tabs) over one store, both having read `start`. */
async function twoTabs(start: Rec[]) {
  const store = new MemoryKeyValueStore();
  await store.set(KEY, JSON.stringify(start));
  const a = new SharedRecordList(() => store, KEY, codec);
  const b = new SharedRecordList(() => store, KEY, codec);
  // Both must load before either saves, or the second would start from the first one's write.
  await a.load();
  await b.load();
  const stored = async () => JSON.parse((await store.get(KEY))!) as Rec[];
  return { store, a, b, stored };
}

describe('SharedRecordList', () => {
  it('loads the records that read and drops the rest', async () => {
    const store = new MemoryKeyValueStore();
    await store.set(
      KEY,
      JSON.stringify([rec('x'), 'junk', null, { id: 7 }, rec('x', 2), rec('y')]),
    );
    const list = new SharedRecordList(() => store, KEY, codec);
    // The second x, with v 2, is dropped: the first record of an id wins.
    expect((await list.load()).records).toEqual([rec('x'), rec('y')]);
    // A missing entry, an empty one, broken JSON and JSON that is not an array all load as an
    // empty list.
    for (const text of [null, '', '{', '{"a":1}']) {
      if (text === null) await store.remove(KEY);
      else await store.set(KEY, text);
      expect((await list.load()).records).toEqual([]);
    }
  });

  // Tab B writes its list after tab A wrote `aWrites`; both started from `start`.
  it.each<[string, Rec[], Rec[], Rec[], Rec[]]>([
    ['each adds one: both kept', [], [rec('a')], [rec('b')], [rec('b'), rec('a')]],
    [
      'A changed one B left alone: A’s change kept',
      [rec('x')],
      [rec('x', 2)],
      [rec('x')],
      [rec('x', 2)],
    ],
    ['B changed it, A did not: B’s', [rec('x')], [rec('x')], [rec('x', 3)], [rec('x', 3)]],
    [
      'both changed it: the later one',
      [rec('x')],
      [rec('x', 2, 20)],
      [rec('x', 3, 10)],
      [rec('x', 2, 20)],
    ],
    [
      'A removed one B left alone: it stays removed',
      [rec('x'), rec('y')],
      [rec('y')],
      [rec('x'), rec('y')],
      [rec('y')],
    ],
    ['B removed it: removed', [rec('x'), rec('y')], [rec('x'), rec('y')], [rec('y')], [rec('y')]],
    ['A removed it, B changed it: B’s change kept', [rec('x')], [], [rec('x', 5)], [rec('x', 5)]],
  ])('%s', async (_name, start, aWrites, bWrites, expected) => {
    const { a, b, stored } = await twoTabs(start);
    await a.save(aWrites);
    // B has not read A's write, so its save has to find it in the store.
    const saved = await b.save(bWrites);
    // Sorted copies, because the order of merged records is not what these cases check.
    const byId = (list: Rec[]) => [...list].sort((x, y) => x.id.localeCompare(y.id));
    expect(byId(await stored())).toEqual(byId(expected));
    expect(byId(saved.records)).toEqual(byId(expected));
    // merged is expected only when the result differs from what B passed in: B gives [b] and gets
    // b and a, so true; B's own change to x comes back as given, so false.
    expect(saved.merged).toBe(JSON.stringify(byId(bWrites)) !== JSON.stringify(byId(expected)));
  });

  it('writes over an entry nobody else changed without merging', async () => {
    const { a, stored } = await twoTabs([rec('x')]);
    expect(await a.save([rec('x', 2), rec('z')])).toEqual({
      records: [rec('x', 2), rec('z')],
      merged: false,
    });
    expect(await stored()).toEqual([rec('x', 2), rec('z')]);
  });

  it('makes a record’s text again only when its stamp changed', async () => {
    const store = new MemoryKeyValueStore();
    const toJson = vi.fn((r: Rec) => r);
    const list = new SharedRecordList(() => store, KEY, {
      ...codec,
      toJson,
      stampOf: (r) => String(r.v),
    });
    await list.load();
    const a = rec('a', 1);
    const b = rec('b', 1);
    await list.save([a, b]);
    expect(toJson).toHaveBeenCalledTimes(2);
    // Changed in place: a's stamp goes from 1 to 2 while b's stays 1, so one more call makes
    // three.
    a.v = 2;
    await list.save([a, b]);
    expect(toJson).toHaveBeenCalledTimes(3);
    expect(JSON.parse((await store.get(KEY))!)).toEqual([rec('a', 2), rec('b', 1)]);
  });

  // Had the refused list [x, y] been taken as the last read, y would be missing from the store at
  // the next save and look removed by another tab.
  it('a refused write leaves the entry and the last read as they were', async () => {
    const { store, a, stored } = await twoTabs([rec('x')]);
    // Bound and kept so that the real write can be put back for the second save.
    const set = store.set.bind(store);
    store.set = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(a.save([rec('x'), rec('y')])).rejects.toThrow('full');
    store.set = set;
    expect(await stored()).toEqual([rec('x')]);
    // The next write still knows x as read: no merge, the list as given.
    expect((await a.save([rec('y')])).records).toEqual([rec('y')]);
  });
});
