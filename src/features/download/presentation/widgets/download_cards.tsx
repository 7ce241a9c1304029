// The cards of the download pages. They hold no state and read no providers:
// the pages hand them the data and the actions.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { VodLesson } from '@/features/vod';
import { ContinuePlayBar } from '@/shared/widgets/continue_play_bar';
import {
  DownloadTaskDecompressionState,
  DownloadTaskState,
  type DownloadTask,
} from '../../domain/entities/download_task';
import type { DownloadTaskGroup } from '../../domain/entities/download_task_group';
import {
  formatFileSize,
  groupSubtitle,
  lessonStatusLine,
  needsRedownload,
  percentText,
  queueTrailingText,
  resolveLessonVisual,
  resolveQueueVisual,
  taskInfoLine,
  type DownloadCardVisual,
  type DownloadColor,
} from './download_card_visuals';
import { DownloadIcon, type DownloadIconName } from './download_icons';
import styles from './download_cards.module.css';

const UNNAMED_LESSON = '未命名课时';
const UNNAMED_COURSE = '未命名课程';
const REDOWNLOAD = '重新下载';

/**
 * Colours reach the stylesheet by name: blue becomes c_blue for the foreground and bg_blue for the
 * background. A new DownloadColor needs both classes in the module; a missing one would put the
 * text "undefined" into the class list.
 */
const colorClass = (c: DownloadColor) => styles[`c_${c}`];
const groundClass = (c: DownloadColor) => styles[`bg_${c}`];

/**
 * Hidden from assistive technology because CardFrame already reports the same choice through
 * aria-pressed.
 */
function SelectionMarker({ selected }: { selected: boolean }) {
  return (
    <span
      className={`${styles.marker} ${selected ? styles.markerOn : ''}`}
      data-selected={selected}
      aria-hidden="true"
    >
      {selected ? <DownloadIcon name="check" size={14} /> : null}
    </span>
  );
}

function IconBox({
  icon,
  color,
  ground,
  round = false,
}: {
  icon: DownloadIconName;
  color: DownloadColor;
  ground: DownloadColor;
  round?: boolean;
}) {
  return (
    <span
      className={`${styles.iconBox} ${round ? styles.round : ''} ${groundClass(ground)} ${colorClass(color)}`}
      data-icon-box={icon}
    >
      <DownloadIcon name={icon} />
    </span>
  );
}

const Chevron = () => (
  <span className={styles.chevron}>
    <DownloadIcon name="chevron" size={18} />
  </span>
);

interface CardFrameProps {
  editing: boolean;
  selected: boolean;
  /**
   * Without it the card can still take focus but is announced as disabled.
   */
  onTap?: () => void;
  testId: string;
  label: string;
  disabled?: boolean;
  children: ReactNode;
}

/** The whole card takes the tap; in edit mode the selection marker comes first. */
function CardFrame({
  editing,
  selected,
  onTap,
  testId,
  label,
  disabled,
  children,
}: CardFrameProps) {
  // A div with a button role, not a real button, because some cards put a retry button inside and
  // HTML does not allow nested buttons. aria-pressed is left out when not editing, so the card
  // then reads as a plain button rather than a toggle.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={editing ? selected : undefined}
      aria-disabled={disabled || !onTap ? true : undefined}
      className={styles.card}
      data-testid={testId}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && !disabled) {
          e.preventDefault();
          onTap?.();
        }
      }}
    >
      {editing ? <SelectionMarker selected={selected} /> : null}
      {children}
    </div>
  );
}

export interface DownloadSummaryCardProps {
  title: string;
  subtitle: string;
  count: number;
  editing: boolean;
  selected: boolean;
  onTap?: () => void;
}

export function DownloadSummaryCard(p: DownloadSummaryCardProps) {
  return (
    <CardFrame
      editing={p.editing}
      selected={p.selected}
      onTap={p.onTap}
      testId="download-summary-card"
      label={p.title}
    >
      <IconBox icon="downloading" color="blue" ground="lightBlue" round />
      <span className={styles.texts}>
        <span className={`${styles.title} ${styles.oneLine}`}>{p.title}</span>
        {p.subtitle !== '' ? (
          <span className={`${styles.sub} ${styles.oneLine}`}>{p.subtitle}</span>
        ) : null}
      </span>
      <span className={styles.count}>{p.count}</span>
      {p.editing ? null : <Chevron />}
    </CardFrame>
  );
}

export interface OfflineRecentCardProps {
  recent: boolean;
  handout?: boolean;
  children: ReactElement;
}

