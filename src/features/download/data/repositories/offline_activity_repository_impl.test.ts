/*
 * Runs the offline record repository on in-memory stores with an account whose owner can be
 * switched during a test. Most checks save through the repository and then read the raw stored
 * JSON, so that the stored form is tested as well as the returned records. The last group puts the
 * history use case on top, which pairs records with download tasks and may remove those whose file
 * is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadAccountContext } from '@/core/download';
import { MemoryFileStore, MemoryKeyValueStore } from '@/core/storage';
import {
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
} from '../../domain/entities/download_task';
import {
  OfflineActivityKind as K,
  type OfflineActivityRecord,
} from '../../domain/entities/offline_activity';
import { ResolveOfflineVideoHistoryUseCase } from '../../domain/usecases/offline_activity_use_cases';
import { downloadTask } from '../../testing/download_task_fixture';
import { OfflineActivityRepositoryImpl } from './offline_activity_repository_impl';

/**
 * Has to equal the key prefix followed by the owner id 57, or the tests would look at a different
 * entry from the one the repository writes.
 */
const KEY = 'offline_activity_v1_57';

function rig() {
  const prefs = new MemoryKeyValueStore();
  const files = new MemoryFileStore();
  // The account mock reads this variable at call time, so setOwner takes effect from the next
  // owner check on.
  let owner: string | null = '57';
  const account = {
    currentOwnerAccountId: vi.fn(async () => owner),
  } as unknown as DownloadAccountContext;
  const repository = new OfflineActivityRepositoryImpl(
    account,
    () => prefs,
    () => files,
  );
  return {
    prefs,
    files,
    repository,
    account,
    setOwner: (o: string | null) => (owner = o),
    stored: async () => JSON.parse((await prefs.get(KEY)) ?? '[]') as Record<string, unknown>[],
  };
}

const record = (fields: Partial<OfflineActivityRecord>): OfflineActivityRecord => ({
  ownerAccountId: '57',
  kind: K.vod,
  courseId: 301,
  resourceId: 'vod_301_12_720',
  updatedAt: 1000,
  isLatest: true,
  ...fields,
});

/**
 * Meets the task conditions of videoExists for owner 57, which leaves the file on disk as the
 * deciding factor.
 */
const readyTask = (taskKey: string, classId: number, playPath: string) =>
  downloadTask({
    taskKey,
    classId,
    ownerAccountId: '57',
    state: DownloadTaskState.completed,
    decompressionState: DownloadTaskDecompressionState.ready,
    engineCanOpenOffline: true,
    playPath,
    filePath: playPath,
  });

