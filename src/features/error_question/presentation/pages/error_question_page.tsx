// "我的错题": the questions once answered wrongly, in two tabs (not yet
// answered right, answered right since), each filtered by exam and subject,
// pulled down to refresh and loaded ten rows at a time. Only the rows near
// the screen are in the page: a book can hold thousands.
import { InfiniteScroll } from 'antd-mobile';
import { useCallback, useMemo, useState, type MouseEvent } from 'react';
import { useScreenMetrics } from '@/core/layout';
import {
  AppDropdownFilterBar,
  AppDropdownFilterPanel,
  AppEmptyView,
  AppLoading,
  EMPTY_ILLUSTRATION,
} from '@/core/widgets';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { TabPager } from '@/core/widgets/tab_pager';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';
import { ScrollerVirtualList } from '@/shared/widgets/scroller_virtual_list';
import { ErrorQuestionStatus } from '@/routes/error_question';
import type { ErrorQuestionItem } from '../../domain/entities/error_question_entities';
import { ErrorQuestionListTexts } from '../providers/error_question_list_page_controller';
import { ErrorQuestionCard } from '../widgets/error_question_card';
import {
  ERROR_QUESTION_FILTERS,
  filterLabel,
  filterOptions,
  useErrorQuestionPage,
  useErrorQuestionTab,
} from './use_error_question_page';
import styles from './error_question_page.module.css';

/**
 * The strokes and the dot take currentColor, so the icon follows the text colour of the button
 * around it. It is hidden from screen readers because that button carries the label.
 */
function InfoIcon() {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="0.6" fill="currentColor" />
    </svg>
  );
}

/** A card's usual height and the space between cards, in design units. */
const ESTIMATED_CARD = 104;
const CARD_GAP = 12;

/**
 * Defined outside the component so its identity stays the same from render to render; the memoised
 * rows can use it without naming it as a dependency.
 */
const keyOfItem = (item: ErrorQuestionItem) => item.id;

/**
 * One tab's filter bar, list and eliminate button, all fed by the hook for its status. The body is
 * chosen from three states: loading, rows, or empty. Filter state and the scroll element are held
 * per tab, so two tabs mounted together don't share them.
 */
