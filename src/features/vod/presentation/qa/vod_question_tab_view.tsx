// The "答疑" tab of the players: the course's (or lesson's) questions page by
// page with pull-to-refresh, the link to the learner's own questions and the
// ask button. Hosts pass the ids as texts and their navigation hooks. Only
// the cards near the screen are in the page: a course gathers hundreds.
import { InfiniteScroll } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreenMetrics } from '@/core/layout';
import { useNavigator } from '@/core/navigation';
import { useMounted } from '@/core/widgets/use_mounted';
import { useController, useWatch } from '@/core/state';
import { AppEmptyView, AppErrorView, AppLoading } from '@/core/widgets';
import { MyQuestionDraggableAskButton } from '@/features/my_questions';
import { MY_QUESTIONS_ROUTE, type MyQuestionItem } from '@/routes/my_questions';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { ScrollerVirtualList } from '@/shared/widgets/scroller_virtual_list';
import { VOD_QUESTION_PUBLISH_PAGE, VodQuestionPublishRouteArgs } from '@/routes/vod';
import { VodQaCard } from './vod_qa_card';
import {
  VOD_QA_EMPTY_TEXT,
  vodQuestionControllerProvider,
  type VodQuestionLoadOutcome,
} from './vod_question_controller';
import styles from './vod_qa.module.css';

export const VOD_QA_NO_MORE_TEXT = '没有更多数据了';

// A card's usual height and the space between cards, in design px.
const ESTIMATED_CARD = 220;
const CARD_GAP = 12;

/**
 * The index keeps keys unique if paging returns the same question twice. A question with id 42 in
 * fourth place gets "3-42", and "4-42" once a newer one is put above it; folding survives that
 * because it is not kept in the card.
 */
const keyOfItem = (item: MyQuestionItem, index: number) => `${index}-${item.id}`;

export interface VodQuestionTabViewProps {
  classId: string;
  lessonId?: string | null;
  /** Awaited before the tab pushes a page (the host pauses its player). */
  onBeforeNavigate(): Promise<void>;
  /** Awaited after a page the tab pushed has closed. */
  onAfterNavigate?: () => Promise<void>;
}

/**
 * Thrown only to make the infinite scroll show its failed footer with the retry button.
 */
class LoadFailed extends Error {}

/**
 * Starts at the parent, so the element itself is never returned. An ancestor counts by its
 * overflow style even if its content fits; null means none was found.
 */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/** The part of the tab the learner sees: below a pinned tab bar, down to the scroller's foot. */
function visibleTabArea(root: HTMLElement): { width: number; height: number } {
  const scroller = scrollParentOf(root);
  // Without a scrolling ancestor the tab's own size is the visible area.
  if (!scroller) return { width: root.clientWidth, height: root.clientHeight };
  const panel = root.closest('[role="tabpanel"]');
  // Only a tab list directly beside the panel counts, not one nested deeper in the content.
  const bar = panel?.parentElement?.querySelector<HTMLElement>(':scope > [role="tablist"]');
  // The pinned offset is read from the inline style; a missing or non-numeric top counts as 0.
  // With top "44px" and a bar 40 high the bar ends at 84, so a scroller 700 high leaves 616
  // visible.
  const barBottom = bar ? (Number.parseFloat(bar.style.top) || 0) + bar.offsetHeight : 0;
  return { width: root.clientWidth, height: Math.max(0, scroller.clientHeight - barBottom) };
}

const scrollerOf = (root: HTMLElement): Element[] => {
  const scroller = scrollParentOf(root);
  return scroller ? [scroller] : [];
};

