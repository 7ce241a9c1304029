// The one entry through which pages start, retry, resume and delete video
// and handout downloads. Every start is recorded as a batch before the engine
// is asked; what the engine accepted or refused is recorded at once, and the
// reconciliation follows the rest. Pauses do not come here.
import { ArgumentError, DownloadKind, type DownloadBatchRegistry } from '@/core/download';
import {
  isRefusedHandoutStatus,
  type HandoutDownloadRequest,
  type HandoutDownloadTask,
} from '@/features/handout_download';
import {
  DownloadTaskSourceType,
  type CcDownloadStartRequest,
  type CcDownloadTaskRef,
  type DownloadTask,
} from '../domain/entities/download_task';
import {
  videoLogicalTaskKey,
  type RepositoryVideoDownloadEngineAdapter,
  type ServiceHandoutDownloadEngineAdapter,
} from './download_engine_adapters';

/**
 * These texts reach callers as messages of errors and failures, and the tests compare several of
 * them word for word.
 */
export const EMPTY_VIDEO_REQUESTS_MESSAGE = '下载任务不能为空';
export const EMPTY_HANDOUT_REQUESTS_MESSAGE = '讲义任务不能为空';
export const VIDEO_START_FAILED_MESSAGE = '下载任务创建失败';
/**
 * For a request that an otherwise successful engine answer mentions neither among its tasks nor
 * among its failures.
 */
export const ENGINE_NO_RESULT_MESSAGE = '原生下载引擎未返回任务结果';
export const VIDEO_RETRY_FAILED_MESSAGE = '重新创建下载任务失败';
export const HANDOUT_START_FAILED_MESSAGE = '讲义下载任务创建失败';
export const HANDOUT_RETRY_FAILED_MESSAGE = '重新创建讲义下载任务失败';

/**
 * Carries just the text, not the request it belongs to; which member failed can be read from the
 * batch in the registry.
 */
export class DownloadCommandFailure {
  constructor(readonly message: string) {}
}

/**
 * Both lists can be filled at once, so a call that resolves may still have failed in part. A
 * caller has to look at failures too.
 */
export class DownloadCommandResult<T> {
  readonly items: readonly T[];
  readonly failures: readonly DownloadCommandFailure[];
  constructor(items: readonly T[], failures: readonly DownloadCommandFailure[]) {
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not show here. The tasks inside are not frozen.
    this.items = Object.freeze([...items]);
    this.failures = Object.freeze([...failures]);
  }
}

/** A call made in a state where it cannot succeed. */
export class DownloadCommandStateError extends Error {
  /**
   * Differs from the class name, so code that tells errors apart by name has to look for
   * StateError.
   */
  override readonly name = 'StateError';
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/**
 * For an Error the text includes its name, as in "Error: x", and it is kept that way as the
 * member's failure reason.
 */
function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * Keeps no record of tasks or batches itself: those live in the engines and the registry, and the
 * order of calls to the two holds them in step. The two callbacks are called on deletes; starts,
 * retries and resumes leave them alone.
 */
export class DownloadCommandGateway {
  constructor(
    private readonly onVideoTasksChanged: (sourceType: DownloadTaskSourceType) => Promise<void>,
    private readonly onHandoutTasksChanged: () => Promise<void>,
    private readonly registry: DownloadBatchRegistry,
    private readonly video: RepositoryVideoDownloadEngineAdapter,
    private readonly handout: ServiceHandoutDownloadEngineAdapter,
  ) {}

