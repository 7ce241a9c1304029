// The cards of a lesson being chosen or queued for download, and the
// quality chip of the choice.
import type { VodLesson } from '@/features/vod';
import {
  DownloadTaskDecompressionState,
  DownloadTaskState,
  type DownloadTask,
} from '@/features/download';
import {
  formatFileSize,
  lessonStatusLine,
  needsRedownload,
  percentText,
  queueTrailingText,
  resolveLessonVisual,
  resolveQueueVisual,
  type DownloadCardVisual,
} from './download_card_visuals';
import { CardFrame, IconBox, colorClass } from './download_card_frame';
import { DownloadIcon } from './download_icons';
import { REDOWNLOAD, UNNAMED_LESSON } from './download_card_texts';
import styles from './download_cards.module.css';

/** The lesson name, up to three lines; room is kept for a corner button. */
function LessonTitle({ name, roomForButton = false }: { name: string; roomForButton?: boolean }) {
  return (
    <span
      className={`${styles.lessonTitle} ${styles.threeLines}`}
      style={roomForButton ? { paddingRight: 36 } : undefined}
    >
      {name}
    </span>
  );
}

/** Its own action: the card's tap does not run with it. */
function RetryButton({ onRetry, corner = false }: { onRetry: () => void; corner?: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${corner ? styles.cornerButton : ''} ${styles.c_red}`}
      aria-label={REDOWNLOAD}
      title={REDOWNLOAD}
      onClick={(e) => {
        // Clicks bubble, so without this the frame's tap would run as well. The red mark on
        // DownloadTaskCard does the opposite and relies on that bubbling.
        e.stopPropagation();
        onRetry();
      }}
    >
      <DownloadIcon name="download" />
    </button>
  );
}

/**
 * Draws the progress as one dash along a circle. The clamped value feeds the arc, the aria value
 * and the percent text, so the three agree.
 */
function ProgressRing({ progress }: { progress: number }) {
  const value = Math.min(1, Math.max(0, progress));
  const r = 10;
  // The circumference, about 62.83 for radius 10. A progress of 0.426 gives a dash of about 26.77,
  // followed by a gap of a full circumference, so the pattern cannot repeat within the ring. The
  // rotation by -90 degrees moves the start from three o'clock to the top.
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
 * Picks one trailing element, and the first match wins: spinner, progress ring, retry button, then
 * a plain icon. Only the retry button has an action of its own; a click on the others reaches the
 * card.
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
  // Once a task exists, submitting no longer matters, the same precedence resolveLessonVisual uses
  // for the icon and status text.
  if (!task && submitting) return <span className={styles.spinner} aria-label="提交中" />;
  if (task?.state === DownloadTaskState.running)
    return <ProgressRing progress={task.resolvedProgress} />;
  // Without an onRetry handler a failed decompression falls through to the blue download icon, so
  // no button is drawn that could do nothing.
  if (task && needsRedownload(task) && onRetry) return <RetryButton onRetry={onRetry} />;
  // Both conditions are needed: a completed download that is still decompressing has no green
  // check yet, and its status text reads "解压中".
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
  /**
   * Null when the lesson has no download task; the look then depends on submitting and on the
   * lesson's canPlay.
   */
  task: DownloadTask | null;
  editing: boolean;
  selected: boolean;
  submitting: boolean;
  onTap?: () => void;
  onRetry?: () => void;
}

/**
 * One resolved visual supplies the icon, both its colours, the status text and the status colour,
 * so they cannot drift apart. The trailing element is chosen separately from the task and stays
 * visible in edit mode.
 */
export function DownloadLessonCard(p: DownloadLessonCardProps) {
  const v: DownloadCardVisual = resolveLessonVisual(p.lesson, p.task, p.submitting);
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

export interface DownloadQueueTaskCardProps {
  task: DownloadTask;
  editing: boolean;
  selected: boolean;
  onTap?: () => void;
  onRetry?: () => void;
}

/**
 * The title, bar and status line share one column, with the retry button placed in its corner. The
 * bar and the percent are drawn in every state, so a queued task shows them too.
 */
export function DownloadQueueTaskCard(p: DownloadQueueTaskCardProps) {
  const { task } = p;
  const v = resolveQueueVisual(task);
  const name = task.lessonName || UNNAMED_LESSON;
  // The expected size comes first here, the reverse of taskInfoLine: a queue entry shows how large
  // the download will be, not how much has arrived. If both are below one, formatFileSize returns
  // "--" and the size is left out.
  const bytes = task.expectedBytes >= 1 ? task.expectedBytes : task.downloadedBytes;
  const size = formatFileSize(bytes);
  // Holds the handler itself or a falsy value, which is why the title's prop wraps it in Boolean.
  // The same value controls the title's extra padding and the button, so room is kept exactly when
  // the button is there.
  const retry = !p.editing && needsRedownload(task) && p.onRetry;
  // Clamped before use as a CSS width, so a progress of 1.2 fills the bar to 100% and does not
  // overflow it.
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

export function DownloadQualityChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  /** Absent: a fixed quality, shown but not offered as a choice. */
  onTap?: () => void;
}) {
  // Uses aria-disabled, not the native disabled attribute, so a fixed quality stays focusable and
  // is announced as unavailable; with onClick undefined, pressing it does nothing. The
  // aria-pressed value carries the selection to assistive technology.
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
      aria-pressed={selected}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
