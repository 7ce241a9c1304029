// The directory and slide lists of the replay player. Both keep their
// current row in view below the pinned tab bar; the slide list gives way to
// the learner for 1200 ms after each drag or tap.
import { memo, useCallback, useEffect, useRef, type RefObject } from 'react';
import { useCoveredMark } from '@/core/navigation';
import { PlayerDirectoryPositioner, studyScheduleToProgress } from '@/shared/widgets';
import type { LiveReplay } from '@/routes/live';
import {
  buildReplayProgressText,
  formatReplayDuration,
  formatSeconds,
  normalizeTimelineSeconds,
  type LiveReplaySlideItem,
} from './live_replay_player_rules';
import styles from './live_replay_player_page.module.css';

/** Counts renders of the tab panes, for the benchmark (test builds only). */
export const liveReplayPaneRenders = { directory: 0, slides: 0 };
// The window receives the counter object itself, not a copy, so renders counted later show up
// there too. The typeof check lets the module load where there is no window.
if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  (window as unknown as { __liveReplayPaneRenders?: object }).__liveReplayPaneRenders =
    liveReplayPaneRenders;
}

export const AUTO_SCROLL_PAUSE_MS = 1200;

// Drawn by the compositor; still while a page covers the player.
function PlayingBars() {
  const ref = useRef<HTMLSpanElement>(null);
  useCoveredMark(ref);
  return (
    <span ref={ref} className={styles.bars} aria-label="正在播放" role="img">
      <i />
      <i />
      <i />
    </span>
  );
}

function ProgressBadge({
  fraction,
  text,
  active,
}: {
  fraction: number;
  text: string;
  active: boolean;
}) {
  // Clamped to 0..1 so the dash below is never negative and never longer than the ring.
  const f = Math.min(1, Math.max(0, fraction));
  const r = 6;
  // The ring's circumference, about 37.7 for radius 6. A fraction of 0.25 gives a dash of about
  // 9.4 followed by a gap of 37.7, so a quarter of the ring is drawn; the gap is a full turn long
  // so that the pattern cannot start again on the same ring. The rotation by -90 degrees moves the
  // start from three o'clock to the top.
  const c = 2 * Math.PI * r;
  return (
    <span className={styles.badge}>
      <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
        <circle cx="8" cy="8" r={r} fill="none" stroke="#E6EEFF" strokeWidth="2.5" />
        <circle
          cx="8"
          cy="8"
          r={r}
          fill="none"
          stroke={active ? '#2F7BFF' : '#9DBBFF'}
          strokeWidth="2.5"
          strokeDasharray={`${c * f} ${c}`}
          transform="rotate(-90 8 8)"
        />
      </svg>
      {text}
    </span>
  );
}

interface DirectoryProps {
  headerRef: RefObject<HTMLElement | null>;
  replays: readonly LiveReplay[];
  selectedLessonId: number;
  playingLessonId: number | null;
  canPlay(replay: LiveReplay): boolean;
  onSelect(replay: LiveReplay): void;
}

/**
 * Memoised on a shallow comparison of its props, so canPlay and onSelect must keep their identity
 * between parent renders; an inline arrow in the parent would make this list render every time.
 */
