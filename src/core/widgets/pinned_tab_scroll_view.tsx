// One scroll model for pages with a header that scrolls away, a tab bar that
// then stays pinned, and tab panes below it: a single scroll container (so a
// drag anywhere moves the page, with no nested scrollers fighting), a sticky
// tab bar, and for each pane its own offset below the pinned bar. Switching
// tabs keeps the header where it is; once the bar is pinned, each pane comes
// back where the learner left it. Panes are built on first visit and kept.
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { measureWhenLaidOut } from '@/core/layout';
import styles from './pinned_tab_scroll_view.module.css';

export interface PinnedTabPane {
  key: string;
  title: string;
  content: ReactNode;
}

export interface PinnedTabScrollViewProps {
  /** Scrolls away above the tab bar (summary card…). */
  header?: ReactNode;
  tabs: readonly PinnedTabPane[];
  activeKey: string;
  onActiveKeyChange(key: string): void;
  /** The pinned tab bar; its bottom edge is the top of what a pane shows. */
  tabBarRef?: RefObject<HTMLDivElement | null>;
  /** The one scroll container. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Where the bar pins, below anything fixed over the container (px). */
  stickyTop?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Accessible name of the tab list. */
  tabListLabel?: string;
  /** Styles the tab bar and its tabs beside the default look. */
  tabBarClassName?: string;
}

/**
 * The page offset at which the tab bar pins, and how a pane's own offset
 * maps onto the one container: below the pin point the header is shared,
 * beyond it the offset is the pane's.
 */
export function splitOffset(scrollTop: number, pinAt: number): { shared: number; own: number } {
  const top = Math.max(0, scrollTop);
  return { shared: Math.min(top, pinAt), own: Math.max(0, top - pinAt) };
}

/** The container offset that shows `key` after a switch. */
export function offsetAfterSwitch(
  scrollTop: number,
  pinAt: number,
  ownOffsets: ReadonlyMap<string, number>,
  key: string,
): number {
  const { shared } = splitOffset(scrollTop, pinAt);
  // While the header still shows, every pane starts right below the bar.
  return shared < pinAt ? shared : pinAt + (ownOffsets.get(key) ?? 0);
}

export function PinnedTabScrollView({
  header,
  tabs,
  activeKey,
  onActiveKeyChange,
  tabBarRef,
  scrollRef,
  stickyTop = 0,
  className,
  style,
  testId,
  tabListLabel = '内容分类',
  tabBarClassName,
}: PinnedTabScrollViewProps) {
  const idPrefix = useId();
  const ownScroller = useRef<HTMLDivElement>(null);
  const ownBar = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownScroller;
  const bar = tabBarRef ?? ownBar;
  // Where the bar sits before it pins: a sticky element reports where it is
  // drawn, so a plain marker right above it tells the pin point.
  const pinMarker = useRef<HTMLDivElement>(null);
  const offsets = useRef(new Map<string, number>());
  const shownKey = useRef(activeKey);
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([activeKey]));
  const [paneMinHeight, setPaneMinHeight] = useState(0);

  const pinAt = useCallback(() => {
    const m = pinMarker.current;
    return m ? Math.max(0, m.offsetTop - stickyTop) : 0;
  }, [stickyTop]);

  // A short pane still lets the bar pin, so switching to it never moves the
  // header. Read once laid out, not in the page's first commit.
  useEffect(() => {
    const s = scroller.current;
    const b = bar.current;
    if (!s || !b) return;
    return measureWhenLaidOut([s, b], () =>
      setPaneMinHeight(Math.max(0, s.clientHeight - b.offsetHeight - stickyTop)),
    );
  }, [scroller, bar, stickyTop]);

  if (!visited.has(activeKey)) setVisited(new Set([...visited, activeKey]));

  // A switch: the new pane shows at its own offset once it is laid out.
  useLayoutEffect(() => {
    const s = scroller.current;
    if (!s || shownKey.current === activeKey) return;
    const at = pinAt();
    // The offset the last scroll recorded: by now the old pane is hidden and a
    // short new one may have clamped the container's offset already.
    if (!offsets.current.has(shownKey.current))
      offsets.current.set(shownKey.current, splitOffset(s.scrollTop, at).own);
    shownKey.current = activeKey;
    s.scrollTop = offsetAfterSwitch(s.scrollTop, at, offsets.current, activeKey);
  }, [activeKey, scroller, pinAt]);

  const onScroll = () => {
    const s = scroller.current;
    if (!s) return;
    offsets.current.set(shownKey.current, splitOffset(s.scrollTop, pinAt()).own);
  };

  return (
    <div
      ref={scroller}
      className={`${styles.scroller} ${className ?? ''}`}
      style={style}
      data-testid={testId}
      onScroll={onScroll}
    >
      {header}
      <div ref={pinMarker} aria-hidden="true" />
      <div
        ref={bar}
        className={`${styles.tabBar} ${tabBarClassName ?? ''}`}
        style={{ top: stickyTop }}
        role="tablist"
        aria-label={tabListLabel}
      >
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`${idPrefix}tab-${t.key}`}
            aria-selected={t.key === activeKey}
            aria-controls={`${idPrefix}pane-${t.key}`}
            className={styles.tab}
            onClick={() => t.key !== activeKey && onActiveKeyChange(t.key)}
          >
            {t.title}
          </button>
        ))}
      </div>
      {tabs.map((t) =>
        visited.has(t.key) ? (
          <div
            key={t.key}
            id={`${idPrefix}pane-${t.key}`}
            role="tabpanel"
            aria-labelledby={`${idPrefix}tab-${t.key}`}
            className={styles.pane}
            hidden={t.key !== activeKey}
            style={{ minHeight: paneMinHeight }}
          >
            {t.content}
          </div>
        ) : null,
      )}
    </div>
  );
}
