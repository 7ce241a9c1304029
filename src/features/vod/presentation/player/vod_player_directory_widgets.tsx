// The 目录 tab's drawing: a lesson row with its status icon and progress badge,
// and a group, chapter or section header.
import { createContext, useContext, useRef, type RefObject } from 'react';
import { useCoveredMark } from '@/core/navigation';
import { assetUrl, ChevronDownIcon, ChevronUpIcon } from '@/core/widgets';
import { studyScheduleToProgress } from '@/shared/widgets/study_schedule_to_progress';
import type { VodLesson } from '../../domain/entities/vod_lesson';
import {
  LessonDisplayStatus,
  lessonDurationText,
  lessonProgressLabel,
  resolveLessonDisplayStatus,
} from './use_vod_player_directory';
import { VodPlayerAssets } from './vod_player_assets';
import styles from './vod_player_directory.module.css';

/** Whether the player's video runs; the playing bars stand still while it does not. */
export const VodPlaybackRunningContext = createContext(true);

// Three bars peaking one after another, drawn by the compositor (their
// heights are in the style sheet), still while the video is paused or a page
// covers the player.
function PlayingBars() {
  // Outside a provider the context default of true applies, so the bars move.
  const running = useContext(VodPlaybackRunningContext);
  const ref = useRef<HTMLSpanElement>(null);
  // Works on the element behind the ref, so the same ref must stay attached to the span returned
  // below.
  useCoveredMark(ref);
  // React leaves out an attribute whose value is undefined but writes one whose value is an empty
  // string. data-still is therefore present exactly while the video is not running, and its
  // presence is the signal, not its value.
  return (
    <span
      ref={ref}
      className={styles.bars}
      role="img"
      aria-label="播放中"
      data-still={running ? undefined : ''}
    >
      <i />
      <i />
      <i />
    </span>
  );
}

function StatusIcon({ status }: { status: LessonDisplayStatus }) {
  switch (status) {
    case LessonDisplayStatus.playing:
      return <PlayingBars />;
    case LessonDisplayStatus.completed:
      return (
        <svg viewBox="0 0 18 18" className={styles.icon18} role="img" aria-label="已学完">
          <circle cx="9" cy="9" r="9" fill="#FF8247" />
          <path
            d="M5 9.3l2.6 2.6L13 6.5"
            stroke="#fff"
            strokeWidth="1.8"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      );
    case LessonDisplayStatus.available:
      return (
        <svg viewBox="0 0 18 18" className={styles.icon18} role="img" aria-label="可播放">
          <circle cx="9" cy="9" r="9" fill="#2780FF" />
          <path d="M7.2 5.6v6.8L12.6 9z" fill="#fff" />
        </svg>
      );
    // Catches each status without a case above and draws the lock. A status added to the enum
    // would also appear as locked here until it gets its own case.
    default:
      return (
        <svg viewBox="0 0 16 16" className={styles.icon16} role="img" aria-label="未解锁">
          <path d="M5 7V5.2a3 3 0 0 1 6 0V7" stroke="#B7BFCC" strokeWidth="1.6" fill="none" />
          <rect x="3" y="7" width="10" height="7.5" rx="1.8" fill="#B7BFCC" />
        </svg>
      );
  }
}

/**
 * Draws the ring as two circles: a full grey track and, on top of it, a coloured one whose dash
 * covers just the completed share. SVG starts a circle's stroke at three o'clock, so the turn by
 * -90 degrees moves the start to the top.
 */
function ProgressBadge({
  progress,
  label,
  highlighted,
}: {
  progress: number;
  label: string;
  highlighted: boolean;
}) {
  // With a stroke of 1.8 the outer edge lies at 6.1 + 0.9 = 7, exactly half of the 14-unit view
  // box. A larger radius or stroke would be cut off at the edges.
  const r = 6.1;
  // The circumference, about 38.33. It also serves as the gap of the dash pattern, which is long
  // enough that a second dash never begins on the circle.
  const len = 2 * Math.PI * r;
  // Held between 0 and 1 so the arc can neither be negative nor exceed one turn. A progress of
  // 0.45 gives a dash of about 17.25 out of 38.33.
  const value = Math.min(1, Math.max(0, progress));
  return (
    <span className={styles.badge}>
      <svg viewBox="0 0 14 14" className={styles.ring} aria-hidden="true">
        <circle cx="7" cy="7" r={r} stroke="#E9EEF9" strokeWidth="1.8" fill="none" />
        <circle
          cx="7"
          cy="7"
          r={r}
          stroke={highlighted ? '#2780FF' : '#8AA8FF'}
          strokeWidth="1.8"
          fill="none"
          strokeDasharray={`${len * value} ${len}`}
          transform="rotate(-90 7 7)"
        />
      </svg>
      <span>{label}</span>
    </span>
  );
}

