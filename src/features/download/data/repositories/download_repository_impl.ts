// The one gate to the download engines: keeps their last reported list in
// memory, re-reads both after every command, and pushes the mobile-data
// setting to an engine right before it starts or resumes anything.
import { downloadNetworkPolicyService } from '@/core/download';
import { guardRepositoryCall } from '@/core/error';
import {
  CcDownloadBatchStartResult,
  type CcDownloadStartRequest,
  type CcDownloadTaskRef,
  type DownloadQualityFetchResult,
  type DownloadTask,
  type DownloadTaskSourceType,
} from '../../domain/entities/download_task';
import type { DownloadTaskGroup } from '../../domain/entities/download_task_group';
import {
  DownloadRepositoryException,
  type DownloadRepository,
} from '../../domain/repositories/download_repository';
import { CcDownloadNativeDataSource } from '../datasources/cc_download_native_data_source';
import {
  DownloadLocalDataSource,
  fileLengthProbeOf,
} from '../datasources/download_local_data_source';
import { fileStore } from '@/core/storage';

export const DownloadFailureTexts = {
  sync: '同步原生下载任务失败',
  fetchAll: '获取本地下载任务失败',
  fetchGroups: '获取本地下载分组失败',
  find: '查找本地下载任务失败',
  start: '批量创建下载任务失败',
  pause: '暂停下载任务失败',
  resume: '恢复下载任务失败',
  delete: '删除下载任务失败',
  qualities: '批量获取下载清晰度失败',
} as const;

function guarded<T>(text: string, call: () => Promise<T>): Promise<T> {
  return guardRepositoryCall(call, (m, e) => new DownloadRepositoryException(m, e), text);
}

export interface DownloadRepositoryOptions {
  /** Told when the list could not be re-read after an accepted command. */
  onListStale?: () => void;
}

export class DownloadRepositoryImpl implements DownloadRepository {
  private readonly native: CcDownloadNativeDataSource;
  private readonly local: DownloadLocalDataSource;

  constructor(
    native?: CcDownloadNativeDataSource,
    local?: DownloadLocalDataSource,
    private readonly options: DownloadRepositoryOptions = {},
  ) {
    this.native = native ?? new CcDownloadNativeDataSource();
    this.local = local ?? new DownloadLocalDataSource(fileLengthProbeOf(fileStore));
  }

  private reading: Promise<void> | null = null;
  private readingNext: Promise<void> | null = null;

  /**
   * Reads both engines into the list, one read at a time: callers that ask
   * while a read runs share the next one, which starts when it ends (so it
   * sees what changed before they asked). Pages and the batch observation
   * that reload together read the engines once.
   */
  private refresh(): Promise<void> {
    if (!this.reading) {
      const read = (async () => this.local.replaceTasks(await this.native.fetchTasks()))();
      this.reading = read.finally(() => {
        if (this.reading === settled) this.reading = null;
      });
      const settled = this.reading;
      return settled;
    }
    this.readingNext ??= this.reading
      .catch(() => undefined)
      .then(() => {
        this.readingNext = null;
        return this.refresh();
      });
    return this.readingNext;
  }

  /**
   * After the engine has carried out a command, a failed re-read does not make
   * the command a failure: the list is marked stale for its readers instead.
   */
  private async refreshAfterCommand(command: string): Promise<void> {
    try {
      await this.refresh();
    } catch (error) {
      console.log(`[DownloadRepository] refresh after ${command} failed: ${String(error)}`);
      this.options.onListStale?.();
    }
  }

  private async push(sourceType: DownloadTaskSourceType): Promise<void> {
    const policy = await downloadNetworkPolicyService.evaluate();
    await this.native.setAllowsCellularDownload(policy.allowCellularDownload, sourceType);
  }

  syncNativeTasks(): Promise<readonly DownloadTask[]> {
    return guarded(DownloadFailureTexts.sync, async () => {
      await this.refresh();
      return this.local.fetchAllTasks();
    });
  }

  fetchAllTasks(): Promise<readonly DownloadTask[]> {
    return guarded(DownloadFailureTexts.fetchAll, async () => this.local.fetchAllTasks());
  }

  fetchTaskGroups(): Promise<DownloadTaskGroup[]> {
    return guarded(DownloadFailureTexts.fetchGroups, () => this.local.fetchTaskGroups());
  }

  findTaskByLessonId(
    classId: number,
    lessonId: number,
    // Only recorded lessons are looked up.
    _sourceType: DownloadTaskSourceType,
  ): Promise<DownloadTask | null> {
    return guarded(DownloadFailureTexts.find, async () =>
      this.local.findTaskByLessonId(classId, lessonId),
    );
  }

  startDownloads(requests: readonly CcDownloadStartRequest[]): Promise<CcDownloadBatchStartResult> {
    return guarded(DownloadFailureTexts.start, async () => {
      if (requests.length === 0) return new CcDownloadBatchStartResult();
      await this.push(requests[0]!.sourceType);
      const result = await this.native.startDownloads(requests);
      await this.refreshAfterCommand('startDownloads');
      return result;
    });
  }

  pauseDownload(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    return guarded(DownloadFailureTexts.pause, async () => {
      const task = await this.native.pauseDownload(ref);
      await this.refreshAfterCommand('pauseDownload');
      return task;
    });
  }

  resumeDownload(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    return guarded(DownloadFailureTexts.resume, async () => {
      await this.push(ref.sourceType);
      const task = await this.native.resumeDownload(ref);
      await this.refreshAfterCommand('resumeDownload');
      return task;
    });
  }

  deleteDownload(ref: CcDownloadTaskRef): Promise<void> {
    return guarded(DownloadFailureTexts.delete, async () => {
      await this.native.deleteDownload(ref);
      await this.refreshAfterCommand('deleteDownload');
    });
  }

  setAllowsCellularDownload(allow: boolean): Promise<void> {
    return this.native.setAllowsCellularDownloadForAll(allow);
  }

  fetchDownloadQualitiesBatch(
    ccIds: readonly string[],
  ): Promise<Map<string, DownloadQualityFetchResult>> {
    return guarded(DownloadFailureTexts.qualities, () =>
      this.native.fetchDownloadQualitiesBatch(ccIds),
    );
  }
}