export function OfflineRecentBadge({ handout = false }: { handout?: boolean }) {
  return (
    <span className={`${styles.badge} ${handout ? styles.badgeEnd : styles.badgeStart}`}>
      {handout ? '上次阅读' : '上次观看'}
    </span>
  );
}

/** Marks the last-studied card with a frame and a corner badge. */
export function OfflineRecentCard({ recent, handout = false, children }: OfflineRecentCardProps) {
  // With no wrapper the child stands directly in the parent's layout. Turning recent on or off
  // changes the element at this place, so React mounts the child anew; state kept inside a card
  // would be lost at that moment.
  if (!recent) return children;
  return (
    <div
      className={`${styles.recent} ${handout ? '' : styles.recentVideo}`}
      data-testid="offline-recent"
    >
      {children}
      <OfflineRecentBadge handout={handout} />
    </div>
  );
}

export interface DownloadGroupCardProps {
  group: DownloadTaskGroup;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  onTap?: () => void;
}

export function DownloadGroupCard(p: DownloadGroupCardProps) {
  // Uses || rather than ??, so an empty course name also gets the placeholder. The same text
  // serves as title and accessible label.
  const name = p.group.courseName || UNNAMED_COURSE;
  return (
    <OfflineRecentCard recent={p.recent}>
      <CardFrame
        editing={p.editing}
        selected={p.selected}
        onTap={p.onTap}
        testId="download-group-card"
        label={name}
      >
        <IconBox icon="playCircleOutline" color="blue" ground="lightBlue" />
        <span className={styles.texts}>
          <span className={`${styles.title} ${styles.threeLines}`}>{name}</span>
          <span className={`${styles.sub} ${styles.oneLine}`}>{groupSubtitle(p.group)}</span>
        </span>
        {p.editing ? null : <Chevron />}
      </CardFrame>
    </OfflineRecentCard>
  );
}

export interface DownloadTaskCardProps {
  task: DownloadTask;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  onTap?: () => void;
}

export function DownloadTaskCard(p: DownloadTaskCardProps) {
  const { task } = p;
  const name = task.lessonName || UNNAMED_LESSON;
  const info = taskInfoLine(task);
  const ready = task.isCompleted;
  return (
    <OfflineRecentCard recent={p.recent}>
      <CardFrame
        editing={p.editing}
        selected={p.selected}
        onTap={p.onTap}
        testId="download-task-card"
        label={name}
      >
        {ready ? (
          <IconBox icon="play" color="blue" ground="lightBlue" />
        ) : (
          <IconBox icon="document" color="darkGrey" ground="greyBackground" />
        )}
        <span className={styles.texts}>
          <span className={`${styles.lessonTitle} ${styles.threeLines}`}>{name}</span>
          {info !== '' ? (
            <span className={`${styles.sub} ${styles.oneLine}`} data-testid="task-info">
              {info}
            </span>
          ) : null}
        </span>
        {p.editing ? null : needsRedownload(task) ? (
          // No action of its own: the card's tap applies.
          <span className={`${styles.trailing} ${styles.c_red}`} title={REDOWNLOAD}>
            <DownloadIcon name="download" />
          </span>
        ) : (
          <Chevron />
        )}
      </CardFrame>
    </OfflineRecentCard>
  );
}