export interface TileProps {
  lesson: VodLesson;
  isLast: boolean;
  isSelected: boolean;
  isPlaying: boolean;
  onTap(): void;
  /**
   * In design units, multiplied by the --dw style variable (1px if unset). An indent of 18 puts
   * the content at 18 + 14 = 32 units and the divider at 18 + 32 = 50.
   */
  indent: number;
  rowKey: RefObject<HTMLButtonElement | null>;
  rowId: string;
}

export function LessonTile({
  lesson,
  isLast,
  isSelected,
  isPlaying,
  onTap,
  indent,
  rowKey,
  rowId,
}: TileProps) {
  // Takes the playing flag and the lesson but not isSelected, so selecting a row changes its name
  // style and leaves the icon alone.
  const status = resolveLessonDisplayStatus(isPlaying, lesson);
  const progress = studyScheduleToProgress(lesson.studySchedule);
  // An empty label hides the whole badge, ring included.
  const label = lessonProgressLabel(progress);
  // The buy tag needs all four conditions: a lesson already owned, marked isMian or free shows no
  // tag even if it is sold singly. The tag is a plain span inside the row's button, so tapping it
  // is the same as tapping the row.
  const sold = !lesson.isHave && !lesson.isMian && !lesson.isFree && lesson.isChapterBuy;
  // Playing takes precedence over selected when a row is both.
  const nameClass = isPlaying ? styles.namePlaying : isSelected ? styles.nameSelected : styles.name;
  return (
    <button
      type="button"
      ref={rowKey}
      className={`${styles.tile} ${isLast ? styles.tileLast : ''}`}
      style={{ paddingLeft: `calc(${indent + 14} * var(--dw, 1px))` }}
      onClick={onTap}
      data-row={rowId}
      data-testid={`vod-lesson-${lesson.id}`}
      data-status={status}
      aria-current={isPlaying ? 'true' : undefined}
    >
      <span className={styles.statusBox}>
        <StatusIcon status={status} />
      </span>
      <span className={styles.main}>
        <span className={nameClass}>
          {lesson.lessonName === '' ? '未命名课时' : lesson.lessonName}
        </span>
        <span className={styles.second}>
          <span className={styles.duration}>课程时长 {lessonDurationText(lesson.duration)}</span>
          {lesson.isMian && (
            <img src={assetUrl(VodPlayerAssets.freeLesson)} alt="免费" className={styles.free} />
          )}
          <span className={styles.spacer} />
          {sold && <span className={styles.buy}>购买</span>}
          {label !== '' && (
            <ProgressBadge
              progress={progress}
              label={label}
              highlighted={isPlaying || status === LessonDisplayStatus.completed}
            />
          )}
        </span>
      </span>
      {!isLast && (
        <span
          className={styles.divider}
          style={{ left: `calc(${indent + 32} * var(--dw, 1px))` }}
        />
      )}
    </button>
  );
}

/**
 * Holds no state: the card owns the expansion and passes it in. The isSection flag changes the dot
 * and the title style but not the position, so the caller has to pass a matching indent as well.
 */
export function Header({
  title,
  isExpanded,
  onTap,
  indent,
  isSection,
}: {
  title: string;
  isExpanded: boolean;
  onTap(): void;
  indent: number;
  isSection: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.header}
      style={{ paddingLeft: `calc(${indent + 14} * var(--dw, 1px))` }}
      onClick={onTap}
      aria-expanded={isExpanded}
    >
      {isSection && <span className={styles.dot} />}
      <span className={isSection ? styles.sectionTitle : styles.headerTitle}>{title}</span>
      {isExpanded ? <ChevronUpIcon size={16} /> : <ChevronDownIcon size={16} />}
    </button>
  );
}
