// Long lists of recommended courses on the home column: virtualised rows.
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScreenMetrics } from '@/core/layout';
import type { HomeRecommendCourse } from '@/features/home/domain/entities/home_content';
import { RecommendCourseCard } from './recommend_course_card';
import styles from './home_tab.module.css';

/** A recommended course card with its 6 units above and below. */
const RECOMMEND_ITEM_UNITS = 152;

/** One row of the list: moves with its offset, its card renders only for another course. */
const RecommendRow = memo(function RecommendRow({
  course,
  offset,
  height,
  onTap,
}: {
  course: HomeRecommendCourse;
  offset: number;
  height: number;
  onTap(course: HomeRecommendCourse): void;
}) {
  return (
    <div className={styles.recommendItem} style={{ height, transform: `translateY(${offset}px)` }}>
      <RecommendCourseCard course={course} onTap={onTap} />
    </div>
  );
});

// Long lists of recommended courses: only the cards near the screen exist.
export function RecommendCourseList({
  courses,
  scrollRef,
  onTap,
}: {
  courses: readonly HomeRecommendCourse[];
  scrollRef: RefObject<HTMLDivElement | null>;
  onTap(course: HomeRecommendCourse): void;
}) {
  const { widthScale } = useScreenMetrics();
  const itemSize = RECOMMEND_ITEM_UNITS * widthScale;
  const listRef = useRef<HTMLDivElement>(null);
  // Unknown until the list has been laid out once.
  const [margin, setMargin] = useState<number | null>(null);

  // Where the list starts in the scroll area; what lies above it may change
  // size. Read when the column has been laid out (a resize observer reports
  // after layout), not during the commit, which would force a layout of it.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setMargin((m) => (m !== null && Math.abs(m - top) < 0.5 ? m : top));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(list.parentElement ?? list);
    const column = list.closest(`.${styles.column}`);
    if (column) observer.observe(column);
    return () => observer.disconnect();
  }, [scrollRef]);

  // Built in three commits: the empty list (the virtualizer reads the scroll
  // area as it attaches, which lays out what is new, and the list's place is
  // measured after that layout), the cards on the screen, then the ones
  // around them.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (margin !== null && !warm) startTransition(() => setWarm(true));
  }, [margin, warm]);

  const virtualizer = useVirtualizer({
    count: courses.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => itemSize,
    scrollMargin: margin ?? 0,
    overscan: warm ? 4 : 0,
    initialRect: { width: 375 * widthScale, height: 812 * widthScale },
    // Rows follow a scroll in their own task, not inside the scrolled frame;
    // the overscan keeps them ahead of the screen.
    useFlushSync: false,
  });
  const items = margin === null ? [] : virtualizer.getVirtualItems();

  return (
    <div
      ref={listRef}
      className={styles.recommendList}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="recommend-course-list"
      data-count={courses.length}
    >
      {items.map((item) => (
        <RecommendRow
          key={item.key}
          course={courses[item.index]!}
          offset={item.start - (margin ?? 0)}
          height={itemSize}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
