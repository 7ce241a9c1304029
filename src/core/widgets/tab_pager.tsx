// A paged view that follows a horizontal swipe and stays in step with a tab
// bar. Only the current page is built (and its neighbour while a swipe runs),
// so pages that leave the screen let go of what they watch. A swipe that
// starts inside a nested pager belongs to that pager.
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type TransitionEvent,
} from 'react';
import styles from './tab_pager.module.css';

export interface TabPagerProps {
  count: number;
  index: number;
  onIndexChange(index: number): void;
  renderPage(index: number): ReactNode;
  className?: string;
  testId?: string;
  /** False holds the current page: a swipe moves nothing. */
  swipeEnabled?: boolean;
  /**
   * Keeps every page built, the others out of sight and out of reach, so a
   * page keeps its scroll position and local state while another is shown.
   */
  keepPages?: boolean;
}

const LOCK_DISTANCE = 10;
const SWITCH_FRACTION = 0.2;
const FLING_SPEED = 0.5; // px per ms

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startAt: number;
  axis: 'none' | 'x' | 'y';
}

export function TabPager({
  count,
  index,
  onIndexChange,
  renderPage,
  className,
  testId,
  swipeEnabled = true,
  keepPages = false,
}: TabPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState<number | null>(null);
  const latest = useRef(onIndexChange);
  latest.current = onIndexChange;

  // A tab tap moves the index from outside: any swipe in progress is dropped.
  useEffect(() => {
    drag.current = null;
    setOffset(0);
    setSettling(null);
  }, [index]);

  const width = () => root.current?.clientWidth || 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (settling !== null || count < 2 || !swipeEnabled) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const owner = (e.target as Element).closest?.('[data-pager]');
    if (owner !== root.current) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startAt: e.timeStamp,
      axis: 'none',
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.axis === 'none') {
      if (Math.abs(dx) > LOCK_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
        d.axis = 'x';
        root.current?.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > LOCK_DISTANCE) {
        d.axis = 'y';
      }
    }
    if (d.axis !== 'x') return;
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    setOffset(atEdge ? dx / 3 : dx);
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    const dx = e.clientX - d.startX;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.startAt);
    const far = Math.abs(dx) > width() * SWITCH_FRACTION || speed > FLING_SPEED;
    let target = index;
    if (far && dx < 0 && index < count - 1) target = index + 1;
    if (far && dx > 0 && index > 0) target = index - 1;
    setSettling(target);
    setOffset(-(target - index) * width());
  };

  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target !== e.currentTarget || settling === null) return;
    const target = settling;
    setSettling(null);
    setOffset(0);
    if (target !== index) latest.current(target);
  };

  // Nothing to animate when the page is already in place.
  useEffect(() => {
    if (settling !== null && settling === index && offset === 0) setSettling(null);
  }, [settling, index, offset]);

  const moving = offset !== 0 || settling !== null;
  const shown = keepPages
    ? Array.from({ length: count }, (_, i) => i)
    : moving
      ? [index - 1, index, index + 1].filter((i) => i >= 0 && i < count)
      : index >= 0 && index < count
        ? [index]
        : [];

  return (
    <div
      ref={root}
      className={`${styles.pager} ${className ?? ''}`}
      data-pager=""
      data-testid={testId}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
    >
      {shown.map((i) => (
        <div
          key={i}
          className={`${styles.page} ${settling !== null ? styles.animating : ''}`}
          style={{ transform: `translateX(calc(${(i - index) * 100}% + ${offset}px))` }}
          onTransitionEnd={i === index ? onTransitionEnd : undefined}
          aria-hidden={i !== index}
          inert={keepPages && i !== index ? true : undefined}
        >
          {renderPage(i)}
        </div>
      ))}
    </div>
  );
}
