// What the download cards show for a lesson or a task: the icon, its colours
// and the status text, and the size and info lines. Colours are named by
// meaning; the cards' style sheet maps each name to a colour.
import type { VodLesson } from '@/features/vod';
import {
  DownloadTaskDecompressionState,
  DownloadTaskState,
  type DownloadTask,
  type DownloadTaskGroup,
} from '@/features/download';
import type { DownloadIconName } from './download_icons';

export type DownloadColor =
  'blue' | 'lightBlue' | 'greyBackground' | 'orange' | 'red' | 'green' | 'darkGrey';

export interface DownloadCardVisual {
  readonly icon: DownloadIconName;
  readonly iconColor: DownloadColor;
  readonly background: DownloadColor;
  readonly statusText: string;
  readonly statusColor: DownloadColor;
}

const visual = (
  icon: DownloadIconName,
  iconColor: DownloadColor,
  background: DownloadColor,
  statusText: string,
  statusColor: DownloadColor = iconColor,
): DownloadCardVisual => ({ icon, iconColor, background, statusText, statusColor });

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** "512B", "1.5KB", "150MB"; below one byte "--". */
export function formatFileSize(bytes: number): string {
  if (!(bytes >= 1)) return '--';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)}${SIZE_UNITS[unit]}`;
}

const decompressFailed = (t: DownloadTask) =>
  t.state === DownloadTaskState.completed &&
  t.decompressionState === DownloadTaskDecompressionState.decompressFailed;

const stillDecompressing = (t: DownloadTask) =>
  t.state === DownloadTaskState.completed &&
  (t.decompressionState === DownloadTaskDecompressionState.decompressing ||
    t.decompressionState === DownloadTaskDecompressionState.none);

/** Whether the card offers its red re-download mark. */
export const needsRedownload = decompressFailed;

function taskStateVisual(task: DownloadTask, queue: boolean): DownloadCardVisual {
  if (task.isCourseExpired) return visual('folderOff', 'darkGrey', 'greyBackground', '课程过期');
  if (task.isCellularPaused)
    return visual('pauseCircleOutline', 'orange', 'greyBackground', '运营商网络暂停');
  if (decompressFailed(task))
    return visual(
      'errorOutline',
      'red',
      'greyBackground',
      queue ? '解压失败' : '解压失败，请重新下载',
    );
  if (stillDecompressing(task)) return visual('unarchive', 'orange', 'greyBackground', '解压中');
  switch (task.state) {
    case DownloadTaskState.failed:
      return visual('errorOutline', 'red', 'greyBackground', '下载失败');
    case DownloadTaskState.completed:
      return queue
        ? visual('checkCircle', 'green', 'lightBlue', '已就绪')
        : visual('playCircleFilled', 'green', 'lightBlue', '已就绪');
    case DownloadTaskState.paused:
      return visual('pauseCircleOutline', 'orange', 'greyBackground', '已暂停');
    case DownloadTaskState.running:
      return visual('downloading', 'blue', 'lightBlue', '下载中');
    case DownloadTaskState.queued:
      return visual('schedule', 'orange', 'greyBackground', '等待中');
    default:
      return queue
        ? visual('schedule', 'darkGrey', 'greyBackground', '未开始')
        : visual('playCircleOutline', 'blue', 'lightBlue', '未下载');
  }
}

/** A catalogue lesson's look, from its task (or none) and whether its start is under way. */
export function resolveLessonVisual(
  lesson: VodLesson,
  task: DownloadTask | null,
  submitting: boolean,
): DownloadCardVisual {
  if (!task) {
    if (submitting) return visual('schedule', 'orange', 'greyBackground', '已加入下载队列');
    if (!lesson.canPlay) return visual('lockOutline', 'darkGrey', 'greyBackground', '不可下载');
    return visual('playCircleOutline', 'blue', 'lightBlue', '未下载');
  }
  return taskStateVisual(task, false);
}

/** An unfinished task's look on the queue page. */
export function resolveQueueVisual(task: DownloadTask): DownloadCardVisual {
  return taskStateVisual(task, true);
}

const joined = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');
const sizeText = (bytes: number) => {
  const text = formatFileSize(bytes);
  return text === '--' ? '' : text;
};

/** Teacher · "N 个课时" · total size. */
export function groupSubtitle(group: DownloadTaskGroup): string {
  return joined([group.teacherName, `${group.tasks.length} 个课时`, sizeText(group.totalBytes)]);
}

function decompressionWord(task: DownloadTask): string {
  if (task.state !== DownloadTaskState.completed) return '';
  if (task.decompressionState === DownloadTaskDecompressionState.decompressFailed)
    return '解压失败';
  if (task.decompressionState === DownloadTaskDecompressionState.ready) return '已就绪';
  return '解压中';
}

/** Chapter · quality · decompression word · size. */
export function taskInfoLine(task: DownloadTask): string {
  const bytes = task.downloadedBytes >= 1 ? task.downloadedBytes : task.expectedBytes;
  return joined([
    task.chapterName,
    task.qualityDescription,
    decompressionWord(task),
    sizeText(bytes),
  ]);
}

/** Chapter · quality · status. */
export function lessonStatusLine(
  lesson: VodLesson,
  task: DownloadTask | null,
  statusText: string,
): string {
  return joined([
    lesson.chapterName.trim(),
    task ? task.qualityDescription.trim() : '',
    statusText,
  ]);
}

/** The speed of a running task, else its own message, else the status text. */
export function queueTrailingText(task: DownloadTask, statusText: string): string {
  if (task.state === DownloadTaskState.running && task.networkSpeedBytesPerSecond >= 1024)
    return task.networkSpeedLabel;
  const message = task.statusMessage;
  if (message !== '' && message !== '1B/s' && message !== '0B/s') return message;
  return statusText;
}

/** The percent text of a progress, "42%". */
export function percentText(progress: number): string {
  return `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%`;
}