  /**
   * Rejects when the list is empty or the engine throws; a partial refusal resolves with failures
   * instead. The items are the engine's tasks in the engine's order, so they need not line up with
   * the requests.
   */
  async startVideoDownloads(
    courseId: number,
    courseName: string,
    requests: readonly CcDownloadStartRequest[],
  ): Promise<DownloadCommandResult<DownloadTask>> {
    if (requests.length === 0) throw new ArgumentError('requests', EMPTY_VIDEO_REQUESTS_MESSAGE);
    // The first request speaks for all: a mixed list becomes one batch of the first one's kind.
    const kind =
      requests[0]!.sourceType === DownloadTaskSourceType.liveReplay
        ? DownloadKind.liveReplay
        : DownloadKind.vod;
    // Same order and length as requests, because the engine names a failed request by its index.
    // Repeated requests repeat their key here.
    const keys = requests.map(videoLogicalTaskKey);
    const batch = await this.registry.createBatch(courseId, courseName, kind, keys);
    // The id travels with the request, so that an observation of the task can lead back to its
    // batch. It is no part of the logical key, so the keys above hold for the copies too.
    const copies = requests.map((r) => r.copyWith({ batchId: batch.batchId }));
    let result;
    try {
      result = await this.video.startBatch(copies);
    } catch (error) {
      // The engine took nothing: every member of the batch failed.
      for (const key of keys) {
        // A failed write is swallowed for each member, so the others still get theirs and the
        // caller sees the engine's error rather than the registry's.
        await this.registry
          .markMemberFailed(batch.batchId, key, textOf(error))
          .catch(() => undefined);
      }
      throw error;
    }
    // Once the engine accepted tasks, a failing record here must not turn them
    // into failures: the reconciliation finds them by batch id and key.
    const record = (work: Promise<void>) =>
      work.catch((error: unknown) => {
        console.log(`[DownloadGateway] batch record failed: ${textOf(error)}`);
      });
    // Keys the engine has answered for, accepted or refused; the last loop reports the rest as
    // unanswered.
    const handled = new Set<string>();
    const failures: DownloadCommandFailure[] = [];
    const accepted: Array<{ logicalTaskKey: string; engineTaskKey: string }> = [];
    const refused: Array<{ logicalTaskKey: string; reason: string }> = [];
    for (const task of result.tasks) {
      // Compared field by field instead of by key, because a request without a quality accepts
      // whichever one the engine chose. A request 301|1|cc1| and a task with quality 1080 match,
      // and the member keeps its key 301|1|cc1|, the one the batch was created with.
      const match = copies.find(
        (c) =>
          c.classId === task.classId &&
          c.lessonId === task.lessonId &&
          c.ccId === task.ccId &&
          (c.quality === '' || c.quality === task.quality),
      );
      // A task that fits no request is still recorded, under its own trimmed key or, when that is
      // blank, its logical key.
      const key = match
        ? videoLogicalTaskKey(match)
        : task.taskKey.trim() !== ''
          ? task.taskKey.trim()
          : videoLogicalTaskKey(task);
      handled.add(key);
      accepted.push({
        logicalTaskKey: key,
        engineTaskKey: task.taskKey !== '' ? task.taskKey : key,
      });
    }
    for (const failure of result.failures) {
      // An index outside the list belongs to no request. It is dropped, and a request it may have
      // meant ends up among the unanswered ones.
      if (failure.index < 0 || failure.index >= requests.length) continue;
      const key = keys[failure.index]!;
      handled.add(key);
      const text = failure.message !== '' ? failure.message : VIDEO_START_FAILED_MESSAGE;
      failures.push(new DownloadCommandFailure(text));
      refused.push({ logicalTaskKey: key, reason: text });
    }
    for (const key of keys) {
      // handled is not added to here, so a repeated key without an answer yields a failure for
      // each of its requests.
      if (handled.has(key)) continue;
      failures.push(new DownloadCommandFailure(ENGINE_NO_RESULT_MESSAGE));
      refused.push({ logicalTaskKey: key, reason: ENGINE_NO_RESULT_MESSAGE });
    }
    // One record of the whole start: a course of hundreds of lessons is one write.
    await record(this.registry.recordStart(batch.batchId, accepted, refused));
    return new DownloadCommandResult(result.tasks, failures);
  }

  /**
   * ref names the old task and request the new one. They may differ, in quality for example, so
   * each gets its own logical key.
   */
  async retryVideo(ref: CcDownloadTaskRef, request: CcDownloadStartRequest): Promise<DownloadTask> {
    const key = videoLogicalTaskKey(request);
    // Comes before the delete, so that a failed batch is superseded before its member is marked
    // deleted.
    await this.registry.supersedeFailedBatchesContaining(key);
    // Must be read before the delete, after which the list may no longer hold the task and its
    // engine key.
    const old = await this.video.cachedTask(ref);
    // An error here ends the retry before a new start is made, though the failed batches are
    // superseded by then.
    await this.video.delete(ref);
    await this.registry.markDeletedByTaskKey(old?.taskKey ?? '', videoLogicalTaskKey(ref));
    const result = await this.startVideoDownloads(request.classId, request.className, [request]);
    const first = result.items[0];
    // A refused start resolves with failures rather than throwing, so it is turned into an error
    // here. An error thrown by the engine has already passed through.
    if (!first)
      throw new DownloadCommandStateError(
        result.failures[0]?.message ?? VIDEO_RETRY_FAILED_MESSAGE,
      );
    return first;
  }

