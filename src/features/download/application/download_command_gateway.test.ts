/*
 * Runs the gateway against a real batch registry kept in memory, a mocked video repository and an
 * in-memory handout service. A test scripts what the engine answers, calls the gateway, then reads
 * the registry back to see what became of the batch and its members. The engine adapters are the
 * real ones, so a scripted answer or rejection takes the same path as in the app. Each test calls
 * rig() for itself, so no batch carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AccountScopedDownloadBatchStorage,
  DownloadBatchMemberState as M,
  DownloadBatchRegistry,
  DownloadBatchStatus as S,
  DownloadKind,
} from '@/core/download';
import { MemoryKeyValueStore } from '@/core/storage';
import {
  HandoutDownloadRequest,
  HandoutDownloadStatus,
  InMemoryHandoutDownloadService,
} from '@/features/handout_download';
import {
  CcDownloadBatchStartFailure,
  CcDownloadBatchStartResult,
  CcDownloadStartRequest,
  CcDownloadTaskRef,
  DownloadTaskSourceType,
} from '../domain/entities/download_task';
import type { DownloadRepository } from '../domain/repositories/download_repository';
import { downloadTask } from '../testing/download_task_fixture';
import { DownloadCommandGateway } from './download_command_gateway';
import {
  RepositoryVideoDownloadEngineAdapter,
  ServiceHandoutDownloadEngineAdapter,
} from './download_engine_adapters';

/**
 * The ccId follows the lesson, so request(1) has the logical key 301|1|cc1|720. A scripted task
 * must repeat class, lesson, ccId and quality to be matched to it.
 */
const request = (lessonId: number, quality = '720', sourceType = DownloadTaskSourceType.vod) =>
  new CcDownloadStartRequest({
    classId: 301,
    lessonId,
    sourceType,
    ccId: `cc${lessonId}`,
    quality,
  });

function rig() {
  const prefs = new MemoryKeyValueStore();
  const registry = new DownloadBatchRegistry(
    new AccountScopedDownloadBatchStorage(
      async () => '57',
      () => prefs,
    ),
  );
  // startDownloads has no default answer, so each video test scripts it. fetchAllTasks gives an
  // empty list, which makes cachedTask find nothing: deletes and retries then have just the
  // logical key to find the batch by.
  const repo = {
    startDownloads: vi.fn<DownloadRepository['startDownloads']>(),
    resumeDownload: vi.fn<DownloadRepository['resumeDownload']>(),
    deleteDownload: vi.fn<DownloadRepository['deleteDownload']>().mockResolvedValue(),
    fetchAllTasks: vi.fn<DownloadRepository['fetchAllTasks']>().mockResolvedValue([]),
  };
  // Owned by the same account id, 57, as the batch storage above.
  const handouts = new InMemoryHandoutDownloadService({
    ownerAccountId: async () => '57',
    requiresWiFi: async () => true,
  });
  const onVideo = vi.fn(async () => undefined);
  const onHandout = vi.fn(async () => undefined);
  const gateway = new DownloadCommandGateway(
    onVideo,
    onHandout,
    registry,
    new RepositoryVideoDownloadEngineAdapter(repo as unknown as DownloadRepository),
    new ServiceHandoutDownloadEngineAdapter(handouts),
  );
  // Takes the first batch without checking that it is alone; tests that care about the number read
  // allBatches themselves.
  const only = async () => (await registry.allBatches())[0]!;
  return { registry, repo, handouts, gateway, onVideo, onHandout, only };
}

