// A horizontal pager over a large virtual range that mounts only the page in
// the centre, its two neighbours and the target of a running animation. The
// track moves by a CSS transform: written from pointer events during a drag,
// and run by the compositor during a move, so neither renders anything until
// the centre page changes.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { afterNextPaint } from '@/core/widgets/after_next_paint';
import type { FramePacer } from './error_question_frame_pacing';
import styles from './error_question_detail.module.css';

export interface ErrorQuestionPagerHandle {
  animateTo(page: number, durationMs: number): Promise<void>;
}

export interface ErrorQuestionPagerProps {
  initialPage: number;
  pageCount: number;
  locked: boolean;
  renderPage(index: number): ReactNode;
  /** Every change of the page in the centre, during a drag as soon as it passes half the width. */
  onPageChanged(index: number): void;
  /** Runs the re-centring after a move in a frame of its own. */
  pace?: FramePacer;
  testId?: string;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
/** The curve as keyframes: a compositor animation follows it exactly at these points. */
const CURVE_STEPS = 24;
/** Sideways travel before a touch counts as a drag rather than a tap or a scroll. */
const DRAG_SLOP = 8;
/** The snap after a release. */
const SNAP_MS = 180;

interface Run {
  animation: Animation | null;
  position(): number;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * The moments (0..1 of the move) at which a move from `from` to `to` along
 * the curve passes half a page, where the page in the centre changes.
 */
export function halfwayTimes(from: number, to: number): number[] {
  const times: number[] = [];
  if (from === to) return times;
  const up = to > from;
  const first = up ? Math.floor(from + 0.5) + 0.5 : Math.ceil(from - 0.5) - 0.5;
  for (let b = first; up ? b < to : b > to; b += up ? 1 : -1) {
    const u = (b - from) / (to - from);
    if (u > 0 && u < 1) times.push(1 - Math.cbrt(1 - u));
  }
  return times;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  dragging: boolean;
}

export const ErrorQuestionPager = forwardRef<ErrorQuestionPagerHandle, ErrorQuestionPagerProps>(
  function ErrorQuestionPager(
    { initialPage, pageCount, locked, renderPage, onPageChanged, pace = afterNextPaint, testId },
    handle,
  ) {
    const viewport = useRef<HTMLDivElement>(null);
    const track = useRef<HTMLDivElement>(null);
    const [origin] = useState(initialPage);
    const position = useRef(initialPage);
    const reported = useRef(initialPage);
    const knownWidth = useRef(0);
    const running = useRef<Run | null>(null);
    const finish = useRef<(() => void) | null>(null);
    const drag = useRef<Drag | null>(null);
    const queued = useRef<number | null>(null);
    const moves = useRef(0);
    const recentreLater = useRef<(() => void) | null>(null);
    const latest = useRef({ onPageChanged, locked, pace });
    latest.current = { onPageChanged, locked, pace };
    // The pages mounted stand around `centre`, which follows the track only
    // when it comes to rest (or a finger catches it): nothing is mounted or
    // unmounted while it slides.
    const [centre, setCentre] = useState(initialPage);
    const [target, setTarget] = useState<number | null>(null);

    // Read from the resize observer, so a move never forces a layout.
    const width = () => knownWidth.current || viewport.current?.clientWidth || 1;
    const clamp = useCallback((p: number) => Math.min(Math.max(p, 0), pageCount - 1), [pageCount]);

    // Offsets count from the first page shown: page 10000 at 3.75 million
    // pixels would make the compositor's work grow with the index.
    const offset = useCallback(
      (p: number, w = width()) => `translate3d(${-(p - origin) * w}px,0,0)`,
      [origin],
    );

    /** Notes where the track stands and reports a new centre page; renders nothing. */
    const follow = useCallback(
      (p: number) => {
        position.current = p;
        const nearest = clamp(Math.round(p));
        if (nearest !== reported.current) {
          reported.current = nearest;
          if (viewport.current) viewport.current.dataset.page = String(nearest);
          latest.current.onPageChanged(nearest);
        }
      },
      [clamp],
    );

    const place = useCallback(
      (p: number) => {
        if (track.current) track.current.style.transform = offset(p);
        follow(p);
      },
      [follow, offset],
    );

    /** Ends a running move where it stands now: the track keeps that place. */
    const halt = useCallback(() => {
      const run = running.current;
      running.current = null;
      if (!run) return;
      for (const timer of run.timers) clearTimeout(timer);
      place(run.position());
      run.animation?.cancel();
    }, [place]);

    const stopAnimation = useCallback(() => {
      halt();
      const done = finish.current;
      finish.current = null;
      done?.();
    }, [halt]);

    const animateTo = useCallback(
      (page: number, durationMs: number) => {
        stopAnimation();
        const to = clamp(page);
        const from = position.current;
        const move = ++moves.current;
        setTarget(to);
        return new Promise<void>((resolve) => {
          finish.current = () => {
            // A later move keeps its own target mounted.
            if (move === moves.current) setTarget(null);
            resolve();
            // What the move's end sets off is drawn first; the pages around
            // the new centre are mounted (and the far one dropped) a frame later.
            recentreLater.current?.();
            recentreLater.current = latest.current.pace(() => {
              recentreLater.current = null;
              if (!drag.current?.dragging) setCentre(reported.current);
            });
          };
          if (drag.current?.dragging) {
            // The finger still holds the track: the move runs on release.
            queued.current = to;
            return;
          }
          const at = (t: number) => from + (to - from) * easeOutCubic(t);
          const el = track.current;
          const w = width();
          // The compositor slides the track along the curve; the main thread
          // only wakes where the centre page changes and at the end.
          const animation =
            el && typeof el.animate === 'function'
              ? el.animate(
                  Array.from({ length: CURVE_STEPS + 1 }, (_, i) => ({
                    offset: i / CURVE_STEPS,
                    transform: offset(at(i / CURVE_STEPS), w),
                  })),
                  { duration: durationMs, easing: 'linear', fill: 'forwards' },
                )
              : null;
          const started = performance.now();
          const progress = () => {
            const elapsed = Number(animation?.currentTime ?? performance.now() - started);
            return Math.min(1, Math.max(0, elapsed / durationMs));
          };
          const run: Run = { animation, position: () => at(progress()), timers: [] };
          running.current = run;
          for (const t of halfwayTimes(from, to)) {
            run.timers.push(
              setTimeout(() => follow(at(Math.max(progress(), t + 1e-6))), t * durationMs),
            );
          }
          const end = () => {
            if (running.current !== run) return;
            halt();
            // What the move's end sets off runs after this frame is drawn.
            const done = finish.current;
            finish.current = null;
            setTimeout(() => done?.(), 0);
          };
          if (animation) animation.finished.then(end, () => {});
          else run.timers.push(setTimeout(end, durationMs));
        });
      },
      [clamp, follow, halt, offset, stopAnimation],
    );

    useImperativeHandle(handle, () => ({ animateTo }), [animateTo]);

    useEffect(() => {
      const el = viewport.current;
      if (el) el.dataset.page = String(reported.current);
      place(position.current);
      const observer =
        el && typeof ResizeObserver === 'function'
          ? new ResizeObserver(([entry]) => {
              knownWidth.current = entry?.contentRect.width ?? 0;
              place(position.current);
            })
          : null;
      if (el) observer?.observe(el);
      return () => {
        observer?.disconnect();
        recentreLater.current?.();
        recentreLater.current = null;
        knownWidth.current = 0;
        const run = running.current;
        running.current = null;
        for (const timer of run?.timers ?? []) clearTimeout(timer);
        run?.animation?.cancel();
      };
    }, [place]);

    const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
      if (latest.current.locked || !e.isPrimary) return;
      // A finger catches a snap or a spring-back where it stands.
      if (running.current) stopAnimation();
      // The pages around where the finger takes the track are mounted now.
      if (recentreLater.current) {
        recentreLater.current();
        recentreLater.current = null;
      }
      setCentre(reported.current);
      drag.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        startPosition: position.current,
        dragging: false,
      };
    };