describe('OfflineActivityRepositoryImpl', () => {
  it('saves in the stored form, replaces a course record and keeps one latest per kind', async () => {
    const { repository, stored } = rig();
    await repository.save(record({ courseId: 1, resourceId: 'a', updatedAt: 10 }));
    await repository.save(record({ kind: K.handout, courseId: 1, resourceId: 'h', updatedAt: 11 }));
    await repository.save(record({ courseId: 2, resourceId: 'b', updatedAt: 20 }));
    await repository.save(record({ courseId: 1, resourceId: 'c', updatedAt: 30 }));
    const json = await stored();
    // The owner is not stored in the record, since the key already carries it; it is passed in
    // again when the text is decoded.
    expect(Object.keys(json[0]!)).toEqual([
      'kind',
      'courseId',
      'resourceId',
      'updatedAt',
      'isLatest',
    ]);
    // Record c replaces a, being the same kind and course. The handout h also belongs to course 1
    // but is another kind, so it stays and remains the latest of its own. Record b loses its flag
    // because 30 is later than 20.
    expect(json.map((r) => [r.kind, r.resourceId, r.isLatest])).toEqual([
      ['handout', 'h', true],
      ['vod', 'b', false],
      ['vod', 'c', true],
    ]);
  });

  it('ignores an older record; an equal time replaces', async () => {
    const { repository, stored } = rig();
    await repository.save(record({ resourceId: 'new', updatedAt: 50 }));
    // 40 is earlier than the stored 50, so the list stays as it is. The 50 saved below is not
    // earlier and takes the place of the stored record.
    await repository.save(record({ resourceId: 'old', updatedAt: 40 }));
    expect((await stored()).map((r) => r.resourceId)).toEqual(['new']);
    await repository.save(record({ resourceId: 'same', updatedAt: 50 }));
    expect((await stored()).map((r) => r.resourceId)).toEqual(['same']);
  });

  // Each row gives the stored text and how many records are read from it. An unknown kind also
  // costs the valid record beside it, while a bare number costs only itself.
  it.each<[string, string, number]>([
    [
      'an unknown kind empties the whole list',
      '[{"kind":"audio","courseId":1,"resourceId":"a","updatedAt":1,"isLatest":true},{"kind":"vod","courseId":2,"resourceId":"b","updatedAt":1}]',
      0,
    ],
    [
      'a number element is skipped',
      '[3,{"kind":"vod","courseId":2,"resourceId":"b","updatedAt":1}]',
      1,
    ],
    [
      'course 0 and an empty resource are dropped',
      '[{"kind":"vod","courseId":0,"resourceId":"a","updatedAt":1},{"kind":"vod","courseId":2,"resourceId":"","updatedAt":1}]',
      0,
    ],
    ['text that is no JSON reads empty', '{', 0],
  ])('reading: %s', async (_, text, count) => {
    const { repository, prefs } = rig();
    await prefs.set(KEY, text);
    expect(await repository.read()).toHaveLength(count);
  });

  it('reads nothing when the owner changes during the read, and saves nothing for another owner', async () => {
    const { repository, account, setOwner, prefs } = rig();
    await repository.save(record({}));
    const ask = account.currentOwnerAccountId as ReturnType<typeof vi.fn>;
    // A read asks for the owner before and after loading. Here the answers differ, so the loaded
    // records are discarded. Both prepared answers are then used up, and the next read sees 57
    // twice.
    ask.mockResolvedValueOnce('57').mockResolvedValueOnce('58');
    expect(await repository.read()).toEqual([]);
    expect(await repository.read()).toHaveLength(1);
    setOwner(null);
    // With nobody signed in the save resolves without writing and without an error.
    await repository.save(record({ courseId: 9 }));
    expect(await repository.read()).toEqual([]);
    setOwner('57');
    expect(JSON.parse((await prefs.get(KEY))!)).toHaveLength(1);
  });

  it('a refused write fails with the record text', async () => {
    const { repository, prefs } = rig();
    vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('quota'));
    await expect(repository.save(record({}))).rejects.toThrow('保存离线记录失败');
    // Only the first write was made to fail. That this save goes through shows that a failed job
    // does not block the queue behind it.
    await expect(repository.save(record({}))).resolves.toBeUndefined();
  });

  it('a video exists only as a non-empty file of its owner that opens offline', async () => {
    const { repository, files } = rig();
    const task = readyTask('k', 301, '/documents/v/k/video.webm');
    expect(await repository.videoExists(task, '57')).toBe(false);
    await files.write('/documents/v/k/video.webm', new Uint8Array([1]));
    expect(await repository.videoExists(task, '57')).toBe(true);
    expect(await repository.videoExists(task, '58')).toBe(false);
    // The file and the owner still match here, so the expired course alone turns the answer to
    // false.
    expect(
      await repository.videoExists(downloadTask({ ...task, isCourseExpired: true }), '57'),
    ).toBe(false);
  });
});

describe('resolving the video history', () => {
  it('pairs records with tasks and removes a record whose file is gone only when allowed', async () => {
    const { repository, files, stored } = rig();
    await files.write('/documents/a.webm', new Uint8Array([1]));
    await repository.save(record({ courseId: 1, resourceId: 'a', updatedAt: 10 }));
    await repository.save(record({ courseId: 2, resourceId: 'b', updatedAt: 20 }));
    // Only a.webm was written, so the task for b is complete but points to a missing file.
    const tasks = [readyTask('a', 1, '/documents/a.webm'), readyTask('b', 2, '/documents/b.webm')];
    const resolve = new ResolveOfflineVideoHistoryUseCase(repository);
    const records = await repository.read();

    // The engine listing was not complete: nothing is deleted.
    const kept = await resolve.call({ records, tasks, kind: K.vod, mayRemove: false });
    // The latest record is b, whose file is missing, and a is not moved up in its place. Course 1
    // can still be resolved.
    expect(kept.latest).toBeNull();
    expect([...kept.byCourse.keys()]).toEqual([1]);
    expect(await stored()).toHaveLength(2);

    // Without any tasks no record can be paired, yet both stay stored because removal is not
    // allowed.
    const cleaned = await resolve.call({ records, tasks: [], kind: K.vod, mayRemove: false });
    expect(cleaned.byCourse.size).toBe(0);
    expect(await stored()).toHaveLength(2);

    // With removal allowed only b goes; a still has its file.
    await resolve.call({ records, tasks, kind: K.vod, mayRemove: true });
    expect((await stored()).map((r) => r.resourceId)).toEqual(['a']);
  });

  it('ignores records of the other video kind', async () => {
    const { repository, files } = rig();
    await files.write('/documents/a.webm', new Uint8Array([1]));
    await repository.save(record({ kind: K.liveReplay, courseId: 1, resourceId: 'a' }));
    const task = downloadTask({
      ...readyTask('a', 1, '/documents/a.webm'),
      sourceType: DownloadTaskSourceType.liveReplay,
    });
    const resolve = new ResolveOfflineVideoHistoryUseCase(repository);
    const records = await repository.read();
    // The task and its file are fine, but the record is a replay, so asking for recorded videos
    // finds nothing.
    expect((await resolve.call({ records, tasks: [task], kind: K.vod })).byCourse.size).toBe(0);
    const replay = await resolve.call({ records, tasks: [task], kind: K.liveReplay });
    expect(replay.latest?.task.taskKey).toBe('a');
  });
});
