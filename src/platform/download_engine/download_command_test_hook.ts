// Download commands for browser tests (dev and test builds only): what the
// download pages will send through the command gateway, until they exist.
import { readController, read, readFuture } from '@/core/state';
import {
  CcDownloadStartRequest,
  DownloadTaskSourceType,
  downloadBatchRegistryProvider,
  downloadCommandGatewayProvider,
  downloadTasksProvider,
  offlineActivityControllerProvider,
  offlineVideoHistoryProvider,
} from '@/features/download';

export interface DownloadCommandTestHook {
  /** Starts one batch: lessons of the demo recorded course or the demo replay. */
  start(what: 'lesson12' | 'lesson13' | 'lessons' | 'replay'): Promise<{
    items: string[];
    failures: string[];
  }>;
  /** The batches of the signed-in account: id, kind, status, member states. */
  batches(): Promise<Array<{ kind: string; status: string; members: string[] }>>;
  /** Records the offline study of a finished lesson, as the offline player does. */
  recordVodLesson(classId: number, lessonId: number): Promise<void>;
  /** The course ids with a "上次观看" record of recorded lessons, and the latest one. */
  vodHistory(): Promise<{ courses: number[]; latest: string | null }>;
}

const COURSE = '一级建造师·建设工程经济精讲班';
const LESSONS = {
  12: { lessonId: 12, orderId: 1, lessonName: '第一讲 资金的时间价值', ccId: 'A1B2C3D4E5F60718' },
  13: { lessonId: 13, orderId: 2, lessonName: '第二讲 利息计算', ccId: 'B2C3D4E5F6071829' },
} as const;

const lesson = (id: 12 | 13) =>
  new CcDownloadStartRequest({
    classId: 301,
    sourceType: DownloadTaskSourceType.vod,
    quality: '720',
    qualityDescription: '高清 720P',
    className: COURSE,
    teacherName: '王建国',
    ...LESSONS[id],
  });

const replay = () =>
  new CcDownloadStartRequest({
    classId: 7001,
    lessonId: 1,
    sourceType: DownloadTaskSourceType.liveReplay,
    ccId: 'R7001001',
    quality: 'original',
    className: '申论冲刺直播课',
    lessonName: '第1次直播 归纳概括题',
    downloadUrl: '/media/replay/live_7001_1.webm.gz',
  });

export function downloadCommandTestHook(): DownloadCommandTestHook {
  return {
    async start(what) {
      const gateway = read(downloadCommandGatewayProvider);
      const result =
        what === 'replay'
          ? await gateway.startVideoDownloads(7001, '申论冲刺直播课', [replay()])
          : await gateway.startVideoDownloads(
              301,
              COURSE,
              what === 'lessons'
                ? [lesson(12), lesson(13)]
                : [lesson(what === 'lesson12' ? 12 : 13)],
            );
      return {
        items: result.items.map((t) => t.taskKey),
        failures: result.failures.map((f) => f.message),
      };
    },
    async batches() {
      const batches = await read(downloadBatchRegistryProvider).allBatches();
      return batches.map((b) => ({
        kind: b.kind,
        status: b.status,
        members: b.members.map((m) => m.state),
      }));
    },
    recordVodLesson: (classId, lessonId) =>
      readController(offlineActivityControllerProvider).recordVodLesson(classId, lessonId),
    async vodHistory() {
      await readFuture(downloadTasksProvider);
      const history = await readFuture(offlineVideoHistoryProvider(DownloadTaskSourceType.vod));
      return {
        courses: [...history.byCourse.keys()],
        latest: history.latest?.record.resourceId ?? null,
      };
    },
  };
}
