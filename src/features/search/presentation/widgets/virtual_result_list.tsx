// A long result list: only the rows near the screen are in the page. Pull
// down to refresh; nearing the end asks for the next page while there is one,
// shown by a last row with a spinner.
import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useScreenMetrics } from '@/core/layout';
import styles from './search_result_view.module.css';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';

/**
 * The scroll area's size as the resize observer reports it, after the
 * browser's own layout. The library's default reads it at once when the list
 * attaches, which lays out a whole page of new rows inside the commit.
 */
function observeScrollerRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const observer = new ResizeObserver(() =>
    cb({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
}

interface RowsProps<T> {
  rows: readonly VirtualItem[];
  /** The rows there are now; rows from an earlier render beyond them are left out. */
  count: number;
  items: readonly T[];
  renderItem(item: T, index: number): ReactNode;
  measureElement(el: Element | null): void;
}

/** The rows in the page; a scroll that brings new ones draws them in an interruptible render. */
const Rows = memo(function Rows<T>({
  rows,
  count,
  items,
  renderItem,
  measureElement,
}: RowsProps<T>) {
  return rows
    .filter((row) => row.index < count)
    .map((row) => (
      <div
        key={row.key}
        ref={measureElement}
        data-index={row.index}
        className={styles.virtualRow}
        style={{ transform: `translateY(${row.start}px)` }}
      >
        {row.index < items.length ? (
          renderItem(items[row.index]!, row.index)
        ) : (
          <div className={styles.more} data-testid="search-load-more">
            <span className={styles.spinner} role="status" aria-label="加载中" />
          </div>
        )}
      </div>
    ));
}) as <T>(props: RowsProps<T>) => ReactNode;

export interface VirtualResultListProps<T> {
  items: readonly T[];
  hasMore: boolean;
  isLoading: boolean;
  onLoadMore(): void;
  onRefresh(): void;
  renderItem(item: T, index: number): ReactNode;
  /** The usual row height in px, before a row is measured. */
  estimateSize: number;
  testId?: string;
}

export function VirtualResultList<T>({
  items,
  hasMore,
  isLoading,
  onLoadMore,
  onRefresh,
  renderItem,
  estimateSize,
  testId,
}: VirtualResultListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The window's size as last measured: reading it from the window here would
  // lay out whatever is new.
  const { windowWidth, windowHeight } = useScreenMetrics();
  const count = items.length + (hasMore ? 1 : 0);
  // The virtualizer takes the scroll area once the browser has laid it out:
  // as it attaches it reads and writes the scroll position, which would lay
  // out a whole page of new rows inside the commit. Until then the rows for
  // the first screen come from the estimates.
  const [attached, setAttached] = useState(typeof ResizeObserver === 'undefined');
  useLayoutEffect(() => {
    const el = scroller.current;
    if (attached || !el) return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      setAttached(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [attached]);
  // The rows on the screen come first; those around them follow, once the
  // first ones have been laid out, in an interruptible render, so that no
  // frame lays out a whole page of new text.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (attached && !warm) startTransition(() => setWarm(true));
  }, [attached, warm]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: () => estimateSize,
    // Sizes come from the resize observer, after the browser's own layout: a
    // row just put in keeps the size it had (or the estimate) until then, so
    // no row forces a layout while a page of them is committed. A row measured
    // while its page is hidden (covered by another page) reads 0: keep what
    // is known then, so the list does not collapse.
    measureElement: (el, entry, instance) => {
      const measured = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? 0);
      if (measured > 0) return measured;
      const key = instance.options.getItemKey(instance.indexFromElement(el));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
    overscan: warm ? 6 : 0,
    initialRect: { width: windowWidth, height: windowHeight },
    // A new list starts at the top: nothing to read from the scroll area as it attaches.
    initialOffset: 0,
    ...(typeof ResizeObserver === 'undefined' ? {} : { observeElementRect: observeScrollerRect }),
    // Rows follow a scroll in their own task, not inside the scrolled frame.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  // The overscan keeps rows ahead of a finger's scroll; a jump draws the new
  // ones a render later rather than in the scrolled task. Until the list has
  // attached, only the rows of the screen's upper half: the rest of the
  // screen follows a frame later, so that no frame lays out a screenful.
  const firstRows = attached ? rows : rows.filter((row) => row.start < windowHeight / 2);
  const shownRows = useDeferredValue(firstRows);
  const lastShown = rows.length > 0 ? rows[rows.length - 1]!.index : -1;

  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  // The last rows are near the screen: ask for the next page.
  useEffect(() => {
    if (hasMore && !isLoading && lastShown >= items.length - 1) loadMore.current();
  }, [hasMore, isLoading, lastShown, items.length]);

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid={testId}
      data-row-count={items.length}
      data-has-more={hasMore}
    >
      <AppPullToRefresh
        onRefresh={async () => {
          // The loading view takes the list's place until page 1 is back.
          onRefresh();
        }}
      >
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          <Rows
            rows={shownRows}
            count={count}
            items={items}
            renderItem={renderItem}
            measureElement={virtualizer.measureElement}
          />
        </div>
      </AppPullToRefresh>
    </div>
  );
}