export const LiveReplayDirectoryList = memo(function LiveReplayDirectoryList(p: DirectoryProps) {
  liveReplayPaneRenders.directory += 1;
  const { replays, selectedLessonId, playingLessonId, canPlay, onSelect, headerRef } = p;
  const list = useRef<HTMLUListElement>(null);
  // One holder object per row key. Rendering fills its current with the row element and the
  // positioner reads it, so both sides must get the same holder for a key; rowRef creates it on
  // first use and returns that one afterwards.
  const rows = useRef(new Map<string, { current: HTMLLIElement | null }>());
  const [positioner] = useRefState(() => new PlayerDirectoryPositioner());
  // The index is part of the key so that a lesson listed twice still gets distinct rows: lesson 7
  // at positions 0 and 3 becomes "0-7" and "3-7".
  const keyOf = (i: number, r: LiveReplay) => `${i}-${r.lessonId}`;
  const rowRef = (key: string) => {
    let k = rows.current.get(key);
    if (!k) rows.current.set(key, (k = { current: null }));
    return k;
  };

  // Runs after commit, when the row holders already point at their elements. The playing lesson is
  // the target, or the selected one when nothing plays; with a repeated lesson id the first row
  // wins. If the lesson is not in the list, index is -1 and the target is null. itemKeys lists the
  // holders in row order.
  useEffect(() => {
    const current = playingLessonId ?? selectedLessonId;
    const index = replays.findIndex((r) => r.lessonId === current);
    positioner.schedule(
      list,
      () => (index >= 0 ? rowRef(keyOf(index, replays[index]!)) : null),
      headerRef,
      { itemKeys: () => replays.map((r, i) => rowRef(keyOf(i, r))) },
    );
  }, [replays, selectedLessonId, playingLessonId, positioner, headerRef]);

  return (
    <ul ref={list} className={styles.list} aria-label="回放目录">
      {replays.map((r, i) => {
        const key = keyOf(i, r);
        const playable = canPlay(r);
        const playing = playingLessonId !== null && r.lessonId === playingLessonId;
        const selected = r.lessonId === selectedLessonId;
        // The same fraction feeds the text and the ring; an empty text hides the whole badge.
        const fraction = studyScheduleToProgress(r.studySchedule);
        const progress = buildReplayProgressText(fraction);
        return (
          <li
            key={key}
            ref={(el) => void (rowRef(key).current = el)}
            className={styles.row}
            data-selected={selected}
            data-playing={playing}
          >
            <button
              type="button"
              className={styles.rowButton}
              disabled={!playable}
              aria-current={selected ? 'true' : undefined}
              onClick={playable ? () => onSelect(r) : undefined}
            >
              <span className={styles.statusIcon}>
                {playing ? (
                  <PlayingBars />
                ) : playable ? (
                  <svg
                    viewBox="0 0 24 24"
                    width="20"
                    height="20"
                    fill="none"
                    stroke="#7FB0FF"
                    strokeWidth="1.8"
                    aria-label="可播放"
                    role="img"
                  >
                    <circle cx="12" cy="12" r="9" />
                    <path d="M10 8.5v7l5.5-3.5z" fill="#7FB0FF" stroke="none" />
                  </svg>
                ) : (
                  <svg
                    viewBox="0 0 24 24"
                    width="18"
                    height="18"
                    fill="none"
                    stroke="#B8B8B8"
                    strokeWidth="2"
                    aria-label="暂不可播放"
                    role="img"
                  >
                    <rect x="5" y="11" width="14" height="9" rx="2" />
                    <path d="M8 11V8a4 4 0 018 0v3" />
                  </svg>
                )}
              </span>
              <span className={styles.rowMain}>
                <span
                  className={`${styles.rowTitle} ${playing ? styles.rowTitlePlaying : selected ? styles.rowTitleSelected : ''}`}
                >
                  {r.lessonName !== '' ? r.lessonName : '未命名课时'}
                </span>
                <span className={styles.rowMeta}>
                  <span>课程时长 {formatReplayDuration(r.durationSeconds)}</span>
                  {progress !== '' && (
                    <ProgressBadge fraction={fraction} text={progress} active={playing} />
                  )}
                </span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * Creates a value on the first render and returns that same instance for the life of the
 * component, so it can sit in an effect's dependency list without firing it again. make must not
 * return null, because null is the mark for "not made yet" and would make it run on each render.
 */
function useRefState<T>(make: () => T): [T] {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = make();
  return [ref.current];
}

interface SlideProps {
  headerRef: RefObject<HTMLElement | null>;
  slides: readonly LiveReplaySlideItem[];
  /**
   * A value outside the slide range highlights no row and causes no scrolling.
   */
  currentIndex: number;
  onTap(slide: LiveReplaySlideItem): void;
  playable: boolean;
  emptyText: string;
}

export const LiveReplaySlideList = memo(function LiveReplaySlideList(p: SlideProps) {
  liveReplayPaneRenders.slides += 1;
  const { slides, currentIndex, onTap, playable, emptyText, headerRef } = p;
  const list = useRef<HTMLOListElement>(null);
  const rows = useRef(new Map<string, { current: HTMLLIElement | null }>());
  const [positioner] = useRefState(() => new PlayerDirectoryPositioner());
  // A ref rather than state, so starting or ending a pause renders nothing. The end of a pause
  // therefore does not scroll by itself: the list moves again when the next change of slide or
  // slide list runs the effect below.
  const suspended = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const rowRef = (key: string) => {
    let k = rows.current.get(key);
    if (!k) rows.current.set(key, (k = { current: null }));
    return k;
  };

  // Each call restarts the full pause instead of adding to it: touches at 0 ms and 800 ms end the
  // pause at 2000 ms, not at 1200 ms.
  const suspend = useCallbackRef(() => {
    suspended.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      suspended.current = false;
      timer.current = null;
    }, AUTO_SCROLL_PAUSE_MS);
  });

  // Drops a pending timer on unmount, so it does not fire for a list that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  useEffect(() => {
    // The index is checked here because the target callback reads slides[currentIndex] without a
    // check of its own. The pause is tested here and again inside that callback, so a touch that
    // lands after scheduling but before the target is looked up still yields null.
    if (suspended.current || currentIndex < 0 || currentIndex >= slides.length) return;
    positioner.schedule(
      list,
      () => (suspended.current ? null : rowRef(slides[currentIndex]!.key)),
      headerRef,
      { itemKeys: () => slides.map((s) => rowRef(s.key)) },
    );
  }, [slides, currentIndex, positioner, headerRef]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the list can go from empty to filled.
  if (slides.length === 0) return <p className={styles.noSlides}>{emptyText}</p>;
  return (
    <ol
      ref={list}
      className={styles.list}
      aria-label="幻灯片"
      onTouchStart={suspend}
      onWheel={suspend}
    >
      {slides.map((s, i) => (
        <SlideRow
          key={s.key}
          slide={s}
          current={i === currentIndex}
          tappable={playable && s.hasTime}
          rowRef={rowRef(s.key)}
          onTap={onTap}
          suspend={suspend}
        />
      ))}
    </ol>
  );
});

/** A callback whose identity never changes, calling the latest body. */
function useCallbackRef(fn: () => void): () => void {
  // The ref is refreshed during each render, while the returned function is created once and reads
  // it only when called. That fixed identity keeps suspend from defeating the memo on the slide
  // rows.
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback(() => latest.current(), []);
}

// One row; only the rows whose highlight changes render again.
const SlideRow = memo(function SlideRow(p: {
  slide: LiveReplaySlideItem;
  current: boolean;
  tappable: boolean;
  /**
   * The holder from the list's map. It is the same object for the same key, so it does not count
   * as a changed prop.
   */
  rowRef: { current: HTMLLIElement | null };
  onTap(slide: LiveReplaySlideItem): void;
  suspend(): void;
}) {
  const { slide: s, current, tappable, rowRef, onTap, suspend } = p;
  const seconds = normalizeTimelineSeconds(s.time);
  return (
    <li ref={(el) => void (rowRef.current = el)} className={styles.row} data-current={current}>
      <button
        type="button"
        className={styles.rowButton}
        disabled={!tappable}
        aria-current={current ? 'true' : undefined}
        onClick={
          tappable
            ? () => {
                // The pause starts before the tap is handled, so a slide change it causes finds
                // suspended already true and the list stays where the learner tapped. A mouse
                // click or key press sends no touchstart to the list, so the row has to ask for
                // the pause itself.
                suspend();
                onTap(s);
              }
            : undefined
        }
      >
        <span className={styles.slideDot} aria-hidden="true" />
        <span className={styles.rowMain}>
          <span className={`${styles.slideTitle} ${current ? styles.slideTitleCurrent : ''}`}>
            {s.displayTitle}
          </span>
          <span className={styles.slideDoc}>{s.docName}</span>
        </span>
        <span className={styles.slideTime}>{formatSeconds(seconds)}</span>
        <svg
          viewBox="0 0 24 24"
          width="18"
          height="18"
          fill="none"
          stroke={current ? '#2F7BFF' : '#B8B8B8'}
          strokeWidth="1.8"
          aria-hidden="true"
        >
          <circle cx="12" cy="12" r="9" />
          <path d="M10 8.5v7l5.5-3.5z" fill={current ? '#2F7BFF' : '#B8B8B8'} stroke="none" />
        </svg>
      </button>
    </li>
  );
});