    const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const dx = e.clientX - d.startX;
      if (!d.dragging) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        if (Math.abs(e.clientY - d.startY) > Math.abs(dx) || latest.current.locked) {
          drag.current = null; // a vertical scroll of the question
          return;
        }
        d.dragging = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      // One page either way at most, and never past the ends.
      const p = clamp(
        Math.min(
          Math.max(d.startPosition - dx / width(), d.startPosition - 1),
          d.startPosition + 1,
        ),
      );
      place(p);
    };

    const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      drag.current = null;
      if (!d.dragging) return;
      const pending = finish.current;
      const to = queued.current ?? clamp(Math.round(position.current));
      queued.current = null;
      finish.current = null;
      void animateTo(to, SNAP_MS).then(() => pending?.());
    };

    const indices = new Set([centre - 1, centre, centre + 1]);
    if (target !== null) indices.add(target);
    const pages = [...indices].filter((i) => i >= 0 && i < pageCount).sort((a, b) => a - b);

    return (
      <div
        ref={viewport}
        className={styles.pagerViewport}
        data-testid={testId}
        data-locked={locked ? 'true' : 'false'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div ref={track} className={styles.pagerTrack}>
          {pages.map((i) => (
            <div
              key={i}
              className={styles.pagerPage}
              style={{ left: `${(i - origin) * 100}%` }}
              data-page-index={i}
            >
              {renderPage(i)}
            </div>
          ))}
        </div>
      </div>
    );
  },
);
