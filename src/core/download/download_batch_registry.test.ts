/*
 * Tests the batch status rule by itself, then the registry over an in-memory store with an owner
 * and a clock that the test controls. A registry call asks for the current owner, loads that
 * owner's batches if they aren't in memory, applies the change, writes the list back as JSON and
 * then announces it. The tests look at each stage from outside, through returned batches, change
 * events and the raw stored text. Order matters throughout: nothing may be saved before a load,
 * and calls run one after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/core/storage';
import {
  DownloadBatch,
  DownloadBatchMember,
  DownloadBatchMemberState as M,
  DownloadBatchStatus as S,
  DownloadKind,
  batchStatusOf,
} from './download_batch';
import {
  AccountScopedDownloadBatchStorage,
  DOWNLOAD_BATCH_REGISTRY_KEY_PREFIX as PREFIX,
  DownloadBatchRegistry,
} from './download_batch_registry';

/**
 * Each test gets its own store, clock and registry. Passing null starts with nobody signed in.
 */
function rig(initialOwner: string | null = '57') {
  const prefs = new MemoryKeyValueStore();
  let owner = initialOwner;
  // Microseconds, and a whole number of milliseconds, so times survive the stored form exactly.
  // The clock stands still until tick is called.
  let clock = 1_700_000_000_000_000;
  const storage = new AccountScopedDownloadBatchStorage(
    async () => {
      // The storage asks for the owner through this function, so a later setOwner takes effect
      // without building a new registry.
      if (owner === null) throw new Error('nobody signed in');
      return owner;
    },
    () => prefs,
  );
  const registry = new DownloadBatchRegistry(storage, () => clock);
  return {
    prefs,
    registry,
    setOwner: (o: string | null) => (owner = o),
    // The default step is 1 ms, the smallest one still visible after saving.
    tick: (us = 1000) => (clock += us),
    // Reads the raw text past the registry's memory; an account with nothing saved gives null.
    stored: async (o = '57') => JSON.parse((await prefs.get(PREFIX + o)) ?? 'null') as unknown,
  };
}

/**
 * The rule looks only at state, so the other fields are fillers.
 */
const member = (state: M) =>
  new DownloadBatchMember({
    logicalTaskKey: state,
    engineTaskKey: '',
    state,
    acceptedAt: null,
    completedAt: null,
    failureReason: '',
  });

describe('the batch status rule', () => {
  // Each row gives the current status, the member states and the expected result. Creating with
  // completed stays creating because the members are neither all done nor is any of them active.
  it.each<[string, S, M[], S]>([
    ['failed beats active', S.active, [M.failed, M.active], S.failed],
    ['completed with deleted', S.active, [M.completed, M.deleted], S.completed],
    ['all deleted', S.active, [M.deleted, M.deleted], S.canceled],
    ['creating with active', S.creating, [M.creating, M.active], S.active],
    ['creating with completed', S.active, [M.creating, M.completed], S.creating],
    ['all completed', S.active, [M.completed], S.completed],
    ['superseded stays', S.superseded, [M.completed], S.superseded],
  ])('%s', (_, current, states, expected) => {
    expect(batchStatusOf(current, states.map(member))).toBe(expected);
  });
});