describe('DownloadCommandGateway videos', () => {
  it('stamps the batch id, matches tasks to requests and fails unanswered members', async () => {
    const { repo, gateway, only } = rig();
    repo.startDownloads.mockImplementation(async (copies) => {
      // The stamp has to be there before the engine is asked. A failed check rejects this call,
      // and the gateway passes the rejection on, so the test still fails.
      expect(copies.every((c) => c.batchId !== '')).toBe(true);
      // Three requests, three fates: lesson 1 gets a task, index 1 (lesson 2) is refused without a
      // text, and lesson 3 is not mentioned. Index 5 points past the three requests and must be
      // skipped.
      return new CcDownloadBatchStartResult(
        [
          downloadTask({
            classId: 301,
            lessonId: 1,
            ccId: 'cc1',
            quality: '720',
            taskKey: 'vod_1',
          }),
        ],
        [new CcDownloadBatchStartFailure(1, ''), new CcDownloadBatchStartFailure(5, 'ignored')],
      );
    });
    const result = await gateway.startVideoDownloads(301, '一建经济', [
      request(1),
      request(2),
      request(3),
    ]);
    expect(result.items).toHaveLength(1);
    // What the engine refused comes first, here with the default text in place of the empty one,
    // then what it left unanswered.
    expect(result.failures.map((f) => f.message)).toEqual([
      '下载任务创建失败',
      '原生下载引擎未返回任务结果',
    ]);
    const batch = await only();
    expect(batch.kind).toBe(DownloadKind.vod);
    // Members keep the order of the requests; a refused one has no engine key.
    expect(batch.members.map((m) => [m.state, m.engineTaskKey])).toEqual([
      [M.active, 'vod_1'],
      [M.failed, ''],
      [M.failed, ''],
    ]);
  });

  it('one member for repeated requests; an empty quality matches any; empty task key uses the logical key', async () => {
    const { repo, gateway, only } = rig();
    // The engine chose 1080 although the requests named no quality, and gave no key of its own.
    repo.startDownloads.mockResolvedValue(
      new CcDownloadBatchStartResult([
        downloadTask({ classId: 301, lessonId: 1, ccId: 'cc1', quality: '1080', taskKey: '' }),
      ]),
    );
    // Both requests give the key 301|1|cc1|, so the batch holds one member, and the single task
    // answers for both: nothing is left to report as failed.
    const result = await gateway.startVideoDownloads(301, '', [request(1, ''), request(1, '')]);
    expect(result.failures).toEqual([]);
    const batch = await only();
    expect(batch.members).toHaveLength(1);
    // The key ends in a bar because the quality is the requested empty one, not the 1080 of the
    // task.
    expect(batch.members[0]!.engineTaskKey).toBe('301|1|cc1|');
  });

  it('a replay first makes a replay batch; an empty list is refused without a batch', async () => {
    const { repo, gateway, registry, only } = rig();
    // An empty answer does not throw; both requests simply end up among the failures, which this
    // test does not look at.
    repo.startDownloads.mockResolvedValue(new CcDownloadBatchStartResult());
    // The second request is a vod one, yet the first alone decides the kind of the whole batch.
    await gateway.startVideoDownloads(7, '', [
      request(1, 'original', DownloadTaskSourceType.liveReplay),
      request(2),
    ]);
    expect((await only()).kind).toBe(DownloadKind.liveReplay);
    await expect(gateway.startVideoDownloads(7, '', [])).rejects.toMatchObject({
      argumentName: 'requests',
      message: '下载任务不能为空',
    });
    // Still the one batch from the start above: the empty list was refused before a batch could be
    // created.
    expect(await registry.allBatches()).toHaveLength(1);
  });

  it('an engine failure fails every member and passes the error on', async () => {
    const { repo, gateway, only } = rig();
    repo.startDownloads.mockRejectedValue(new Error('批量创建下载任务失败'));
    await expect(gateway.startVideoDownloads(301, '', [request(1)])).rejects.toThrow(
      '批量创建下载任务失败',
    );
    const batch = await only();
    expect(batch.status).toBe(S.failed);
    // The reason is the error's toString, which puts "Error: " before the text, hence toContain.
    expect(batch.members[0]!.failureReason).toContain('批量创建下载任务失败');
  });

  it('a failing record after the engine accepted keeps the start a success', async () => {
    const { repo, gateway, registry } = rig();
    repo.startDownloads.mockResolvedValue(
      new CcDownloadBatchStartResult([
        downloadTask({ classId: 301, lessonId: 1, ccId: 'cc1', quality: '720', taskKey: 'k' }),
      ]),
    );
    // Breaks just the write after the engine's answer; createBatch has already run for real by
    // then.
    vi.spyOn(registry, 'recordStart').mockRejectedValue(new Error('refused'));
    // The gateway logs the failed write; this keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await gateway.startVideoDownloads(301, '', [request(1)]);
    expect(result.items).toHaveLength(1);
    const [batch] = await registry.allBatches();
    // Nothing was recorded, so the member stays as createBatch left it, for the reconciliation to
    // settle.
    expect(batch!.members[0]!.state).toBe(M.creating);
    log.mockRestore();
  });

  it('a delete closes the batch even when the engine key differs, and survives a failing callback', async () => {
    const { repo, gateway, onVideo, only } = rig();
    // The batch records vod_301_1, but the empty cached list hides that key from the delete, which
    // passes '' and the logical key 301|1|cc1|720.
    repo.startDownloads.mockResolvedValue(
      new CcDownloadBatchStartResult([
        downloadTask({
          classId: 301,
          lessonId: 1,
          ccId: 'cc1',
          quality: '720',
          taskKey: 'vod_301_1',
        }),
      ]),
    );
    await gateway.startVideoDownloads(301, '', [request(1)]);
    // The list refresh runs before the batch is marked, so an error let through here would leave
    // the batch open.
    onVideo.mockRejectedValueOnce(new Error('list'));
    await gateway.deleteVideo(
      new CcDownloadTaskRef(301, 1, DownloadTaskSourceType.vod, 'cc1', '720'),
    );
    expect(onVideo).toHaveBeenCalledWith(DownloadTaskSourceType.vod);
    expect((await only()).status).toBe(S.canceled);
  });

  it('a retry supersedes the failed batch, leaves an active one, and gives the new task', async () => {
    const { repo, gateway, registry } = rig();
    // Rejects once, which leaves a failed batch for the retry to supersede.
    repo.startDownloads.mockRejectedValueOnce(new Error('x'));
    await gateway.startVideoDownloads(301, '', [request(1)]).catch(() => undefined);
    repo.startDownloads.mockResolvedValue(
      new CcDownloadBatchStartResult([
        downloadTask({ classId: 301, lessonId: 1, ccId: 'cc1', quality: '720', taskKey: 't' }),
      ]),
    );
    // The retry also marks the old task deleted after superseding its batch; the check below shows
    // that the batch still reads superseded.
    const task = await gateway.retryVideo(
      new CcDownloadTaskRef(301, 1, DownloadTaskSourceType.vod, 'cc1', '720'),
      request(1),
    );
    expect(task.taskKey).toBe('t');
    // Sorted so that the order in which the registry lists the two batches does not matter.
    const statuses = (await registry.allBatches()).map((b) => b.status).sort();
    expect(statuses).toEqual([S.active, S.superseded]);
    // A start with an empty answer resolves with a failure in its result; the retry turns that
    // into a thrown error with the same text.
    repo.startDownloads.mockResolvedValue(new CcDownloadBatchStartResult());
    await expect(
      gateway.retryVideo(
        new CcDownloadTaskRef(301, 1, DownloadTaskSourceType.vod, 'cc1', '720'),
        request(1),
      ),
    ).rejects.toThrow('原生下载引擎未返回任务结果');
  });
});

