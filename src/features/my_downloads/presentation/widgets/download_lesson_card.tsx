// A lesson of the directory, chosen for download singly or in a batch, with
// its status and its progress ring.
import type { VodLesson } from '@/features/vod';
import {
  DownloadTaskDecompressionState,
  DownloadTaskState,
  type DownloadTask,
} from '@/features/download';
import {
  lessonStatusLine,
  needsRedownload,
  percentText,
  resolveLessonVisual,
  type DownloadCardVisual,
} from './download_card_visuals';
import { CardFrame, IconBox, colorClass, LessonTitle, RetryButton } from './download_card_frame';
import { DownloadIcon } from './download_icons';
import { UNNAMED_LESSON } from './download_card_texts';
import styles from './download_cards.module.css';

function ProgressRing({ progress }: { progress: number }) {
  // Clamped to 0..1, so that a progress outside the range can neither overdraw the ring nor break
  // the 0 to 100 bounds given to the progressbar role.
  const value = Math.min(1, Math.max(0, progress));
  const r = 10;
  // The circumference, about 62.8 for radius 10. At progress 0.25 the dash is about 15.7 long, and
  // the gap of a full circumference keeps a second dash from showing. The rotation by -90 degrees
  // starts the arc at the top.
  const length = 2 * Math.PI * r;
  return (
    <span
      className={styles.ring}
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
        <circle cx="13" cy="13" r={r} className={styles.ringTrack} />
        <circle
          cx="13"
          cy="13"
          r={r}
          className={styles.ringValue}
          strokeDasharray={`${length * value} ${length}`}
          transform="rotate(-90 13 13)"
        />
      </svg>
      <span className={styles.percent}>{percentText(value)}</span>
    </span>
  );
}

/**
 * The order of the checks decides what is shown: the spinner, then the ring, then the retry
 * button, then a plain icon.
 */
function DownloadLessonTrailing({
  task,
  onRetry,
  submitting,
}: {
  task: DownloadTask | null;
  onRetry?: () => void;
  submitting: boolean;
}) {
  // Counts only until a task exists; from then on the task's own state decides, even if submitting
  // is still true.
  if (!task && submitting) return <span className={styles.spinner} aria-label="提交中" />;
  if (task?.state === DownloadTaskState.running)
    return <ProgressRing progress={task.resolvedProgress} />;
  // Only failed decompression gets the button, and only with a retry action. While the page
  // withholds onRetry, the card falls through to the blue download icon.
  if (task && needsRedownload(task) && onRetry) return <RetryButton onRetry={onRetry} />;
  // A completed download is not enough: until decompression is ready the icon stays the blue
  // download one.
  const ready =
    task?.state === DownloadTaskState.completed &&
    task.decompressionState === DownloadTaskDecompressionState.ready;
  return (
    <span className={`${styles.trailing} ${ready ? styles.c_green : styles.c_blue}`}>
      <DownloadIcon name={ready ? 'checkCircle' : 'download'} />
    </span>
  );
}

export interface DownloadLessonCardProps {
  lesson: VodLesson;
  task: DownloadTask | null;
  editing: boolean;
  selected: boolean;
  submitting: boolean;
  onTap?: () => void;
  /**
   * RetryButton stops the click from bubbling, so onTap does not run along with it.
   */
  onRetry?: () => void;
}

export function DownloadLessonCard(p: DownloadLessonCardProps) {
  const v: DownloadCardVisual = resolveLessonVisual(p.lesson, p.task, p.submitting);
  // An empty lesson name falls back as well.
  const name = p.lesson.lessonName || UNNAMED_LESSON;
  return (
    <CardFrame
      editing={p.editing}
      selected={p.selected}
      onTap={p.onTap}
      testId="download-lesson-card"
    >
      <IconBox icon={v.icon} color={v.iconColor} ground={v.background} />
      <span className={styles.texts}>
        <LessonTitle name={name} />
        <span
          className={`${styles.status} ${styles.oneLine} ${colorClass(v.statusColor)}`}
          data-testid="lesson-status"
        >
          {lessonStatusLine(p.lesson, p.task, v.statusText)}
        </span>
      </span>
      <DownloadLessonTrailing task={p.task} onRetry={p.onRetry} submitting={p.submitting} />
    </CardFrame>
  );
}
