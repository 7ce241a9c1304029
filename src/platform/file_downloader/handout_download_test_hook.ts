// Handout downloads for browser tests (dev and test builds only): what the
// handout pages send through the command gateway and the service, and the
// downloader's own controls.
import { read } from '@/core/state';
import { fileStore } from '@/core/storage';
import { downloadCommandGatewayProvider } from '@/features/download';
import {
  HandoutDownloadRequest,
  handoutDownloadServiceProvider,
} from '@/features/handout_download';
import { HandoutSourceType } from '@/routes/my_downloads';
import { webFileDownloader } from './web_file_downloader';

export interface HandoutTestItem {
  handoutId: number;
  title: string;
  /** An address on this origin ("/files/…") or absolute. */
  url: string;
}

export interface HandoutTaskView {
  taskId: string;
  title: string;
  status: string;
  progress: number;
  expectedFileSize: number;
  localPath: string;
  isCellularPaused: boolean;
  requiresWiFi: boolean;
  errorMessage: string;
  ownerAccountId: string;
}

export interface HandoutDownloadTestHook {
  /** Starts one batch of handouts of a course through the command gateway. */
  start(
    courseId: number,
    courseName: string,
    items: HandoutTestItem[],
    liveId?: number,
  ): Promise<{ items: string[]; failures: string[] }>;
  /** Refreshes the service's snapshot and gives its tasks. */
  tasks(refresh?: boolean): Promise<HandoutTaskView[]>;
  pause(taskId: string): Promise<void>;
  resume(taskId: string): Promise<void>;
  retry(taskId: string): Promise<string>;
  remove(taskId: string): Promise<void>;
  /** The mobile-data setting as the settings page hands it on. */
  syncWiFi(allowCellular: boolean): Promise<void>;
  fileLength(path: string): Promise<number | null>;
  /** The downloader's records (all accounts). */
  downloaderTasks(): Array<{ taskId: string; state: string; group: string }>;
  /** Caps every transfer at this many bytes a second; null lifts the cap. */
  slowTransfers(bytesPerSecond: number | null): void;
  /** A transfer without a byte for this long is given up; null restores the default. */
  stallTimeout(ms: number | null): void;
}

const service = () => read(handoutDownloadServiceProvider);

function view(task: ReturnType<typeof service>['snapshot']['tasks'][number]): HandoutTaskView {
  return {
    taskId: task.taskId,
    title: task.title,
    status: task.status,
    progress: task.progress,
    expectedFileSize: task.expectedFileSize,
    localPath: task.localPath,
    isCellularPaused: task.isCellularPaused,
    requiresWiFi: task.requiresWiFi,
    errorMessage: task.errorMessage,
    ownerAccountId: task.ownerAccountId,
  };
}

export function handoutDownloadTestHook(): HandoutDownloadTestHook {
  return {
    async start(courseId, courseName, items, liveId = 0) {
      const requests = items.map(
        (item, index) =>
          new HandoutDownloadRequest({
            courseId,
            handoutId: item.handoutId,
            title: item.title,
            sourceUrl: new URL(item.url, location.origin).href,
            sourceType: liveId > 0 ? HandoutSourceType.liveReplay : HandoutSourceType.vod,
            liveId,
            courseName,
            lessonId: item.handoutId,
            orderId: index + 1,
            retries: 2,
          }),
      );
      const result = await read(downloadCommandGatewayProvider).startHandoutDownloads(
        courseId,
        courseName,
        requests,
      );
      return {
        items: result.items.map((t) => t.taskId),
        failures: result.failures.map((f) => f.message),
      };
    },
    async tasks(refresh = true) {
      if (refresh) await service().refreshSnapshot();
      return service().snapshot.tasks.map(view);
    },
    pause: (taskId) => service().pause(taskId),
    async resume(taskId) {
      await read(downloadCommandGatewayProvider).resumeHandout(taskId);
    },
    async retry(taskId) {
      const task = service().snapshot.findByTaskId(taskId);
      if (!task) throw new Error(`No handout task ${taskId}`);
      return (await read(downloadCommandGatewayProvider).retryHandout(task)).taskId;
    },
    remove: (taskId) => read(downloadCommandGatewayProvider).deleteHandout(taskId),
    syncWiFi: (allowCellular) => service().syncRequiresWiFiPreference(allowCellular),
    fileLength: (path) => fileStore().fileLength(path),
    downloaderTasks: () => webFileDownloader().snapshot(),
    slowTransfers: (bytesPerSecond) => webFileDownloader().setThrottle(bytesPerSecond),
    stallTimeout: (ms) => webFileDownloader().setStallTimeout(ms),
  };
}