describe('DownloadCommandGateway handouts', () => {
  // Course 9 and handout 2 give the businessId 9-2, the key under which the batch knows the
  // member.
  const handoutRequest = (id: number) =>
    new HandoutDownloadRequest({
      courseId: 9,
      handoutId: id,
      title: `讲义${id}`,
      sourceUrl: 'https://x/a.pdf',
    });

  it('enqueues stamped copies, records accepted and refused members, and goes on after a failure', async () => {
    const { gateway, handouts, only } = rig();
    const enqueue = vi.spyOn(handouts, 'enqueue');
    // Rejects the first call and lets the next one through to the real service, so one start holds
    // both a failure and a success.
    enqueue.mockRejectedValueOnce(new Error('磁盘已满'));
    const result = await gateway.startHandoutDownloads(9, '讲义课', [
      handoutRequest(1),
      handoutRequest(2),
    ]);
    expect(result.items.map((t) => t.businessId)).toEqual(['9-2']);
    expect(result.items[0]!.batchId).not.toBe('');
    expect(result.failures[0]!.message).toContain('磁盘已满');
    const batch = await only();
    expect(batch.members.map((m) => m.state)).toEqual([M.failed, M.active]);
  });

  it('retry keeps the old file, delete removes it and closes the batch', async () => {
    const { gateway, handouts, only, onHandout } = rig();
    // A spy without a replacement: the removals really happen and the arguments can be read as
    // well.
    const remove = vi.spyOn(handouts, 'remove');
    const { items } = await gateway.startHandoutDownloads(9, '', [handoutRequest(1)]);
    // A changed copy; the service's own task does not turn failed by this.
    const failed = items[0]!.copyWith({ status: HandoutDownloadStatus.failed });
    await handouts.remove(failed.taskId, false);
    const again = await gateway.retryHandout(failed);
    expect(remove).toHaveBeenLastCalledWith(failed.taskId, false);
    await gateway.deleteHandout(again.taskId);
    // The flag is the difference between the two paths: false on a retry, which keeps the file,
    // and true on a delete, which removes it.
    expect(remove).toHaveBeenLastCalledWith(again.taskId, true);
    expect(onHandout).toHaveBeenCalled();
    expect((await only()).status).toBe(S.canceled);
  });
});
