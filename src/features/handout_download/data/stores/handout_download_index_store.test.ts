/*
 * Runs the index store against a key-value store in memory, one fresh pair per test. The cases
 * cover the round trip under an owner's key, entries that cannot be read, a single bad record
 * among good ones, and a blank owner. The tests also look into the key-value store itself, to see
 * which key was written and that a failed restore changes nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/core/storage';
import { handoutTask } from '../../testing/handout_task_fixture';
import { HandoutDownloadSnapshot } from '../../domain/entities/handout_download_snapshot';
import { HandoutDownloadIndexStore } from './handout_download_index_store';

const setUp = () => {
  const kv = new MemoryKeyValueStore();
  return { kv, store: new HandoutDownloadIndexStore(() => kv) };
};

// Brings back the real `console.warn`, so a silenced log does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the handout download index', () => {
  it('saves under the owner key and restores the same tasks', async () => {
    const { kv, store } = setUp();
    const snapshot = new HandoutDownloadSnapshot(
      [handoutTask({ taskId: 'hd_5_1_2', ownerAccountId: '5' })],
      1700000000000,
    );
    // The padded owner is trimmed for the key, which is why restoring with '5' finds the entry.
    await store.save(' 5 ', snapshot);
    expect([...kv.values.keys()]).toEqual(['handout_download_index_v2_5']);
    const back = await store.restore('5');
    expect(back.toJson()).toEqual(snapshot.toJson());
  });

  // The array is valid JSON but not an object with "tasks", so it counts as empty although it
  // holds a record.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a JSON array', '[{"taskId":"a"}]'],
    ['broken JSON', '{"tasks": ['],
  ])('restores %s as an empty index and leaves the entry as it is', async (_name, text) => {
    const { kv, store } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (text !== null) await kv.set('handout_download_index_v2_5', text);
    const back = await store.restore('5');
    expect([back.tasks, back.updatedAt]).toEqual([[], 0]);
    expect(await kv.get('handout_download_index_v2_5')).toBe(text);
  });

  it('skips one unreadable record, logs it, and keeps the others', async () => {
    const { kv, store } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Record b fails because its headers are an array; a and c lack nearly all keys and still
    // read, through the defaults.
    await kv.set(
      'handout_download_index_v2_5',
      JSON.stringify({
        updatedAt: 9,
        tasks: [{ taskId: 'a' }, { taskId: 'b', headers: ['token'] }, { taskId: 'c' }],
      }),
    );
    const back = await store.restore('5');
    expect(back.tasks.map((t) => t.taskId)).toEqual(['a', 'c']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('refuses a blank owner before reading or writing', async () => {
    const { kv, store } = setUp();
    await expect(store.restore('  ')).rejects.toThrow('讲义下载索引缺少账号归属。');
    await expect(store.save('', new HandoutDownloadSnapshot())).rejects.toThrow(
      '讲义下载索引缺少账号归属。',
    );
    // The owner is checked while the key is built, before the store is touched.
    expect(kv.reads).toBe(0);
    expect(kv.values.size).toBe(0);
  });
});