describe('DownloadBatchRegistry', () => {
  it('creates trimmed, unique members, distinct ids within one microsecond, and emits once each', async () => {
    const { registry } = rig();
    const events = vi.fn();
    registry.changes.listen(events);
    // Of the four keys, " a " and "a" become the same one after trimming and the empty one is
    // dropped, which leaves two members.
    const a = await registry.createBatch(301, ' 一建经济 ', DownloadKind.vod, [
      ' a ',
      'a',
      'b',
      '',
    ]);
    // The clock hasn't moved, so only the counter after the dash keeps the two ids apart.
    const b = await registry.createBatch(301, '', DownloadKind.vod, ['c']);
    expect(a.members.map((m) => m.logicalTaskKey)).toEqual(['a', 'b']);
    expect(a.courseName).toBe('一建经济');
    expect(a.status).toBe(S.creating);
    expect(a.batchId).toBe('1700000000000000-0');
    expect(b.batchId).toBe('1700000000000000-1');
    expect(events).toHaveBeenCalledTimes(2);
    await expect(registry.createBatch(1, '', DownloadKind.vod, [' ', ''])).rejects.toMatchObject({
      name: 'ArgumentError',
      argumentName: 'logicalTaskKeys',
      message: '批次成员不能为空',
    });
    // The refused call announced nothing, so the count is still that of the two batches created.
    expect(events).toHaveBeenCalledTimes(2);
  });

  it('delivers change events synchronously, before the mutation resolves', async () => {
    const { registry } = rig();
    const order: string[] = [];
    registry.changes.listen(() => order.push('event'));
    // The second entry is pushed in the continuation of the promise, so a listener told only
    // afterwards would reverse the order.
    await registry.createBatch(1, '', DownloadKind.vod, ['k']).then(() => order.push('resolved'));
    expect(order).toEqual(['event', 'resolved']);
  });

  it('records a whole start in one write and one change, a refusal winning over an acceptance', async () => {
    const { registry, prefs } = rig();
    const keys = Array.from({ length: 500 }, (_, i) => `k${i}`);
    const batch = await registry.createBatch(9901, '全500讲', DownloadKind.vod, keys);
    const events = vi.fn();
    registry.changes.listen(events);
    const writes = vi.spyOn(prefs, 'set');
    // k0 appears in both lists and k499 only among the refusals, so each of the 500 members gets
    // an outcome.
    await registry.recordStart(
      batch.batchId,
      keys.slice(0, 499).map((k) => ({ logicalTaskKey: k, engineTaskKey: `e_${k}` })),
      [
        { logicalTaskKey: 'k0', reason: '未找到该视频资源' },
        { logicalTaskKey: 'k499', reason: '下载引擎未返回结果' },
      ],
    );
    // A write per member would save the whole 500-member list hundreds of times; one call must
    // cost one write and one event.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledTimes(1);
    const now = (await registry.findById(batch.batchId))!;
    // 499 acceptances less k0, whose refusal wins, leave 498 active members.
    expect(now.members.filter((m) => m.state === M.active)).toHaveLength(498);
    expect(now.members[1]).toMatchObject({ state: M.active, engineTaskKey: 'e_k1' });
    expect(now.members[0]).toMatchObject({ state: M.failed, failureReason: '未找到该视频资源' });
    // It was never accepted, so it keeps the empty engine key it was created with.
    expect(now.members[499]).toMatchObject({ state: M.failed, engineTaskKey: '' });
  });

  it('follows members through accept, complete, fail, delete, touch and supersede', async () => {
    const { registry, tick } = rig();
    const batch = await registry.createBatch(7, '回放', DownloadKind.liveReplay, ['x', 'y']);
    tick();
    await registry.markMemberAccepted(batch.batchId, 'x', 'ex');
    await registry.markMemberAccepted(batch.batchId, 'y', 'ey');
    let now = (await registry.findById(batch.batchId))!;
    expect(now.status).toBe(S.active);
    // One tick passed between creation and acceptance, so the time comes from the moment of
    // acceptance and not from createdAt.
    expect(now.members[0]!.acceptedAt).toBe(1_700_000_000_001_000);
    // Completion is reported here with the engine key "ex", the failure below with the logical key
    // "y".
    await registry.markMemberCompleted(batch.batchId, 'ex');
    await registry.markMemberFailed(batch.batchId, 'y', '磁盘已满');
    now = (await registry.findById(batch.batchId))!;
    // x is completed and y failed, and a single failed member decides the batch.
    expect(now.status).toBe(S.failed);
    expect(now.members[1]!.failureReason).toBe('磁盘已满');

    // This batch holds the same key but hasn't failed, so superseding must leave it alone.
    const other = await registry.createBatch(7, '', DownloadKind.liveReplay, ['y']);
    await registry.supersedeFailedBatchesContaining('y');
    expect((await registry.findById(batch.batchId))!.status).toBe(S.superseded);
    expect((await registry.findById(other.batchId))!.status).toBe(S.creating);
    // A superseded batch keeps its status whatever its members do.
    await registry.markMemberCompleted(batch.batchId, 'ey');
    expect((await registry.findById(batch.batchId))!.status).toBe(S.superseded);

    // Deleting an already deleted member changes nothing, not even the time.
    await registry.markMemberAccepted(other.batchId, 'y', 'ey2');
    await registry.markDeletedByEngineTaskKey('ey2');
    const deleted = (await registry.findById(other.batchId))!;
    // Its only member is deleted, so nothing is left to count and the batch is canceled.
    expect(deleted.status).toBe(S.canceled);
    // Moves the clock so that a needless rewrite of updatedAt would show.
    tick();
    await registry.markDeletedByEngineTaskKey('ey2');
    expect((await registry.findById(other.batchId))!.updatedAt).toBe(deleted.updatedAt);

    tick();
    await registry.touchByEngineTaskKey('ex');
    // The third tick since the start, hence 3 ms after the first time. Touching reaches a
    // superseded batch as well.
    expect((await registry.findById(batch.batchId))!.updatedAt).toBe(1_700_000_000_003_000);
  });

  it('closes a video batch whose member is deleted by its logical key after the engine gave its own key', async () => {
    const { registry } = rig();
    const batch = await registry.createBatch(301, '', DownloadKind.vod, ['301|12|cc|720']);
    await registry.markMemberAccepted(batch.batchId, '301|12|cc|720', 'vod_301_12_720');
    // With an empty engine key the member can be found only by its logical key, although it
    // already carries a different engine key.
    await registry.markDeletedByTaskKey('', '301|12|cc|720');
    expect((await registry.findById(batch.batchId))!.status).toBe(S.canceled);
  });

  it('saves and emits after an update for an unknown batch id', async () => {
    const { registry, prefs } = rig();
    const events = vi.fn();
    registry.changes.listen(events);
    await registry.markMemberFailed('nope', 'k', 'r');
    expect(events).toHaveBeenCalledTimes(1);
    // No batch matched, yet the empty list is still written, so an update doesn't reveal by itself
    // whether its batch exists.
    expect(await prefs.get(`${PREFIX}57`)).toBe('[]');
  });

  it('prunes to the 100 newest terminal batches and keeps every open one', async () => {
    const { registry, tick, stored } = rig();
    const terminal: string[] = [];
    // One terminal batch more than the limit of 100, each created 1 ms after the one before, so
    // the first is clearly the oldest and has to go.
    for (let i = 0; i < 101; i += 1) {
      tick();
      const b = await registry.createBatch(i + 1, '', DownloadKind.vod, ['k']);
      await registry.markMemberFailed(b.batchId, 'k', 'x');
      terminal.push(b.batchId);
    }
    // These stay in creating and don't count towards the limit, which gives 100 + 150 = 250
    // batches.
    for (let i = 0; i < 150; i += 1) await registry.createBatch(1, '', DownloadKind.vod, ['o']);
    const all = await registry.allBatches();
    expect(all).toHaveLength(250);
    expect(all.some((b) => b.batchId === terminal[0])).toBe(false);
    const json = (await stored()) as { batchId: string }[];
    expect(json).toHaveLength(250);
    expect(json.some((b) => b.batchId === terminal[0])).toBe(false);
    // The list starts with the newest batch; comparing the two ends is enough to catch a reversed
    // order.
    expect(all[0]!.createdAt).toBeGreaterThanOrEqual(all.at(-1)!.createdAt);
  });

  it('writes the stored form in order and reads it back', async () => {
    const { registry, stored, prefs } = rig();
    const b = await registry.createBatch(301, '课程', DownloadKind.handout, ['h1']);
    await registry.markMemberAccepted(b.batchId, 'h1', 'task-1');
    const json = (await stored()) as Record<string, unknown>[];
    // Object.keys follows insertion order, so this also fixes the order of the members in the
    // stored text.
    expect(Object.keys(json[0]!)).toEqual([
      'batchId',
      'kind',
      'courseId',
      'courseName',
      'createdAt',
      'updatedAt',
      'status',
      'members',
    ]);
    // Stored in milliseconds, a thousandth of the clock's value.
    expect(json[0]!.createdAt).toBe(1_700_000_000_000);
    expect((json[0]!.members as unknown[])[0]).toEqual({
      logicalTaskKey: 'h1',
      engineTaskKey: 'task-1',
      state: 'active',
      acceptedAt: 1_700_000_000_000,
      completedAt: null,
      failureReason: '',
    });
    // A second registry over the same store starts with empty memory, so what it returns must come
    // from the stored text.
    const again = new DownloadBatchRegistry(
      new AccountScopedDownloadBatchStorage(
        async () => '57',
        () => prefs,
      ),
    );
    const [read] = await again.allBatches();
    expect(read!.toJson()).toEqual(json[0]);
  });

  it('reads leniently member by member', () => {
    // Mixes wrong types on purpose: a number as id, texts as numbers, an unknown status, and two
    // list entries that aren't objects.
    const batch = DownloadBatch.fromJson({
      batchId: 12,
      courseId: '42',
      createdAt: '1700000000000',
      status: 'unknown',
      members: [{ logicalTaskKey: 'a', acceptedAt: 0, completedAt: null, state: 'bogus' }, 3, 'x'],
    });
    expect(batch.batchId).toBe('12');
    expect(batch.kind).toBe(DownloadKind.vod);
    expect(batch.courseId).toBe(42);
    expect(batch.createdAt).toBe(1_700_000_000_000_000);
    // A missing required time becomes the epoch, while the optional acceptedAt of 0 below becomes
    // null.
    expect(batch.updatedAt).toBe(0);
    expect(batch.status).toBe(S.creating);
    expect(batch.members).toHaveLength(1);
    expect(batch.members[0]!.acceptedAt).toBeNull();
    expect(batch.members[0]!.state).toBe(M.creating);
    expect(DownloadBatch.fromJson({ courseId: 4.9 }).courseId).toBe(4);
  });

  // Each row gives a title, the stored text and the number of batches expected after loading.
  // Damage to one entry costs that entry, but text that can't be parsed, or a time out of range,
  // costs the whole list.
  it.each<[string, string, number]>([
    [
      'numbers and texts are skipped, a batch without members dropped',
      '[1,"x",{"batchId":"a","members":[]},{"batchId":"b","members":[{}]}]',
      1,
    ],
    ['an object instead of an array loads nothing', '{"batchId":"b","members":[{}]}', 0],
    ['malformed JSON loads nothing', '[{', 0],
    [
      'a time out of range drops everything',
      '[{"batchId":"b","members":[{}]},{"batchId":"c","createdAt":1e20,"members":[{}]}]',
      0,
    ],
    [
      'a repeated id replaces the earlier batch',
      '[{"batchId":"b","courseId":1,"members":[{}]},{"batchId":"b","courseId":2,"members":[{}]}]',
      1,
    ],
  ])('stored text: %s', async (_, text, count) => {
    const { registry, prefs } = rig();
    // Stored before the registry's first call, because that call is what loads the list.
    await prefs.set(`${PREFIX}57`, text);
    expect(await registry.allBatches()).toHaveLength(count);
  });

  it('fails without an owner, never saves before a load, and loads once an owner signs in', async () => {
    const { registry, prefs, setOwner } = rig(null);
    await prefs.set(`${PREFIX}57`, '[{"batchId":"old","members":[{"logicalTaskKey":"k"}]}]');
    await expect(registry.allBatches()).rejects.toThrow('nobody signed in');
    // Were this to write without having loaded, the stored "old" batch would be lost.
    await expect(registry.createBatch(1, '', DownloadKind.vod, ['k'])).rejects.toThrow();
    setOwner('57');
    // The first call with an owner loads "old" before adding its own batch, so both are in memory
    // and in the store.
    await registry.createBatch(1, '', DownloadKind.vod, ['new']);
    const ids = (await registry.allBatches()).map((b) => b.batchId);
    expect(ids).toContain('old');
    expect(ids).toHaveLength(2);
    expect(JSON.parse((await prefs.get(`${PREFIX}57`))!)).toHaveLength(2);
  });

  it('a blank owner id fails with the registry own state error', async () => {
    const prefs = new MemoryKeyValueStore();
    // The owner function succeeds here and returns only spaces, so the refusal has to come from
    // the batch code and not from a missing sign-in.
    const registry = new DownloadBatchRegistry(
      new AccountScopedDownloadBatchStorage(
        async () => '  ',
        () => prefs,
      ),
    );
    await expect(registry.allBatches()).rejects.toThrow('下载批次记录缺少账号归属。');
  });

  it('drops its memory and reloads when the owner changes, so accounts never overwrite each other', async () => {
    const { registry, setOwner, stored } = rig('57');
    await registry.createBatch(1, 'A', DownloadKind.vod, ['a']);
    setOwner('58');
    // Had the batches of account 57 stayed in memory, this save would have written them under
    // account 58 too.
    await registry.createBatch(2, 'B', DownloadKind.vod, ['b']);
    expect(((await stored('57')) as unknown[]).length).toBe(1);
    expect(((await stored('58')) as { courseName: string }[]).map((b) => b.courseName)).toEqual([
      'B',
    ]);
    setOwner('57');
    // Switching back finds the first account's list as it was left.
    expect((await registry.allBatches()).map((b) => b.courseName)).toEqual(['A']);
  });

  it('runs operations one after another; a failure reaches only its caller', async () => {
    const { registry, prefs } = rig();
    // Only the first write is refused; later ones go through to the real store.
    const set = vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('refused'));
    const events = vi.fn();
    registry.changes.listen(events);
    const first = registry.createBatch(1, '', DownloadKind.vod, ['a']);
    // Started without waiting for the first, so the two overlap unless the registry queues them.
    // The first one's failure must not stop the queue.
    const second = registry.createBatch(1, '', DownloadKind.vod, ['b']);
    await expect(first).rejects.toThrow('refused');
    await expect(second).resolves.toBeDefined();
    // Only the second call announced a change, since an event follows a successful write.
    expect(events).toHaveBeenCalledTimes(1);
    // The refused write's change stays in memory.
    expect(await registry.allBatches()).toHaveLength(2);
    set.mockRestore();
  });

  it('after dispose mutations still save but emit nothing', async () => {
    const { registry, prefs } = rig();
    const events = vi.fn();
    registry.changes.listen(events);
    await registry.dispose();
    await registry.createBatch(1, '', DownloadKind.vod, ['a']);
    expect(events).not.toHaveBeenCalled();
    // Disposing ends the announcements, not the saving, so the batch is found in the store itself.
    expect(JSON.parse((await prefs.get(`${PREFIX}57`))!)).toHaveLength(1);
  });
});
