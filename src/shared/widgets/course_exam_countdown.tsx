// The exam countdown card, and the header that carries it above a course list
// and folds away as the list scrolls.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import type { CourseExamCountdownData } from '@/shared/entities/course_exam_countdown_data';
import styles from './course_exam_countdown.module.css';

/** Why the countdown could not be read (a page-load failure's kind and text). */
export interface CountdownFailure {
  /**
   * A 'business' failure is drawn without a retry button; the other three kinds get one.
   */
  kind: 'offline' | 'network' | 'business' | 'unknown';
  message: string;
}

/**
 * Clamped to 0..99999: -5 shows as 0 and 123456 as 99999.
 */
export function countdownDaysShown(remainingDays: number): number {
  return Math.min(99999, Math.max(0, remainingDays));
}

/**
 * The finite test comes first because Math.min and Math.max pass NaN on, which would end up in the
 * bar's width. Infinity counts as no progress and gives 0, while a finite 1.4 gives 1.
 */
export function countdownProgressShown(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** Narrower than 300 per unit of text scale, the two lines stack. */
export function countdownStacks(contentWidth: number, textScale: number): boolean {
  // At a text scale of 1.2 the limit is 360, so a width of 359 stacks and 360 stays in a row.
  return contentWidth < 300 * textScale;
}

/**
 * The root font size relative to 16 px: 20 px gives 1.25. A size that cannot be parsed or is not
 * positive falls back to 1.
 */
function systemTextScale(): number {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

export function CourseExamCountdown({
  data,
  textScale,
}: {
  data: CourseExamCountdownData | null | undefined;
  /** The user's text scale; the system's when absent. */
  textScale?: number;
}) {
  const content = useRef<HTMLDivElement>(null);
  // Null until the first measurement; the two lines stay side by side meanwhile.
  const [width, setWidth] = useState<number | null>(null);

  // A layout effect sets the width before the browser paints, so a narrow card does not flash in
  // the row form. It depends on data because without data the measured element is not mounted, and
  // the ref must be looked at again once data arrives.
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the card keeps the width measured when data last changed.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [data]);

  // Stays below the hooks, which React needs to run in the same order on each render.
  if (!data) return null;
  const stacked = width !== null && countdownStacks(width, textScale ?? systemTextScale());
  const progress = countdownProgressShown(data.progress);
  return (
    <div className={styles.card} data-testid="course-exam-countdown">
      <div
        ref={content}
        className={stacked ? styles.stacked : styles.side}
        data-layout={stacked ? 'stacked' : 'row'}
      >
        <div className={styles.days}>
          距离考试还有{' '}
          <span className={styles.number}>{countdownDaysShown(data.remainingDays)}</span> 天
        </div>
        <div className={styles.date}>考试日：{data.examDate}</div>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="备考进度"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={progress}
      >
        <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
      </div>
    </div>
  );
}

export interface CourseExamCountdownLayoutProps {
  data: CourseExamCountdownData | null | undefined;
  /** The scrolling element of the body; the header folds as it scrolls. */
  scrollRef: RefObject<HTMLElement | null>;
  body: ReactNode;
  failure?: CountdownFailure | null;
  onRetry?(): void;
  /** What the body shows (category/subject/year); a change re-expands the header. */
  entryKey: string;
}

/** The header's height factor: 1 − offset / height, clamped to 0..1. */
export function headerHeightFactor(offset: number, measuredHeight: number): number {
  // Written as a negation so that NaN is caught along with zero and negative heights; the header
  // then stays fully open.
  if (!(measuredHeight > 0)) return 1;
  // With a height of 96, an offset of 48 gives 0.5, 200 gives 0, and a negative offset from
  // overscrolling gives 1.
  return Math.min(1, Math.max(0, 1 - offset / measuredHeight));
}

/**
 * The scroll element is copied from scrollRef into state, its scroll events set offset, and offset
 * with the measured height decides how tall the clip around the header is. A new entryKey marks a
 * reset, which an effect carries out once a scroll element is known.
 */
export function CourseExamCountdownLayout({
  data,
  scrollRef,
  body,
  failure,
  onRetry,
  entryKey,
}: CourseExamCountdownLayoutProps) {
  const header = useRef<HTMLDivElement>(null);
  // Serves as the header's height until a measurement above 0 replaces it.
  const [measured, setMeasured] = useState(96);
  const [offset, setOffset] = useState(0);
  // Starts true, so the first attached list is scrolled to the top as well.
  const resetPending = useRef(true);
  const lastKey = useRef(entryKey);
  const [, rebuild] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Marked during render, not in an effect, so that this same render already ignores the old
  // list's offset.
  if (lastKey.current !== entryKey) {
    lastKey.current = entryKey;
    resetPending.current = true;
  }

  // The caller's scroll element may change between renders.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- checked after every render
  useLayoutEffect(() => {
    // Changing a ref causes no render, so the element is held in state for the listener effect to
    // follow. The comparison keeps this effect from setting state endlessly.
    if (scrollRef.current !== scroller) setScroller(scrollRef.current);
  });

  const onScroll = useCallback(() => {
    if (scroller) setOffset(scroller.scrollTop);
  }, [scroller]);

  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, onScroll]);

  // After each frame: measure the header; run a pending reset once a list is attached.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every render by design
  useLayoutEffect(() => {
    const el = header.current;
    if (el) {
      // Read from the content inside the clip, not from the clip, whose height is the folded one.
      const h = el.scrollHeight;
      // A height of 0 is skipped, and an unchanged one sets no state, which would otherwise loop.
      if (h > 0 && h !== measured) setMeasured(h);
    }
    // The mark stays set while no scroll element is attached, so an early reset is not lost.
    if (resetPending.current && scroller) {
      // Cleared before the state updates, since this effect runs again after the render they
      // cause.
      resetPending.current = false;
      scroller.scrollTop = 0;
      setOffset(0);
      // Setting offset to 0 causes no render when it is 0 already; the counter does.
      rebuild((n) => n + 1);
    }
  });

  // When both are given, data wins and the failure is not drawn.
  const showHeader = Boolean(data) || Boolean(failure);
  const effectiveOffset = resetPending.current || !scroller ? 0 : offset;
  const factor = headerHeightFactor(effectiveOffset, measured);

  return (
    <div className={styles.layout}>
      {showHeader && (
        <div
          className={styles.headerClip}
          style={{ height: `${measured * factor}px` }}
          data-testid="countdown-header"
          data-factor={factor.toFixed(3)}
        >
          <div ref={header} className={styles.headerContent}>
            {data ? (
              <CourseExamCountdown data={data} />
            ) : (
              <div className={styles.failureRow}>
                <span className={styles.failureText}>{failure!.message}</span>
                {failure!.kind !== 'business' && (
                  <button
                    type="button"
                    className={styles.retry}
                    title="重新读取考试倒计时"
                    aria-label="重新读取考试倒计时"
                    onClick={() => onRetry?.()}
                  >
                    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
                      <path
                        d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5"
                        stroke="#2780FF"
                        strokeWidth="2"
                        strokeLinecap="round"
                        strokeLinejoin="round"
                      />
                    </svg>
                  </button>
                )}
              </div>
            )}
          </div>
        </div>
      )}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
