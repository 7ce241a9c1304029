// The list of a downloads tab or library that brings the last-studied card
// into view, with the continue bar.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ContinuePlayBar } from '@/shared/widgets/continue_play_bar';
import { RowsInSteps } from '@/core/widgets/use_rows_in_steps';
import styles from './download_cards.module.css';

/**
 * Lists cards in one scroller, brings the card with recentKey into view once per recentToken, and
 * floats a continue bar over the list. A layout effect measures the scroller and the marked row
 * and records the token it has dealt with in positioned. The scroll handler shows or hides the bar
 * by comparing each offset with lastScroll, which the layout effect also writes.
 */
export interface OfflineRecentListItem {
  key: string;
  node: ReactNode;
}

export interface OfflineRecentListProps {
  items: readonly OfflineRecentListItem[];
  recentKey?: string | null;
  /**
   * Compared for equality only: a changed value asks for a new positioning, the same value does
   * not.
   */
  recentToken?: number | null;
  handout?: boolean;
  recentTitle?: string;
  onContinue?: () => void;
}

/**
 * The list of a tab or library: a new recent token brings the marked card into
 * view once (8% below the top); the continue bar floats while a continue
 * action is given, hiding on scrolls toward the end.
 */
export function OfflineRecentList({
  items,
  recentKey = null,
  recentToken = null,
  handout = false,
  recentTitle = '',
  onContinue,
}: OfflineRecentListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const marked = useRef<HTMLDivElement>(null);
  const positioned = useRef<number | null>(null);
  const lastScroll = useRef(0);
  const previousToken = useRef<number | null>(recentToken);
  const [barVisible, setBarVisible] = useState(true);
  const showBar = recentKey !== null && onContinue !== undefined;

  // Has no dependency list, so it tries again after each render of this component until the marked
  // row exists. The token test then keeps later renders from pulling the user back to the card.
  useLayoutEffect(() => {
    if (recentKey === null || recentToken === null || recentToken === positioned.current) return;
    const view = scroller.current;
    const child = marked.current;
    if (!view || !child) return;
    // Set only once both elements are found; an earlier return leaves the token open for a later
    // render.
    positioned.current = recentToken;
    // With a card at 1000 and a view 500 high the target is 960; content 1300 high limits that to
    // 800. offsetTop counts from the nearest positioned ancestor, so the scroller has to be that
    // ancestor.
    const top = child.offsetTop - view.clientHeight * 0.08;
    view.scrollTop = Math.max(0, Math.min(top, view.scrollHeight - view.clientHeight));
    // Without this, the scroll event from the line above would look like a scroll toward the end
    // and hide the bar.
    lastScroll.current = view.scrollTop;
  });

  // Runs after the layout effect, so a token that was just positioned fails the last test; only a
  // new token whose card is not placed yet brings the bar back.
  useEffect(() => {
    if (
      recentToken !== null &&
      recentToken !== previousToken.current &&
      recentToken !== positioned.current
    )
      setBarVisible(true);
    previousToken.current = recentToken;
  }, [recentToken]);

  return (
    <div className={styles.recentListFrame}>
      <div
        ref={scroller}
        className={`${styles.recentList} ${showBar ? styles.withBar : ''}`}
        data-testid="offline-recent-list"
        onScroll={(e) => {
          const y = e.currentTarget.scrollTop;
          // Moving from 300 to 280 shows the bar and from 300 to 320 hides it; an equal offset
          // leaves it as it is.
          const next = y < lastScroll.current ? true : y > lastScroll.current ? false : barVisible;
          lastScroll.current = y;
          if (next !== barVisible) setBarVisible(next);
        }}
      >
        <RowsInSteps>
          {items.map((item) =>
            item.key === recentKey ? (
              <div key={item.key} ref={marked}>
                {item.node}
              </div>
            ) : (
              <div key={item.key}>{item.node}</div>
            ),
          )}
        </RowsInSteps>
      </div>
      {showBar ? (
        <div
          className={`${styles.continueBar} ${barVisible ? '' : styles.continueHidden}`}
          aria-hidden={!barVisible}
        >
          <ContinuePlayBar
            title={recentTitle}
            caption={handout ? '上次阅读' : '上次观看'}
            actionLabel={handout ? '继续阅读' : '继续播放'}
            onTap={() => onContinue?.()}
          />
        </div>
      ) : null}
    </div>
  );
}