export function VodQuestionTabView({
  classId,
  lessonId,
  onBeforeNavigate,
  onAfterNavigate,
}: VodQuestionTabViewProps) {
  const controller = useController(vodQuestionControllerProvider);
  const state = useWatch(vodQuestionControllerProvider);
  const navigator = useNavigator();
  const metrics = useScreenMetrics();
  const isMounted = useMounted();
  // Held in state and not in a ref, so that attaching the element draws again and the scroller
  // lookup and the ask button receive it.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A layout effect, so the scroller is known before the browser paints; the first pass still
  // hands the list null.
  useLayoutEffect(() => setScroller(root ? scrollParentOf(root) : null), [root]);
  // The bubbles the learner folded, kept here so that a card drawn again
  // after scrolling back shows them folded still.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (key: string) =>
      setCollapsed((prev) => {
        // Copied, since React skips the redraw when it gets the same Set back. The keys hold
        // question ids, so one set serves the whole list.
        const next = new Set(prev);
        if (next.has(key)) next.delete(key);
        else next.add(key);
        return next;
      }),
    [],
  );
  // Gets a new identity whenever a bubble is folded or opened, which lets the list draw its cards
  // with the new set.
  const renderCard = useCallback(
    (item: MyQuestionItem) => <VodQaCard item={item} collapsed={collapsed} onToggle={toggle} />,
    [collapsed, toggle],
  );
  // A new footer after each refresh, so load-more works again after "no more" or a failure.
  const [footerKey, setFooterKey] = useState(0);
  // Updated on each render so that ask, which waits for the host first, sends the ids current
  // after that wait and not those of the tap.
  const ids = useRef({ classId, lessonId });
  ids.current = { classId, lessonId };

  // Undefined and null become one value, so switching between them does not run the effect again.
  const lesson = lessonId ?? null;
  // Binding waits one frame, and the cleanup cancels it, so ids replaced before that frame are
  // never requested. bind must come before refresh, which loads whatever is bound.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!isMounted()) return;
      controller.bind(classId, lesson);
      void controller.refresh();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, classId, lesson, isMounted]);

  const handleRefresh = async () => {
    await controller.refresh();
    if (isMounted()) setFooterKey((k) => k + 1);
  };

  // Only a failure is thrown. The other outcomes resolve normally, and the state's hasMore then
  // decides whether the footer goes on loading.
  const handleLoad = async () => {
    const outcome: VodQuestionLoadOutcome = await controller.loadMore();
    if (outcome === 'failed') throw new LoadFailed();
  };

  const openMyQuestions = async () => {
    // The push starts only after the host has finished pausing; if the tab is gone by then,
    // nothing is opened. Once the page closes, the host's hook runs whether or not the tab is
    // still mounted.
    await onBeforeNavigate();
    if (!isMounted()) return;
    await navigator.pushNamed(MY_QUESTIONS_ROUTE);
    if (onAfterNavigate) await onAfterNavigate();
  };

  const ask = async () => {
    await onBeforeNavigate();
    if (!isMounted()) return;
    const { classId: c, lessonId: l } = ids.current;
    const published = await navigator.pushNamed(VOD_QUESTION_PUBLISH_PAGE, {
      extra: new VodQuestionPublishRouteArgs(c, l ?? null),
    });
    if (onAfterNavigate) await onAfterNavigate();
    // Only an exact true, the result of a published question, reloads the list; going back without
    // publishing leaves it and its scroll position alone.
    if (isMounted() && published === true) await handleRefresh();
  };

  const hasItems = state.items.length > 0;
  let body;
  // Rows take precedence in this chain: with questions on screen, a reload or a failure keeps the
  // list instead of replacing it with a spinner or an error.
  if (state.isLoading && !hasItems) {
    body = (
      <div className={styles.centre} role="status" aria-label="加载中">
        <AppLoading topPadding={0} />
      </div>
    );
  } else if (!hasItems && state.message !== '' && state.message !== VOD_QA_EMPTY_TEXT) {
    // Retry goes through handleRefresh, so the footer is renewed as well.
    body = (
      <AppErrorView
        title="答疑加载失败"
        message={state.message}
        actionLabel="重新加载"
        onRetry={() => void handleRefresh()}
        illustrationAsset="assets/images/img_state_error_not_found.webp"
        topPadding={40}
      />
    );
  } else if (!hasItems) {
    body = (
      <AppEmptyView
        title="暂无答疑内容"
        description="当前课程暂时还没有答疑内容"
        illustrationAsset="assets/images/img_state_empty_default.webp"
        topPadding={40}
      />
    );
  } else {
    // The design sizes are scaled to the screen: at a width scale of 1.5 a card is estimated at
    // 330 and the gap is 18.
    body = (
      <div className={styles.cards}>
        <ScrollerVirtualList
          items={state.items}
          keyOf={keyOfItem}
          scroller={scroller}
          estimateSize={ESTIMATED_CARD * metrics.widthScale}
          gap={CARD_GAP * metrics.widthScale}
          testId="vod-qa-list"
          renderItem={renderCard}
        />
      </div>
    );
  }

  // The infinite scroll exists only while there are rows, so an empty or failed first page never
  // triggers load-more; pulling down reloads it. The ask button sits outside the pull-to-refresh
  // and uses the root to measure the visible area and find the scroller to watch.
  return (
    <div
      ref={setRoot}
      className={styles.root}
      style={{ minHeight: 'inherit' }}
      data-testid="vod-question-tab"
    >
      <AppPullToRefresh onRefresh={handleRefresh}>
        <div className={styles.topBar}>
          <span className={styles.topTitle}>课程答疑</span>
          <button type="button" className={styles.myLink} onClick={() => void openMyQuestions()}>
            我的答疑
            <span aria-hidden>›</span>
          </button>
        </div>
        {body}
        {hasItems && (
          <InfiniteScroll
            key={footerKey}
            loadMore={handleLoad}
            hasMore={state.hasMore}
            threshold={120}
          >
            {(more, failed, retry) => (
              <div className={styles.footer} data-testid="vod-qa-footer">
                {failed ? (
                  <>
                    加载失败
                    <button type="button" className={styles.retry} onClick={() => void retry()}>
                      重新加载
                    </button>
                  </>
                ) : more ? (
                  '加载中...'
                ) : (
                  VOD_QA_NO_MORE_TEXT
                )}
              </div>
            )}
          </InfiniteScroll>
        )}
        <div className={styles.spacer} />
      </AppPullToRefresh>
      <div style={{ flex: 1 }} />
      <MyQuestionDraggableAskButton
        root={root}
        liftPx={140 * metrics.widthScale}
        measureArea={visibleTabArea}
        watchElements={scrollerOf}
        layerClassName={styles.askLayer}
        testId="vod-qa-ask"
        onTap={() => void ask()}
      />
    </div>
  );
}