  async resumeVideo(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    const task = await this.video.resume(ref);
    // Runs after the engine has resumed, so a refused resume leaves the registry untouched.
    await this.registry.touchByEngineTaskKey(
      task.taskKey !== '' ? task.taskKey : videoLogicalTaskKey(ref),
    );
    return task;
  }

  async deleteVideo(ref: CcDownloadTaskRef): Promise<void> {
    const old = await this.video.cachedTask(ref);
    // If the engine cannot delete, the error goes to the caller and the batch stays as it was.
    await this.video.delete(ref);
    try {
      // A failed refresh is swallowed because the task is already gone: the batch must still be
      // told below.
      await this.onVideoTasksChanged(ref.sourceType);
    } catch {
      // The lists refresh on their next read.
    }
    await this.registry.markDeletedByTaskKey(old?.taskKey ?? '', videoLogicalTaskKey(ref));
  }

  /**
   * Unlike videos, handouts are enqueued one after another and each result is recorded on its own.
   * A failure of one does not stop the next, and it shows up in failures rather than as a
   * rejection.
   */
  async startHandoutDownloads(
    courseId: number,
    courseName: string,
    requests: readonly HandoutDownloadRequest[],
    { supersedeFailedBatches = false }: { supersedeFailedBatches?: boolean } = {},
  ): Promise<DownloadCommandResult<HandoutDownloadTask>> {
    if (requests.length === 0) throw new ArgumentError('requests', EMPTY_HANDOUT_REQUESTS_MESSAGE);
    const keys = requests.map((r) => r.businessId);
    // Done before createBatch, so the search for failed batches cannot meet the batch made by this
    // very call.
    if (supersedeFailedBatches) {
      for (const key of keys) await this.registry.supersedeFailedBatchesContaining(key);
    }
    const batch = await this.registry.createBatch(courseId, courseName, DownloadKind.handout, keys);
    const items: HandoutDownloadTask[] = [];
    const failures: DownloadCommandFailure[] = [];
    for (const request of requests) {
      try {
        const task = await this.handout.enqueue(request.copyWith({ batchId: batch.batchId }));
        // The service can also refuse by returning a task with a refused status instead of
        // throwing; both count as failures.
        if (isRefusedHandoutStatus(task.status)) {
          const text = task.errorMessage !== '' ? task.errorMessage : HANDOUT_START_FAILED_MESSAGE;
          failures.push(new DownloadCommandFailure(text));
          await this.registry.markMemberFailed(batch.batchId, request.businessId, text);
        } else {
          items.push(task);
          await this.registry.markMemberAccepted(batch.batchId, request.businessId, task.taskId);
        }
      } catch (error) {
        const text = textOf(error);
        failures.push(new DownloadCommandFailure(text));
        // A failed write is swallowed here, since an error leaving the catch block would end the
        // loop and drop the remaining requests.
        await this.registry
          .markMemberFailed(batch.batchId, request.businessId, text)
          .catch(() => undefined);
      }
    }
    return new DownloadCommandResult(items, failures);
  }

  /**
   * The task carries its own id and request, so no cached lookup is needed as for videos. Failed
   * batches are superseded here first, which is why the start below is called without that option.
   */
  async retryHandout(task: HandoutDownloadTask): Promise<HandoutDownloadTask> {
    await this.registry.supersedeFailedBatchesContaining(task.businessId);
    // false keeps the file on disk; deleteHandout passes true.
    await this.handout.delete(task.taskId, false);
    await this.registry.markDeletedByEngineTaskKey(task.taskId);
    const result = await this.startHandoutDownloads(task.courseId, task.courseName, [task.request]);
    const first = result.items[0];
    if (!first)
      throw new DownloadCommandStateError(
        result.failures[0]?.message ?? HANDOUT_RETRY_FAILED_MESSAGE,
      );
    return first;
  }

  async resumeHandout(taskId: string): Promise<HandoutDownloadTask | null> {
    await this.handout.resume(taskId);
    await this.registry.touchByEngineTaskKey(taskId);
    // Looked up after the resume; null when the service's snapshot holds no task with this id.
    return this.handout.findTask(taskId);
  }

  async deleteHandout(taskId: string): Promise<void> {
    await this.handout.delete(taskId, true);
    try {
      await this.onHandoutTasksChanged();
    } catch {
      // The lists refresh on their next read.
    }
    await this.registry.markDeletedByEngineTaskKey(taskId);
  }
}
