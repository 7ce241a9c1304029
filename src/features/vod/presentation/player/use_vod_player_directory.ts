// What the 目录 tab decides beside drawing: each row's status and texts, which
// groups and chapters open on the current lesson, the row keys, and keeping the
// current row centred below the pinned tab bar.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  PlayerDirectoryPositioner,
  type ElementKey,
} from '@/shared/widgets/player_directory_positioner';
import { clockText } from '@/core/time';
import { studyScheduleToProgress } from '@/shared/widgets/study_schedule_to_progress';
import type {
  VodChapterLessonGroup,
  VodLesson,
  VodPracticeLessonGroup,
} from '../../domain/entities/vod_lesson';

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

/** "mm:ss" under an hour, "hh:mm:ss" from one hour, "--:--" below a second. */
export function lessonDurationText(seconds: number): string {
  return seconds >= 1 ? clockText(seconds) : '--:--';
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
export function useExpansion<T>(compute: () => T, deps: readonly unknown[]): [T, (t: T) => void] {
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

/** The set with the key added, or removed when it was there. */
export function toggledIn<T>(set: ReadonlySet<T>, key: T): Set<T> {
  const next = new Set(set);
  if (!next.delete(key)) next.add(key);
  return next;
}

/**
 * A directory card's setup: the lesson to keep in view (the one playing, else
 * the one selected), its row keys, and the centring after every change of `deps`.
 */
export function useDirectoryCard(p: VodDirectoryCardProps, deps: readonly unknown[]) {
  const currentId = p.activeLessonId ?? p.selectedLessonId;
  const card = useRef<HTMLDivElement>(null);
  const { keyOf, current } = useRows(currentId);
  usePositioning(card, current, p.headerKey, deps);
  return { currentId, card, keyOf };
}
