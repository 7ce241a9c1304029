// An endless pager that turns by itself: the home banners and teachers, the
// book store's banners.
// A few items (the banners) each get a page of their own, made once and moved
// round the ring, so a turn renders nothing, lays nothing out and decodes no
// picture again; of many items only the pages around the visible ones exist.
// Their positions are written straight to the DOM, so an animation or a drag
// renders nothing through React. A turn of the timer is one compositor
// animation per page (the main thread does nothing while it runs); a drag and
// its settling are written frame by frame. The timer runs only while the pager
// can be seen.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import {
  AUTO_PLAY_ANIMATION_MS,
  CarouselMotion,
  neighbourScale,
  pageItemIndex,
} from './carousel_motion';

const DRAG_SLOP_PX = 6;
// The pages that can show at once: one before the current to two after it.
const WINDOW_PAGES = 4;
// Up to so many pages are made once for good; more items are windowed.
const MAX_KEPT_PAGES = 12;

/** How many pages a pager of `count` items keeps for good (0: it windows them). */
export function keptPageCount(count: number): number {
  if (count <= 0) return 0;
  const kept = count >= WINDOW_PAGES ? count : count * Math.ceil(WINDOW_PAGES / count);
  return kept <= MAX_KEPT_PAGES ? kept : 0;
}

// An empty aria-hidden counts as absent: screen readers need "true".
function setHidden(el: HTMLElement, hidden: boolean) {
  if ((el.getAttribute('aria-hidden') === 'true') === hidden) return;
  if (hidden) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

const ring = (p: number, n: number) => ((p % n) + n) % n;
// The auto-play curve (the motion's easeInOut) for the compositor.
const AUTO_PLAY_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  from: number;
  horizontal: boolean | null;
  samples: Array<{ t: number; x: number }>;
}

/** What the pager needs: where its pages are, how a finger moves them. */
export interface AutoPlayCarouselOptions {
  count: number;
  viewportFraction: number;
  periodMs: number;
  paused: boolean;
  coverage?: CoverageSource;
  scaleNeighbours?: boolean;
}

/** Something that can lie covered and tells when that changes (a page's stack entry). */
export interface CoverageSource {
  readonly covered: boolean;
  onCoverageChange(listener: (covered: boolean) => void): () => void;
}

/**
 * The pager's motion: the pages it keeps, their places written straight to
 * the DOM, the auto-play timer and a finger's drag. The view only renders.
 */
