// How a handout task looks: the tile of the course handout page, the visual
// of a task card, the size and speed texts.
import { HandoutDownloadStatus, type HandoutDownloadTask } from '@/features/handout_download';

export const HandoutColors = {
  blue: '#2780FF',
  amber: '#FAAD14',
  grey: '#666666',
  green: '#52C41A',
  red: '#FF4D4F',
  greyGround: '#F2F2F2',
  lightBlue: '#F3F8FF',
} as const;

/** Half away from zero, as every rounding of these texts. */
const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** A fraction for drawing: 0..1. */
export const clampProgress = (p: number): number =>
  Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;

/**
 * Clamping comes first, so the text stays within 0% and 100%, and a progress that is not finite
 * reads 0%. Rounding can reach the end early: 0.996 already shows 100%.
 */
export const percentText = (task: HandoutDownloadTask): string =>
  `${roundHalfAway(clampProgress(task.progress) * 100)}%`;

/** "--" below one byte; KB below 1 MiB; then "M"; one decimal below 100. */
export function formatFileSize(bytes: number): string {
  // Written as a negation so that NaN, for which every comparison is false, gets "--" along with
  // zero and negative sizes.
  if (!(bytes >= 1)) return '--';
  // The unit depends on the exact byte count, not on the rounded number, so 1048575 bytes still
  // reads "1024KB".
  const [v, unit] = bytes < 1048576 ? [bytes / 1024, 'KB'] : [bytes / 1048576, 'M'];
  // The choice of decimals also looks at the unrounded value: 99.96 KB is below 100 and becomes
  // "100.0KB", while exactly 100 KB becomes "100KB". A single byte reads "0.0KB".
  return `${v < 100 ? v.toFixed(1) : Math.round(v).toString()}${unit}`;
}

/**
 * What a tap on a tile should lead to. tileStatus only names the action; carrying it out is left
 * to the caller.
 */
export enum HandoutTileTap {
  start = 'start',
  alreadyQueued = 'alreadyQueued',
  resume = 'resume',
  open = 'open',
  retry = 'retry',
}

export interface HandoutTileStatus {
  text: string;
  color: string;
  /** A progress ring in place of the download icon. */
  ring: boolean;
  /**
   * True for a completed task alone.
   */
  done: boolean;
  tap: HandoutTileTap;
}

/** The tile of a catalogue entry, from its matched task. */
export function tileStatus(task: HandoutDownloadTask | null): HandoutTileStatus {
  // Ring and done default to false, so only the running and completed cases spell them out.
  const tile = (text: string, color: string, tap: HandoutTileTap, ring = false, done = false) => ({
    text,
    color,
    ring,
    done,
    tap,
  });
  if (task === null) return tile('未下载', HandoutColors.blue, HandoutTileTap.start);
  // There is no default case: with strict null checks, a status added to the enum without a case
  // here fails to compile, as the function could then end without a tile.
  switch (task.status) {
    case HandoutDownloadStatus.queued:
      return tile('等待下载', HandoutColors.amber, HandoutTileTap.alreadyQueued);
    case HandoutDownloadStatus.enqueued:
      return tile('已加入队列', HandoutColors.amber, HandoutTileTap.alreadyQueued);
    case HandoutDownloadStatus.running: {
      // Zero and negative speeds count as no reading, and the text falls back to the plain "下载中".
      const speed = task.networkSpeed > 0 ? task.networkSpeedLabel : '';
      return tile(
        speed !== '' ? `下载中 · ${speed}` : '下载中',
        HandoutColors.blue,
        HandoutTileTap.alreadyQueued,
        true,
      );
    }
    case HandoutDownloadStatus.paused:
      // The mobile-data flag matters here only for a paused task; a running task that carries it
      // keeps its running tile. resolveVisual looks at the flag first.
      return task.isCellularPaused
        ? tile('运营商网络暂停', HandoutColors.amber, HandoutTileTap.resume)
        : tile('已暂停', HandoutColors.grey, HandoutTileTap.resume);
    case HandoutDownloadStatus.waitingToRetry:
      return tile('等待重试', HandoutColors.amber, HandoutTileTap.resume);
    case HandoutDownloadStatus.completed:
      return tile('已下载', HandoutColors.green, HandoutTileTap.open, false, true);
    case HandoutDownloadStatus.failed: {
      // Trimmed so that a reason made of blanks gives the general text and not an empty-looking
      // tile.
      const message = task.errorMessage.trim();
      return tile(message !== '' ? message : '下载失败', HandoutColors.red, HandoutTileTap.retry);
    }
    case HandoutDownloadStatus.canceled:
      return tile('已取消', HandoutColors.grey, HandoutTileTap.retry);
    case HandoutDownloadStatus.notFound:
      return tile('资源失效', HandoutColors.red, HandoutTileTap.retry);
  }
}

export type HandoutVisualIcon =
  'pause' | 'clock' | 'downloading' | 'refresh' | 'pdf' | 'error' | 'delete' | 'brokenLink';

export interface HandoutTaskVisual {
  icon: HandoutVisualIcon;
  color: string;
  ground: string;
  label: string;
}

/** Mobile-data pausing wins over the status. */
export function resolveVisual(task: HandoutDownloadTask): HandoutTaskVisual {
  const { amber, blue, green, red, grey, greyGround, lightBlue } = HandoutColors;
  const v = (icon: HandoutVisualIcon, color: string, ground: string, label: string) => ({
    icon,
    color,
    ground,
    label,
  });
  // Checked ahead of the switch, so a task flagged this way shows the amber pause even if its
  // status is running.
  if (task.isCellularPaused) return v('pause', amber, greyGround, '运营商网络暂停');
  switch (task.status) {
    case HandoutDownloadStatus.queued:
    case HandoutDownloadStatus.enqueued:
      return v('clock', amber, greyGround, '等待中');
    case HandoutDownloadStatus.running: {
      // The card shows the speed alone as its label, where the tile puts "下载中" in front of it.
      const speed = task.networkSpeed > 0 ? task.networkSpeedLabel : '';
      return v('downloading', blue, lightBlue, speed !== '' ? speed : '下载中');
    }
    case HandoutDownloadStatus.paused:
      return v('pause', amber, greyGround, '已暂停');
    case HandoutDownloadStatus.waitingToRetry:
      return v('refresh', amber, greyGround, '等待重试');
    case HandoutDownloadStatus.completed:
      return v('pdf', green, lightBlue, '已下载');
    case HandoutDownloadStatus.failed:
      return v('error', red, greyGround, '下载失败');
    case HandoutDownloadStatus.canceled:
      return v('delete', grey, greyGround, '已移除');
    case HandoutDownloadStatus.notFound:
      return v('brokenLink', red, greyGround, '资源失效');
  }
}

/**
 * The statuses whose cards draw no progress bar, completed among them. Any status outside this set
 * gets the bar, so paused, queued and waiting tasks keep showing how far they came.
 */
const FINISHED_WITHOUT_FILE = new Set([
  HandoutDownloadStatus.completed,
  HandoutDownloadStatus.failed,
  HandoutDownloadStatus.canceled,
  HandoutDownloadStatus.notFound,
]);

/** Whether a card that shows progress draws the bar for this task. */
export const showsProgressBar = (task: HandoutDownloadTask): boolean =>
  !FINISHED_WITHOUT_FILE.has(task.status);
