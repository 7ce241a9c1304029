// A lesson in the download queue, with its progress bar and its retry.
import type { DownloadTask } from '@/features/download';
import {
  formatFileSize,
  needsRedownload,
  percentText,
  queueTrailingText,
  resolveQueueVisual,
} from './download_card_visuals';
import { CardFrame, IconBox, colorClass, LessonTitle, RetryButton } from './download_card_frame';
import { UNNAMED_LESSON } from './download_card_texts';
import styles from './download_cards.module.css';

/**
 * Draws one queue row from a task: resolveQueueVisual picks the icon, colours and status words,
 * and the values worked out before the markup decide the size, the retry button and the bar. The
 * card keeps no state; edit mode and selection come in as props, and taps go out through onTap and
 * onRetry.
 */
export interface DownloadQueueTaskCardProps {
  task: DownloadTask;
  editing: boolean;
  selected: boolean;
  onTap?: () => void;
  onRetry?: () => void;
}

export function DownloadQueueTaskCard(p: DownloadQueueTaskCardProps) {
  const { task } = p;
  const v = resolveQueueVisual(task);
  const name = task.lessonName || UNNAMED_LESSON;
  // A total under 1 byte counts as unknown, and the bytes received so far stand in: expected 0
  // with 2048 downloaded formats 2048.
  const bytes = task.expectedBytes >= 1 ? task.expectedBytes : task.downloadedBytes;
  const size = formatFileSize(bytes);
  // Falsy in edit mode, for a task that needs no new download, or when the caller gave no onRetry;
  // the title then needs no room for the button.
  const retry = !p.editing && needsRedownload(task) && p.onRetry;
  // Held to 0..1 for both the bar and the percent text: 1.2 draws a full bar, -0.1 an empty one.
  const progress = Math.min(1, Math.max(0, task.resolvedProgress));
  return (
    <CardFrame
      editing={p.editing}
      selected={p.selected}
      onTap={p.onTap}
      testId="download-queue-task-card"
    >
      <IconBox icon={v.icon} color={v.iconColor} ground={v.background} />
      <span className={styles.queueColumn}>
        <LessonTitle name={name} roomForButton={Boolean(retry)} />
        <span className={styles.bar}>
          <span className={styles.barValue} style={{ width: `${progress * 100}%` }} />
        </span>
        <span className={styles.queueLine}>
          <span className={`${styles.oneLine} ${styles.grow} ${colorClass(v.statusColor)}`}>
            {queueTrailingText(task, v.statusText)}
          </span>
          <span className={styles.c_darkGrey}>{percentText(progress)}</span>
          {size !== '--' ? <span className={styles.c_darkGrey}>{size}</span> : null}
        </span>
        {retry ? <RetryButton corner onRetry={() => p.onRetry?.()} /> : null}
      </span>
    </CardFrame>
  );
}