function ProgressRing({ progress }: { progress: number }) {
  // Clamped because the value drives both the dash length and the percentage: 1.2 is drawn as a
  // full ring and -0.1 as an empty one.
  const value = Math.min(1, Math.max(0, progress));
  const r = 10;
  // The circumference, about 62.8. The dash covers value times that and the gap a full turn, so
  // 0.25 draws about 15.7 units and no second dash can begin. An SVG circle starts at three
  // o'clock; the rotation by -90 degrees moves the start of the arc to the top.
  const length = 2 * Math.PI * r;
  return (
    <span className={styles.ring} role="progressbar" aria-valuenow={Math.round(value * 100)}>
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

function DownloadLessonTrailing({
  task,
  onRetry,
  submitting,
}: {
  task: DownloadTask | null;
  onRetry?: () => void;
  submitting: boolean;
}) {
  // Once a task exists its own state decides, even while submitting is still true, so the spinner
  // can't cover the progress ring.
  if (!task && submitting) return <span className={styles.spinner} aria-label="提交中" />;
  if (task?.state === DownloadTaskState.running)
    return <ProgressRing progress={task.resolvedProgress} />;
  // Needs onRetry as well: without an action the code falls through to the plain icon, so no dead
  // button is offered.
  if (task && needsRedownload(task) && onRetry)
    return (
      <button
        type="button"
        className={`${styles.iconButton} ${styles.c_red}`}
        aria-label={REDOWNLOAD}
        title={REDOWNLOAD}
        onClick={(e) => {
          // The button sits inside the card, so without this the click would also run the card's
          // onTap.
          e.stopPropagation();
          onRetry();
        }}
      >
        <DownloadIcon name="download" />
      </button>
    );
  // Both states are required. A file fully received but not yet unpacked that gets this far still
  // shows the blue download icon, and so does a lesson without a task, because the first
  // comparison fails.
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
  onRetry?: () => void;
}

export function DownloadLessonCard(p: DownloadLessonCardProps) {
  const v: DownloadCardVisual = resolveLessonVisual(p.lesson, p.task, p.submitting);
  const name = p.lesson.lessonName || UNNAMED_LESSON;
  return (
    <CardFrame
      editing={p.editing}
      selected={p.selected}
      onTap={p.onTap}
      testId="download-lesson-card"
      label={name}
    >
      <IconBox icon={v.icon} color={v.iconColor} ground={v.background} />
      <span className={styles.texts}>
        <span className={`${styles.lessonTitle} ${styles.threeLines}`}>{name}</span>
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

export function DownloadQueueTaskCard(p: DownloadQueueTaskCardProps) {
  const { task } = p;
  const v = resolveQueueVisual(task);
  const name = task.lessonName || UNNAMED_LESSON;
  // An expected size below 1 counts as unknown, and the bytes received so far stand in. With
  // expected 0 and downloaded 2048 the size comes from 2048; with expected 4096 it comes from
  // 4096, however little has arrived.
  const bytes = task.expectedBytes >= 1 ? task.expectedBytes : task.downloadedBytes;
  const size = formatFileSize(bytes);
  // Truthy only outside edit mode, for a task that needs redownloading and with an action given.
  // It steers two places that must agree: the button in the corner and the 36 pixels of title
  // padding that keep long names from running under it.
  const retry = !p.editing && needsRedownload(task) && p.onRetry;
  // Clamped so the bar can't outgrow its track: 1.3 gives a width of 100%, -0.2 gives 0%. The
  // percentage text uses the same value, so bar and number match.
  const progress = Math.min(1, Math.max(0, task.resolvedProgress));
  return (
    <CardFrame
      editing={p.editing}
      selected={p.selected}
      onTap={p.onTap}
      testId="download-queue-task-card"
      label={name}
    >
      <IconBox icon={v.icon} color={v.iconColor} ground={v.background} />
      <span className={styles.queueColumn}>
        <span
          className={`${styles.lessonTitle} ${styles.threeLines}`}
          style={retry ? { paddingRight: 36 } : undefined}
        >
          {name}
        </span>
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
        {retry ? (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.cornerButton} ${styles.c_red}`}
            aria-label={REDOWNLOAD}
            title={REDOWNLOAD}
            onClick={(e) => {
              e.stopPropagation();
              p.onRetry?.();
            }}
          >
            <DownloadIcon name="download" />
          </button>
        ) : null}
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
  // Marked with aria-disabled, not disabled: a fixed quality stays focusable and can still be read
  // out, while a click on it does nothing because there is no handler.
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

export function DownloadAddMoreCard({ onTap }: { onTap: () => void }) {
  // Borrows the frame with editing and selected fixed at false, so it shows no marker even while
  // the cards around it are being selected.
  return (
    <CardFrame
      editing={false}
      selected={false}
      onTap={onTap}
      testId="download-add-more"
      label="下载更多课节"
    >
      <IconBox icon="plus" color="darkGrey" ground="greyBackground" />
      <span className={styles.texts}>
        <span className={styles.title}>下载更多课节</span>
      </span>
      <Chevron />
    </CardFrame>
  );
}

export interface DownloadEditBottomBarProps {
  leftLabel: string;
  rightLabel: string;
  /**
   * A missing handler is what disables a button; there is no separate flag, so pass undefined
   * while an action does not apply, for example when nothing is selected.
   */
  onLeft?: () => void;
  onRight?: () => void;
  testId?: string;
}

/** A button without an action is shown disabled. */
export function DownloadEditBottomBar(p: DownloadEditBottomBarProps) {
  return (
    <div className={styles.editBar} data-testid={p.testId ?? 'download-edit-bar'}>
      <button
        type="button"
        className={styles.outlined}
        disabled={!p.onLeft}
        onClick={() => p.onLeft?.()}
      >
        {p.leftLabel}
      </button>
      <button
        type="button"
        className={styles.filledRed}
        disabled={!p.onRight}
        onClick={() => p.onRight?.()}
      >
        {p.rightLabel}
      </button>
    </div>
  );
}

export interface OfflineRecentListItem {
  /**
   * Has to be unique in the list: it is the React key and is also compared with recentKey. If two
   * items shared it, both would be wrapped as marked and the ref would hold only one.
   */
  key: string;
  node: ReactNode;
}

export interface OfflineRecentListProps {
  items: readonly OfflineRecentListItem[];
  recentKey?: string | null;
  /**
   * Acts as a request number. Passing the same token again does not scroll; a different one does.
   * Null asks for no scroll.
   */
  recentToken?: number | null;
  handout?: boolean;
  recentTitle?: string;
  onContinue?: () => void;
}

/**
 * The list of a tab or library: a new recent token brings the marked card into
 * view once (8% below the top); the continue bar floats while a continue
 * action is given, hiding on scrolls toward the end.
 */
export function OfflineRecentList({
  items,
  recentKey = null,
  recentToken = null,
  handout = false,
  recentTitle = '',
  onContinue,
}: OfflineRecentListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const marked = useRef<HTMLDivElement>(null);
  const positioned = useRef<number | null>(null);
  const lastScroll = useRef(0);
  const previousToken = useRef<number | null>(recentToken);
  const [barVisible, setBarVisible] = useState(true);
  const showBar = recentKey !== null && onContinue !== undefined;

  // Has no dependency list, so it runs after every render: the marked item may appear later than
  // its token, and a list of the two props would miss that. A layout effect works before paint, so
  // the list isn't first seen at its old position.
  useLayoutEffect(() => {
    if (recentKey === null || recentToken === null || recentToken === positioned.current) return;
    const view = scroller.current;
    const child = marked.current;
    // Leaves the token unrecorded, so a later render that contains the marked item tries again.
    if (!view || !child) return;
    positioned.current = recentToken;
    // offsetTop counts from the nearest positioned ancestor, so the scroller has to be that
    // ancestor. In a view 600 high a card at 900 gives 900 - 48 = 852; with 1200 of content the
    // limit is 600, so 600 is used. A card at 20 gives -28, raised to 0.
    const top = child.offsetTop - view.clientHeight * 0.08;
    view.scrollTop = Math.max(0, Math.min(top, view.scrollHeight - view.clientHeight));
    // Read back from the element, because the browser may adjust the assigned value. The scroll
    // event that follows then sees no movement and leaves the bar as it was.
    lastScroll.current = view.scrollTop;
  });

  // Layout effects run before this one, so a token just scrolled to already equals positioned and
  // leaves the bar unchanged. A new token whose card is not in the list yet brings a hidden bar
  // back.
  useEffect(() => {
    if (
      recentToken !== null &&
      recentToken !== previousToken.current &&
      recentToken !== positioned.current
    )
      setBarVisible(true);
    previousToken.current = recentToken;
  }, [recentToken]);

  return (
    <div className={styles.recentListFrame}>
      <div
        ref={scroller}
        className={`${styles.recentList} ${showBar ? styles.withBar : ''}`}
        data-testid="offline-recent-list"
        onScroll={(e) => {
          const y = e.currentTarget.scrollTop;
          // Going from 300 to 340 hides the bar, going from 340 back to 310 shows it, and an
          // unchanged offset keeps it. The comparison has to come before lastScroll is
          // overwritten.
          const next = y < lastScroll.current ? true : y > lastScroll.current ? false : barVisible;
          lastScroll.current = y;
          // Scroll events arrive in quick succession; state is set only when the visibility flips,
          // so the others cause no render.
          if (next !== barVisible) setBarVisible(next);
        }}
      >
        {items.map((item) =>
          item.key === recentKey ? (
            <div key={item.key} ref={marked}>
              {item.node}
            </div>
          ) : (
            <div key={item.key}>{item.node}</div>
          ),
        )}
      </div>
      {showBar ? (
        <div
          className={`${styles.continueBar} ${barVisible ? '' : styles.continueHidden}`}
          aria-hidden={!barVisible}
        >
          <ContinuePlayBar
            title={recentTitle}
            caption={handout ? '上次阅读' : '上次观看'}
            actionLabel={handout ? '继续阅读' : '继续播放'}
            onTap={() => onContinue?.()}
          />
        </div>
      ) : null}
    </div>
  );
}