function ErrorQuestionTabView({
  status,
  active,
}: {
  status: ErrorQuestionStatus;
  /**
   * Decides only whether the infinite-scroll footer is mounted: a tab that is not selected keeps
   * its rows but cannot ask for the next page.
   */
  active: boolean;
}) {
  const view = useErrorQuestionTab(status);
  const { tab, openFilter } = view;
  const { widthScale } = useScreenMetrics();
  // Held in state rather than in a ref: the element is null on the first render, and setting it
  // renders again, so the memoised rows are rebuilt with the real scroller. A plain ref would
  // leave them holding null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Taken out of the view so that renderCard depends on this one callback and not on the whole
  // view object, which would rebuild the rows whenever that object changed.
  const { openRow } = view;
  const renderCard = useCallback(
    (item: ErrorQuestionItem) => <ErrorQuestionCard item={item} onOpen={openRow} />,
    [openRow],
  );
  const hasRows = tab.items.length > 0;
  // Design units become screen pixels here: at a widthScale of 1.25 the estimate is 104 × 1.25 =
  // 130 and the gap 12 × 1.25 = 15. Both are dependencies of the rows, so a change of scale lays
  // them out again.
  const estimateSize = ESTIMATED_CARD * widthScale;
  const gap = CARD_GAP * widthScale;
  // The rows draw again only when the items or their place change: a page
  // asked for or a filter opened changes the tab's state, not its rows.
  const rows = useMemo(
    () => (
      <ScrollerVirtualList
        items={tab.items}
        keyOf={keyOfItem}
        scroller={scroller}
        estimateSize={estimateSize}
        gap={gap}
        rowClassName={styles.cardRow}
        testId={`error-question-list-${status.name}`}
        renderItem={renderCard}
      />
    ),
    [tab.items, scroller, estimateSize, gap, status.name, renderCard],
  );

  // A tap that no control takes closes the open filter.
  const closeOnStrayTap = (e: MouseEvent) => {
    if (openFilter === null) return;
    // closest climbs from the tapped node, so a tap on text inside a button counts as the button.
    // Without this test, a control that switches from one open filter to another would have its
    // click bubble up here and close the filter it had just opened.
    if ((e.target as Element | null)?.closest('button, a, [role="option"]')) return;
    view.closeFilter();
  };

  let content;
  // Rows win over loading: a refresh of a filled tab keeps its cards on screen, and the spinner
  // shows only when there is nothing to draw. Waiting for the categories counts too, so the empty
  // view does not appear before they are in.
  if (!hasRows && (tab.isLoading || tab.isLoadingCategories)) {
    content = <AppLoading topPadding={120} />;
  } else if (hasRows) {
    // A new footerKey remounts InfiniteScroll, which drops the state it held from earlier loads.
    // The footer stands outside the memoised rows, so a change in hasMore redraws it without
    // redrawing the cards.
    content = (
      <>
        {rows}
        {active && (
          <InfiniteScroll
            key={view.footerKey}
            loadMore={view.loadMore}
            hasMore={tab.hasMore}
            threshold={160}
          />
        )}
        {/* Room for the last card to scroll clear of the floating button. */}
        <div style={{ height: `calc(${view.showsEliminate ? 84 : 20} * var(--dw))` }} />
      </>
    );
  } else {
    // Reached only with no rows and nothing loading. An empty message falls through to the
    // standard text, and the view sits inside the pull-to-refresh, so an empty tab can still be
    // pulled.
    content = (
      <AppEmptyView
        title={tab.message || ErrorQuestionListTexts.empty}
        illustrationAsset={EMPTY_ILLUSTRATION}
        topPadding={92}
        scrollable
      />
    );
  }

  return (
    <div
      className={styles.tabView}
      onClick={closeOnStrayTap}
      data-testid={`error-question-tab-${status.name}`}
    >
      <AppDropdownFilterBar
        margin={{ top: 12, bottom: 12 }}
        items={ERROR_QUESTION_FILTERS.map((filter) => ({
          label: filterLabel(tab, filter),
          isOpen: openFilter === filter,
          onTap: () => view.toggleFilter(filter),
        }))}
      />
      <div className={styles.listArea}>
        {openFilter !== null && (
          <>
            <div
              className={styles.scrim}
              onClick={view.closeFilter}
              data-testid="error-question-filter-scrim"
            />
            <div className={styles.panel}>
              <AppDropdownFilterPanel
                options={filterOptions(tab, openFilter)}
                onSelected={view.choose}
                onClose={view.closeFilter}
              />
            </div>
          </>
        )}
        <div
          className={styles.scroll}
          ref={setScroller}
          data-testid={`error-question-scroll-${status.name}`}
        >
          <AppPullToRefresh onRefresh={view.refresh} fill>
            {content}
          </AppPullToRefresh>
        </div>
        {view.showsEliminate && (
          <button
            type="button"
            className={styles.eliminate}
            onClick={view.eliminateFirst}
            data-testid="error-question-eliminate-button-overlay"
          >
            消灭错题
          </button>
        )}
      </div>
    </div>
  );
}

export function ErrorQuestionPage() {
  const page = useErrorQuestionPage();
  // The selected tab is an index into this array, so its order sets both the order of the buttons
  // and the order of the pager's pages.
  const tabs = ErrorQuestionStatus.values;

  // The tab buttons and the pager both read page.tab and both write it through setTab, so a tap
  // and a swipe keep each other in step. The pager's count is the array's length, which is what
  // lets renderPage index it without a check.
  const body = (
    <div className={styles.body} data-testid="error-question-page">
      <div className={styles.tabs} role="tablist">
        {tabs.map((status, i) => (
          <button
            key={status.name}
            type="button"
            role="tab"
            aria-selected={i === page.tab}
            className={`${styles.tab} ${i === page.tab ? styles.tabSelected : ''}`}
            onClick={() => page.setTab(i)}
          >
            {status.label}
            <span
              className={`${styles.indicator} ${i === page.tab ? styles.indicatorShown : ''}`}
              data-testid={`error-question-tab-indicator-${status.name}`}
              aria-hidden="true"
            />
          </button>
        ))}
      </div>
      <TabPager
        count={tabs.length}
        index={page.tab}
        onIndexChange={page.setTab}
        keepPages
        testId="error-question-pager"
        renderPage={(i) => <ErrorQuestionTabView status={tabs[i]!} active={i === page.tab} />}
      />
    </div>
  );

  return (
    <AppPageScaffold
      title="我的错题"
      fullWidthBody
      padding={{}}
      safeAreaBottom={false}
      trailingWidth={44}
      trailing={
        <button
          type="button"
          className={styles.info}
          aria-label="错题说明"
          title="错题说明"
          onClick={page.showInfo}
        >
          <InfoIcon />
        </button>
      }
      body={body}
    />
  );
}
