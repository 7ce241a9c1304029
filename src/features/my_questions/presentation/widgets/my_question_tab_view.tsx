// One tab of 我的答疑: its questions with pull-to-refresh and the next page
// near the end, or its loading, failure or empty view. The cards are drawn
// only near the screen, in the page's one scroller below the pinned tabs: a
// card scrolled far away goes, and its text measurers with it. A hidden tab
// lets go of the scroller and keeps the sizes of its cards for its return.
import { InfiniteScroll } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useState } from 'react';
import { useScreenMetrics } from '@/core/layout';
import { AppEmptyView, AppErrorView, AppLoading } from '@/core/widgets';
import { useMounted } from '@/core/widgets/use_mounted';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { useSteppedRows } from '@/shared/widgets/stepped_rows';
import type { MyQuestionImage, MyQuestionItem } from '@/routes/my_questions';
import {
  MyQuestionTabTexts,
  type MyQuestionLoadOutcome,
  type MyQuestionTab,
  type MyQuestionTabState,
} from '../providers/my_questions_page_controller';
import { QaCard } from './qa_card';
import styles from './my_question_tab_view.module.css';

export const NO_MORE_TEXT = '没有更多数据了';

/** The usual card height in design units, before a card is measured. */
const ESTIMATED_CARD = 300;

interface CardListProps {
  items: readonly MyQuestionItem[];
  expandedKeys: ReadonlySet<string>;
  /** The page's scroller while this tab is shown; null while it is hidden. */
  scroller: HTMLElement | null;
  /** Where the list starts in the scroller's content, in px. */
  listTop: number;
  onToggle(key: string): void;
  onMore(item: MyQuestionItem): void;
  onImageTap(images: readonly MyQuestionImage[], index: number, tagPrefix: string): void;
}

const CardList = memo(function CardList({
  items,
  expandedKeys,
  scroller,
  listTop,
  onToggle,
  onMore,
  onImageTap,
}: CardListProps) {
  const { widthScale, windowWidth, windowHeight } = useScreenMetrics();
  const keyOf = useCallback((i: number) => `${i}-${items[i]?.id ?? ''}`, [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    getItemKey: keyOf,
    estimateSize: () => ESTIMATED_CARD * widthScale,
    scrollMargin: listTop,
    paddingStart: 12 * widthScale,
    gap: 16 * widthScale,
    overscan: 2,
    initialRect: { width: windowWidth, height: windowHeight },
    // A card measured while its tab is hidden reads 0: keep what is known.
    measureElement: (el, entry, instance) => {
      const measured = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? 0);
      if (measured > 0) return measured;
      const known = instance.itemSizeCache.get(
        instance.options.getItemKey(instance.indexFromElement(el)),
      );
      return known ?? ESTIMATED_CARD * widthScale;
    },
    // Cards follow a scroll in their own task, not inside the scrolled frame.
    useFlushSync: false,
  });
  // Cards that a scroll or a page brings come a few a commit, in an
  // interruptible render after it; the first page's top card alone in the
  // frame its reply brings.
  const rows = useSteppedRows(virtualizer.getVirtualItems(), virtualizer, windowHeight);
  return (
    <div
      className={styles.cards}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="qa-card-list"
    >
      {rows.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className={styles.row}
          style={{ transform: `translateY(${row.start - listTop}px)` }}
        >
          <QaCard
            item={items[row.index]!}
            expandedKeys={expandedKeys}
            onToggle={onToggle}
            onMore={onMore}
            onImageTap={onImageTap}
          />
        </div>
      ))}
    </div>
  );
});

class LoadFailed extends Error {}

export interface MyQuestionTabViewProps {
  tab: MyQuestionTab;
  state: MyQuestionTabState;
  /** The page's scroller while this tab is shown; null while it is hidden. */
  scroller: HTMLElement | null;
  /** Where the tab's content starts in the scroller, in px. */
  listTop: number;
  /** Its first page is about to be asked for: the spinner, not the empty view. */
  waiting: boolean;
  onRefresh(tab: MyQuestionTab): Promise<unknown>;
  onLoadMore(tab: MyQuestionTab): Promise<MyQuestionLoadOutcome>;
  onToggle(tab: MyQuestionTab, key: string): void;
  onMore(item: MyQuestionItem): void;
  onImageTap(images: readonly MyQuestionImage[], index: number, tagPrefix: string): void;
}

export function MyQuestionTabView({
  tab,
  state,
  scroller,
  listTop,
  waiting,
  onRefresh,
  onLoadMore,
  onToggle,
  onMore,
  onImageTap,
}: MyQuestionTabViewProps) {
  // A new footer after each pull, so a next page is offered again after a failure.
  const [footerKey, setFooterKey] = useState(0);
  const isMounted = useMounted();
  const refresh = async () => {
    await onRefresh(tab);
    if (isMounted()) setFooterKey((k) => k + 1);
  };
  const loadMore = async () => {
    if ((await onLoadMore(tab)) === 'failed') throw new LoadFailed();
  };
  const toggle = useCallback((key: string) => onToggle(tab, key), [onToggle, tab]);
  const hasItems = state.items.length > 0;

  let body;
  if ((state.isLoading || waiting) && !hasItems) {
    body = (
      <div className={styles.centre} role="status" aria-label="加载中">
        <AppLoading topPadding={0} />
      </div>
    );
  } else if (!hasItems && state.message === MyQuestionTabTexts.failed) {
    body = (
      <AppErrorView
        title="加载失败"
        message="当前网络或数据状态异常，请稍后重试"
        actionLabel="重新加载"
        onRetry={() => void refresh()}
        illustrationAsset="assets/images/img_state_error_not_found.webp"
        topPadding={60}
      />
    );
  } else if (!hasItems) {
    body = (
      <AppEmptyView
        title="你还没有相关答疑哦"
        description="当前还没有可展示的数据"
        illustrationAsset="assets/images/img_state_empty_qa.webp"
        topPadding={60}
      />
    );
  } else {
    body = (
      <>
        <CardList
          items={state.items}
          expandedKeys={state.expandedKeys}
          scroller={scroller}
          listTop={listTop}
          onToggle={toggle}
          onMore={onMore}
          onImageTap={onImageTap}
        />
        {scroller && (
          <InfiniteScroll
            key={footerKey}
            loadMore={loadMore}
            hasMore={state.hasMore}
            threshold={240}
          >
            {(more, failed, retry) => (
              <div className={styles.footer} data-testid="qa-tab-footer">
                {!more ? (
                  NO_MORE_TEXT
                ) : failed ? (
                  <>
                    加载失败
                    <button type="button" className={styles.retry} onClick={() => void retry()}>
                      重新加载
                    </button>
                  </>
                ) : (
                  '加载中...'
                )}
              </div>
            )}
          </InfiniteScroll>
        )}
        <div className={styles.tail} />
      </>
    );
  }

  return (
    <div
      className={styles.list}
      data-testid={`qa-tab-${tab}`}
      data-scroll-key={`qa-tab-${tab}`}
      data-count={state.items.length}
    >
      <AppPullToRefresh onRefresh={refresh}>{body}</AppPullToRefresh>
    </div>
  );
}
