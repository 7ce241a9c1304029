// The 目录 tab: the lessons as a flat list, collapsible groups or a chapter
// tree, each row with its status, and the current lesson kept centred below
// the pinned tab bar. Taps go to the page; nothing here plays or buys.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { assetUrl, ChevronDownIcon, ChevronUpIcon } from '@/core/widgets';
import {
  PlayerDirectoryPositioner,
  type ElementKey,
} from '@/shared/widgets/player_directory_positioner';
import { studyScheduleToProgress } from '@/shared/widgets/study_schedule_to_progress';
import type {
  VodChapterLessonGroup,
  VodLesson,
  VodPracticeLessonGroup,
} from '../../domain/entities/vod_lesson';
import { VodPlayerAssets } from './vod_player_overlays';
import styles from './vod_player_directory.module.css';

export enum LessonDisplayStatus {
  playing = 'playing',
  completed = 'completed',
  available = 'available',
  locked = 'locked',
}

export function resolveLessonDisplayStatus(
  isPlaying: boolean,
  lesson: VodLesson,
): LessonDisplayStatus {
  if (isPlaying) return LessonDisplayStatus.playing;
  if (studyScheduleToProgress(lesson.studySchedule) >= 0.999) return LessonDisplayStatus.completed;
  if (lesson.canPlay) return LessonDisplayStatus.available;
  return LessonDisplayStatus.locked;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" under an hour, "hh:mm:ss" from one hour, "--:--" below a second. */
export function lessonDurationText(seconds: number): string {
  const s = Math.trunc(seconds);
  if (!(s >= 1)) return '--:--';
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(sec)}` : `${two(m)}:${two(sec)}`;
}

/** "已学46%" for 0.456; empty without progress. */
export function lessonProgressLabel(progress: number): string {
  return progress <= 0 ? '' : `已学${Math.round(progress * 100)}%`;
}

const BARS = [
  [0.15, 8, 6],
  [0.55, 9, 7],
  [0.9, 7, 5],
] as const;

/** Height of playing bar `i` at animation value `v` (0..1). */
export function playingBarHeight(i: number, v: number): number {
  const [c, k, o] = BARS[i]!;
  const rise = Math.min(1, Math.max(0, 1 - 2 * Math.abs(v - c)));
  return (0.5 * rise + 0.5) * k + o;
}

/** The current lesson's group, the first one holding it; none without one. */
export function expandedGroupIndexes(
  groups: readonly VodPracticeLessonGroup[],
  currentId: number | null,
): Set<number> {
  if (currentId === null) return new Set();
  const i = groups.findIndex((g) => g.lessons.some((l) => l.id === currentId));
  return i < 0 ? new Set() : new Set([i]);
}

/** The first chapter holding the lesson: directly (chapter alone), else in a section. */
export function expandedChapterState(
  chapters: readonly VodChapterLessonGroup[],
  currentId: number | null,
): { chapters: Set<number>; sections: Set<string> } {
  const none = { chapters: new Set<number>(), sections: new Set<string>() };
  if (currentId === null) return none;
  for (let c = 0; c < chapters.length; c += 1) {
    const chapter = chapters[c]!;
    if (chapter.lessons.some((l) => l.id === currentId)) return { ...none, chapters: new Set([c]) };
    const s = chapter.sections.findIndex((x) => x.lessons.some((l) => l.id === currentId));
    if (s >= 0) return { chapters: new Set([c]), sections: new Set([`${c}-${s}`]) };
  }
  return none;
}

function PlayingBars() {
  const [v, setV] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const t = ((now - start) % 1560) / 780;
      setV(t <= 1 ? t : 2 - t);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <svg viewBox="0 0 20 18" className={styles.bars} aria-label="播放中" role="img">
      {[0, 1, 2].map((i) => {
        const h = playingBarHeight(i, v);
        return (
          <rect key={i} x={3 + i * 6} y={18 - h} width={2.4} height={h} rx={1.2} fill="#2780FF" />
        );
      })}
    </svg>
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
    default:
      return (
        <svg viewBox="0 0 16 16" className={styles.icon16} role="img" aria-label="未解锁">
          <path d="M5 7V5.2a3 3 0 0 1 6 0V7" stroke="#B7BFCC" strokeWidth="1.6" fill="none" />
          <rect x="3" y="7" width="10" height="7.5" rx="1.8" fill="#B7BFCC" />
        </svg>
      );
  }
}

function ProgressBadge({
  progress,
  label,
  highlighted,
}: {
  progress: number;
  label: string;
  highlighted: boolean;
}) {
  const r = 6.1;
  const len = 2 * Math.PI * r;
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

interface TileProps {
  lesson: VodLesson;
  isLast: boolean;
  isSelected: boolean;
  isPlaying: boolean;
  onTap(): void;
  indent: number;
  rowKey: RefObject<HTMLButtonElement | null>;
  rowId: string;
}

function LessonTile({
  lesson,
  isLast,
  isSelected,
  isPlaying,
  onTap,
  indent,
  rowKey,
  rowId,
}: TileProps) {
  const status = resolveLessonDisplayStatus(isPlaying, lesson);
  const progress = studyScheduleToProgress(lesson.studySchedule);
  const label = lessonProgressLabel(progress);
  const sold = !lesson.isHave && !lesson.isMian && !lesson.isFree && lesson.isChapterBuy;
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

function Header({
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

export interface VodDirectoryCardProps {
  headerKey: ElementKey;
  selectedLessonId: number | null;
  activeLessonId: number | null;
  onLessonTap(lesson: VodLesson): void;
}

/** Row keys kept for the card's life, and the first row of the current lesson. */
function useRows(currentId: number | null) {
  const keys = useRef(new Map<string, RefObject<HTMLButtonElement | null>>());
  const current = useRef<ElementKey | null>(null);
  current.current = null;
  const keyOf = (id: string, lessonId: number) => {
    let k = keys.current.get(id);
    if (!k) {
      k = { current: null };
      keys.current.set(id, k);
    }
    if (current.current === null && lessonId === currentId) current.current = k;
    return k;
  };
  return { keyOf, current };
}

/** Centres the current row after mount and after every relevant change. */
function usePositioning(
  card: RefObject<HTMLDivElement | null>,
  current: RefObject<ElementKey | null>,
  headerKey: ElementKey,
  deps: readonly unknown[],
) {
  const positioner = useRef<PlayerDirectoryPositioner | null>(null);
  useLayoutEffect(() => {
    positioner.current ??= new PlayerDirectoryPositioner();
    positioner.current.schedule(card, () => current.current, headerKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** Open sets recomputed on a relevant change; the learner's own toggles kept otherwise. */
function useExpansion<T>(compute: () => T, deps: readonly unknown[]): [T, (t: T) => void] {
  const [value, setValue] = useState(compute);
  const last = useRef(deps);
  if (last.current.length !== deps.length || last.current.some((d, i) => d !== deps[i])) {
    last.current = deps;
    const next = compute();
    setValue(next);
    return [next, setValue];
  }
  return [value, setValue];
}

export function VodLinearLessonCard(p: VodDirectoryCardProps & { lessons: readonly VodLesson[] }) {
  const currentId = p.activeLessonId ?? p.selectedLessonId;
  const card = useRef<HTMLDivElement>(null);
  const { keyOf, current } = useRows(currentId);
  const rows = p.lessons.map((l, i) => (
    <LessonTile
      key={`${i}-${l.id}`}
      rowId={`${i}-${l.id}`}
      rowKey={keyOf(`${i}-${l.id}`, l.id)}
      lesson={l}
      indent={0}
      isLast={i === p.lessons.length - 1}
      isSelected={l.id === p.selectedLessonId}
      isPlaying={l.id === p.activeLessonId}
      onTap={() => p.onLessonTap(l)}
    />
  ));
  usePositioning(card, current, p.headerKey, [p.lessons, p.selectedLessonId, p.activeLessonId]);
  return (
    <div ref={card} className={styles.card} data-testid="vod-directory-card">
      {rows}
    </div>
  );
}

export function VodGroupedLessonCard(
  p: VodDirectoryCardProps & { groups: readonly VodPracticeLessonGroup[] },
) {
  const currentId = p.activeLessonId ?? p.selectedLessonId;
  const card = useRef<HTMLDivElement>(null);
  const { keyOf, current } = useRows(currentId);
  const deps = [p.groups, p.selectedLessonId, p.activeLessonId];
  const [open, setOpen] = useExpansion(() => expandedGroupIndexes(p.groups, currentId), deps);
  const toggle = (i: number) => {
    const next = new Set(open);
    if (!next.delete(i)) next.add(i);
    setOpen(next);
  };
  usePositioning(card, current, p.headerKey, deps);
  return (
    <div ref={card} className={styles.card} data-testid="vod-directory-card">
      {p.groups.map((g, gi) => (
        <div key={gi}>
          <Header
            title={g.name}
            isExpanded={open.has(gi)}
            onTap={() => toggle(gi)}
            indent={0}
            isSection={false}
          />
          {open.has(gi) &&
            g.lessons.map((l, i) => {
              const id = `${gi}-direct-${i}-${l.id}`;
              return (
                <LessonTile
                  key={id}
                  rowId={id}
                  rowKey={keyOf(id, l.id)}
                  lesson={l}
                  indent={18}
                  isLast={i === g.lessons.length - 1}
                  isSelected={l.id === p.selectedLessonId}
                  isPlaying={l.id === p.activeLessonId}
                  onTap={() => p.onLessonTap(l)}
                />
              );
            })}
          {gi < p.groups.length - 1 && <div className={styles.groupDivider} />}
        </div>
      ))}
    </div>
  );
}

export function VodChapterLessonCard(
  p: VodDirectoryCardProps & { chapters: readonly VodChapterLessonGroup[] },
) {
  const currentId = p.activeLessonId ?? p.selectedLessonId;
  const card = useRef<HTMLDivElement>(null);
  const { keyOf, current } = useRows(currentId);
  const deps = [p.chapters, p.selectedLessonId, p.activeLessonId];
  const [open, setOpen] = useExpansion(() => expandedChapterState(p.chapters, currentId), deps);
  const toggleChapter = (c: number) => {
    const chapters = new Set(open.chapters);
    if (!chapters.delete(c)) chapters.add(c);
    setOpen({ ...open, chapters });
  };
  const toggleSection = (key: string) => {
    const sections = new Set(open.sections);
    if (!sections.delete(key)) sections.add(key);
    setOpen({ ...open, sections });
  };
  const tile = (l: VodLesson, id: string, indent: number, isLast: boolean) => (
    <LessonTile
      key={id}
      rowId={id}
      rowKey={keyOf(id, l.id)}
      lesson={l}
      indent={indent}
      isLast={isLast}
      isSelected={l.id === p.selectedLessonId}
      isPlaying={l.id === p.activeLessonId}
      onTap={() => p.onLessonTap(l)}
    />
  );
  usePositioning(card, current, p.headerKey, deps);
  return (
    <div ref={card} className={styles.card} data-testid="vod-directory-card">
      {p.chapters.map((ch, ci) => (
        <div key={ci}>
          <Header
            title={ch.name}
            isExpanded={open.chapters.has(ci)}
            onTap={() => toggleChapter(ci)}
            indent={0}
            isSection={false}
          />
          {open.chapters.has(ci) && (
            <>
              {ch.lessons.map((l, i) =>
                tile(
                  l,
                  `${ci}-direct-${i}-${l.id}`,
                  18,
                  ch.sections.length === 0 && i === ch.lessons.length - 1,
                ),
              )}
              {ch.sections.map((s, si) => {
                const key = `${ci}-${si}`;
                return (
                  <div key={key}>
                    <Header
                      title={s.name}
                      isExpanded={open.sections.has(key)}
                      onTap={() => toggleSection(key)}
                      indent={18}
                      isSection
                    />
                    {open.sections.has(key) &&
                      s.lessons.map((l, i) =>
                        tile(
                          l,
                          `${ci}-section-${si}-${i}-${l.id}`,
                          36,
                          si === ch.sections.length - 1 && i === s.lessons.length - 1,
                        ),
                      )}
                  </div>
                );
              })}
            </>
          )}
          {ci < p.chapters.length - 1 && <div className={styles.groupDivider} />}
        </div>
      ))}
    </div>
  );
}
