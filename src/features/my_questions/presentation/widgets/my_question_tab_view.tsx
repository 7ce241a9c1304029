// One tab of 我的答疑: its questions with pull-to-refresh and the next page
// near the end, or its loading, failure or empty view. New cards come a few a
// commit once the frame before has been painted, so a page of them arriving
// never holds a frame up; cards already drawn are left alone.
import { InfiniteScroll } from 'antd-mobile';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { AppEmptyView, AppErrorView, AppLoading } from '@/core/widgets';
import { afterNextPaint } from '@/core/widgets/after_next_paint';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import type { MyQuestionImage, MyQuestionItem } from '../../domain/entities/my_question';
import {
  MyQuestionTabTexts,
  type MyQuestionLoadOutcome,
  type MyQuestionTab,
  type MyQuestionTabState,
} from '../providers/my_questions_page_controller';
import { QaCard } from './qa_card';
import styles from './my_question_tab_view.module.css';

export const NO_MORE_TEXT = '没有更多数据了';

/** Cards one commit adds to a list that is already drawn. */
export const NEW_CARDS_PER_COMMIT = 2;
/** Cards the list's first commit draws: the first screen. */
const FIRST_CARDS = 3;

/** How many of `total` cards to draw in the commit after one that drew `drawn`. */
export function nextCardCount(drawn: number, total: number): number {
  return Math.min(total, Math.max(FIRST_CARDS, drawn + NEW_CARDS_PER_COMMIT));
}

function useCardsInSteps(items: readonly MyQuestionItem[]): readonly MyQuestionItem[] {
  const [drawn, setDrawn] = useState(0);
  // An emptied list starts over with its first screen.
  if (items.length === 0 && drawn !== 0) setDrawn(0);
  const shown = Math.min(items.length, Math.max(drawn, FIRST_CARDS));
  const held = items.length > shown;
  useEffect(() => {
    if (!held) return;
    return afterNextPaint(() =>
      startTransition(() => setDrawn(nextCardCount(shown, items.length))),
    );
  }, [held, shown, items.length]);
  return held ? items.slice(0, shown) : items;
}

class LoadFailed extends Error {}

export interface MyQuestionTabViewProps {
  tab: MyQuestionTab;
  state: MyQuestionTabState;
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
  waiting,
  onRefresh,
  onLoadMore,
  onToggle,
  onMore,
  onImageTap,
}: MyQuestionTabViewProps) {
  // A new footer after each pull, so a next page is offered again after a failure.
  const [footerKey, setFooterKey] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = async () => {
    await onRefresh(tab);
    if (mounted.current) setFooterKey((k) => k + 1);
  };
  const loadMore = async () => {
    if ((await onLoadMore(tab)) === 'failed') throw new LoadFailed();
  };
  const toggle = useCallback((key: string) => onToggle(tab, key), [onToggle, tab]);
  const cards = useCardsInSteps(state.items);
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
        <div className={styles.cards}>
          {cards.map((item, i) => (
            <QaCard
              key={`${i}-${item.id}`}
              item={item}
              expandedKeys={state.expandedKeys}
              onToggle={toggle}
              onMore={onMore}
              onImageTap={onImageTap}
            />
          ))}
        </div>
        {cards.length === state.items.length && (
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