export function useAutoPlayCarousel({
  count,
  viewportFraction,
  periodMs,
  paused,
  scaleNeighbours = false,
  coverage,
}: AutoPlayCarouselOptions) {
  const viewport = useRef<HTMLDivElement>(null);
  const motion = useMemo(() => new CarouselMotion(count), [count]);
  const kept = keptPageCount(count);
  const [firstPage, setFirstPage] = useState(() => Math.floor(motion.position));
  const firstRef = useRef(firstPage);
  // Windowed: the element of each page number. Kept: the element of each slot.
  const pages = useRef(new Map<number, HTMLElement>());
  const width = useRef(0);
  const frame = useRef(0);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  // Whether the pager is on screen; heard without a render.
  const inView = useRef(true);

  // The compositor animations of a turn, and the timer that ends it.
  const turn = useRef<{ animations: Animation[]; end: ReturnType<typeof setTimeout> } | null>(null);
  // Kept pages resting on the counter run the next turns all at once: one
  // endless compositor animation per page, `kept` turns a round, so that a
  // turn costs the main thread only the timer that notes it.
  const cycle = useRef<{ animations: Animation[] } | null>(null);

  const transformAt = useCallback(
    (p: number, pos: number) => {
      const pageWidth = width.current * viewportFraction;
      const x = (p - pos) * pageWidth + (width.current - pageWidth) / 2;
      return scaleNeighbours
        ? `translate3d(${x}px,0,0) scale(${neighbourScale(p, pos)})`
        : `translate3d(${x}px,0,0)`;
    },
    [viewportFraction, scaleNeighbours],
  );

  /**
   * The pages around `pos`, each with its element. Kept pages all have a
   * place: those that can show one before the current to two after it, the
   * others further on, past the far side, out of sight (left where they last
   * were, one would lie over the current page).
   */
  const placed = useCallback(
    (pos: number): { shown: Array<[number, HTMLElement]>; away: HTMLElement[] } => {
      if (kept === 0) return { shown: [...pages.current], away: [] };
      const first = Math.floor(pos) - 1;
      const shown = [...pages.current].map(
        ([slot, el]) => [first + ring(slot - first, kept), el] as [number, HTMLElement],
      );
      return { shown, away: [] };
    },
    [kept],
  );

  const apply = useCallback(() => {
    const w = width.current;
    const pageWidth = w * viewportFraction;
    const offset = (w - pageWidth) / 2;
    const pos = motion.position;
    const centre = Math.round(pos);
    const { shown, away } = placed(pos);
    const show = (el: HTMLElement, hidden: boolean, outside: boolean) => {
      setHidden(el, hidden);
      // Windowed, a page wholly outside the pager (the one kept ready on the
      // far side) is neither painted nor decoded. Kept pages are painted once
      // and stay so (clipped by the pager), so that a turn paints nothing.
      const visibility = outside && kept === 0 ? 'hidden' : '';
      if (el.style.visibility !== visibility) el.style.visibility = visibility;
    };
    for (const [p, el] of shown) {
      const x = (p - pos) * pageWidth + offset;
      const transform = transformAt(p, pos);
      if (el.style.transform !== transform) el.style.transform = transform;
      show(el, p !== centre, w > 0 && (x >= w || x + pageWidth <= 0));
    }
    for (const el of away) show(el, true, true);
    const index = String(pageItemIndex(centre, count));
    if (viewport.current?.getAttribute('data-current-index') !== index)
      viewport.current?.setAttribute('data-current-index', index);
    // Kept pages move round the ring: no render.
    const first = Math.floor(pos);
    if (kept === 0 && first !== firstRef.current) {
      firstRef.current = first;
      setFirstPage(first);
    }
  }, [motion, viewportFraction, count, transformAt, placed, kept]);

  // Stops what moves the pages; the motion keeps where it had got to.
  const stopFrames = useCallback(() => {
    if (frame.current) cancelAnimationFrame(frame.current);
    frame.current = 0;
    const c = cycle.current;
    if (c) {
      cycle.current = null;
      for (const a of c.animations) a.cancel();
      motion.step(performance.now());
    }
    const t = turn.current;
    if (!t) return;
    turn.current = null;
    clearTimeout(t.end);
    for (const a of t.animations) a.cancel();
    motion.step(performance.now());
  }, [motion]);

  /** Notes which page is current at `pos`, for screen readers and the page's taps, moving nothing. */
  const markCurrent = useCallback(
    (pos: number) => {
      const centre = Math.round(pos);
      const { shown, away } = placed(pos);
      for (const [p, el] of shown) setHidden(el, p !== centre);
      for (const el of away) setHidden(el, true);
      const index = String(pageItemIndex(centre, count));
      if (viewport.current?.getAttribute('data-current-index') !== index)
        viewport.current?.setAttribute('data-current-index', index);
    },
    [placed, count],
  );

  /**
   * From the page it rests on, the kept pages run `kept` turns as one round,
   * again and again: each page's keyframes hold it, move it a page on at
   * each turn and, once it has left on the near side, put it back on the
   * far side, out of sight. False where pages cannot animate.
   */
  const startCycle = useCallback((): boolean => {
    const els = [...pages.current];
    if (kept === 0 || els.length === 0 || typeof els[0]![1].animate !== 'function') return false;
    const base = motion.position;
    const round = kept * periodMs;
    const pageOf = (slot: number, pos: number) => {
      const first = Math.floor(pos) - 1;
      return first + ring(slot - first, kept);
    };
    const animations: Animation[] = [];
    for (const [slot, el] of els) {
      const frames: Keyframe[] = [];
      for (let j = 0; j < kept; j += 1) {
        const pos = base + j;
        const p = pageOf(slot, pos);
        const q = pageOf(slot, pos + 1);
        const moved = (j * periodMs + AUTO_PLAY_ANIMATION_MS) / round;
        frames.push({ offset: j / kept, transform: transformAt(p, pos), easing: AUTO_PLAY_EASING });
        frames.push({ offset: moved, transform: transformAt(p, pos + 1), easing: 'linear' });
        if (q !== p)
          frames.push({ offset: moved, transform: transformAt(q, pos + 1), easing: 'linear' });
      }
      frames.push({ offset: 1, transform: transformAt(pageOf(slot, base + kept), base + kept) });
      animations.push(el.animate(frames, { duration: round, iterations: Infinity }));
    }
    cycle.current = { animations };
    return true;
  }, [kept, motion, periodMs, transformAt]);

  const runFrames = useCallback(() => {
    if (frame.current) cancelAnimationFrame(frame.current);
    const loop = (now: number) => {
      const going = motion.step(now);
      apply();
      frame.current = going ? requestAnimationFrame(loop) : 0;
    };
    frame.current = requestAnimationFrame(loop);
  }, [motion, apply]);

  // Sizes: the page width follows the pager's width. The observer's first
  // report comes after the first layout and before the first paint; reading
  // the width here instead would force a layout of the page in the commit.
  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      width.current = el.clientWidth;
      apply();
      return;
    }
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width.current) return;
      width.current = el.clientWidth;
      // A round's keyframes are in pixels of the old width.
      if (cycle.current) {
        stopFrames();
        motion.finish();
      }
      apply();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [apply, stopFrames, motion]);

  // New pages get their place before they are painted.
  useLayoutEffect(() => {
    apply();
  });

  // Auto-play, only while seen: not paused, on screen and not covered. A
  // hidden pager's animation ends where it was going. Scrolling out of view,
  // covering and uncovering start and stop the timer straight away: nothing
  // renders, so a push or pop over the page sets off no work here.
  useEffect(() => {
    const el = viewport.current;
    let timer: ReturnType<typeof setInterval> | undefined;
    let running: boolean | undefined;
    const sync = () => {
      const next = !paused && inView.current && !(coverage?.covered ?? false);
      if (next === running) return;
      running = next;
      el?.setAttribute('data-running', String(next));
      if (!next) {
        clearInterval(timer);
        timer = undefined;
        motion.finish();
        stopFrames();
        apply();
        return;
      }
      // Not a clock: each start (a swipe, an uncover) counts a whole turn
      // from then, which a shared ticker's phase would cut short.
      // eslint-disable-next-line no-restricted-syntax
      timer = setInterval(() => {
        // Only a pager that is laid out moves on.
        if (!viewport.current || width.current <= 0 || drag.current?.horizontal) return;
        const c = cycle.current;
        const resting = !motion.animating && motion.position === motion.counter;
        if (c || (resting && startCycle())) {
          // The round's keyframes move the pages; the motion follows the turn,
          // and the page it turns to is the current one from its start.
          motion.tick(performance.now());
          markCurrent(motion.counter);
          return;
        }
        stopFrames();
        const from = motion.position;
        motion.tick(performance.now());
        const els = [...pages.current];
        if (els.length === 0 || typeof els[0]![1].animate !== 'function') {
          runFrames();
          return;
        }
        // The pages run to their places on the compositor; their styles
        // already say where they end.
        const to = motion.counter;
        const animations: Animation[] = [];
        for (const [p, el] of placed(from).shown) {
          const keyframes = [
            { transform: transformAt(p, from) },
            { transform: transformAt(p, to) },
          ];
          if (el.style.visibility !== '') el.style.visibility = '';
          el.style.transform = keyframes[1]!.transform;
          animations.push(
            el.animate(keyframes, { duration: AUTO_PLAY_ANIMATION_MS, easing: AUTO_PLAY_EASING }),
          );
        }
        turn.current = {
          animations,
          end: setTimeout(() => {
            turn.current = null;
            motion.finish();
            apply();
          }, AUTO_PLAY_ANIMATION_MS),
        };
      }, periodMs);
    };
    sync();
    const stopListening = coverage?.onCoverageChange(sync);
    let observer: IntersectionObserver | undefined;
    if (el && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        inView.current = last.isIntersecting;
        sync();
      });
      observer.observe(el);
    }
    return () => {
      observer?.disconnect();
      stopListening?.();
      clearInterval(timer);
    };
  }, [
    paused,
    coverage,
    periodMs,
    motion,
    runFrames,
    apply,
    transformAt,
    stopFrames,
    placed,
    startCycle,
    markCurrent,
  ]);

  useEffect(() => stopFrames, [stopFrames]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      from: motion.position,
      horizontal: null,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(dx) < DRAG_SLOP_PX && Math.abs(dy) < DRAG_SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
      stopFrames();
      motion.hold();
      d.from = motion.position;
      d.x0 = e.clientX;
    }
    const pageWidth = width.current * viewportFraction;
    if (pageWidth <= 0) return;
    motion.position = d.from - (e.clientX - d.x0) / pageWidth;
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 5) d.samples.shift();
    apply();
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    swallowClick.current = true;
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    const pageWidth = width.current * viewportFraction;
    const dt = last.t - first.t;
    const velocity = dt > 0 && pageWidth > 0 ? -(last.x - first.x) / dt / pageWidth : 0;
    motion.release(d.from, velocity, performance.now());
    runFrames();
  };

  // Kept: one page per slot for good. Windowed: the page numbers around the first.
  const rendered: number[] = [];
  if (kept > 0) for (let slot = 0; slot < kept; slot += 1) rendered.push(slot);
  else for (let p = firstPage - 1; p <= firstPage + 2; p += 1) rendered.push(p);

  const setPage = (p: number, el: HTMLElement | null) => {
    if (el) pages.current.set(p, el);
    else pages.current.delete(p);
  };

  // A drag that moved the pages is no tap on the page under the finger.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return {
    viewport,
    rendered,
    setPage,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: endDrag,
      onPointerCancel: endDrag,
      onClickCapture,
    },
  };
}
