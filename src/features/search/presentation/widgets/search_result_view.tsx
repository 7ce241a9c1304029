// Three result tabs over a swipeable pager; each tab page watches its own
// family member for the query and lets it go when it leaves the screen.
import { useDeferredValue, type ReactNode } from 'react';
import { useScreenMetrics } from '@/core/layout';
import { AsyncValueView } from '@/core/widgets';
import { AsyncValue, useController, useWatch, type ControllerProvider } from '@/core/state';
import type {
  SearchBookItem,
  SearchCourseItem,
  SearchEBookItem,
} from '@/features/search/domain/entities/search_entities';
import {
  searchBookControllerProvider,
  searchCourseControllerProvider,
  searchEBookControllerProvider,
  type SearchResultController,
} from '@/features/search/presentation/providers/search_providers';
import type { SearchResultState } from '@/features/search/presentation/providers/search_state';
import {
  SearchBookItemWidget,
  SearchCourseItemWidget,
  SearchEBookItemWidget,
} from './search_result_items';
import { TabPager } from '@/core/widgets/tab_pager';
import { VirtualResultList } from './virtual_result_list';
import styles from './search_result_view.module.css';

export const SEARCH_TABS = ['课程', '书籍', '电子书'] as const;

const EMPTY_DESCRIPTION = '当前还没有可展示的数据';

const FIRST_SHOWN = AsyncValue.loading<never>();

interface ResultTabProps<T> {
  provider: ControllerProvider<SearchResultController<T>, AsyncValue<SearchResultState<T>>>;
  emptyTitle: string;
  /** Row height in design units, for the first estimate. */
  rowUnits: number;
  renderItem(item: T): ReactNode;
  testId: string;
}

function ResultTab<T>({ provider, emptyTitle, rowUnits, renderItem, testId }: ResultTabProps<T>) {
  // A page of results is drawn in an interruptible render, not in one task;
  // also when it is there as the tab is built (asked for with the key press),
  // so that the view's first frame does not wait for its rows.
  const value = useDeferredValue(useWatch(provider), FIRST_SHOWN);
  const controller = useController(provider);
  const { widthScale } = useScreenMetrics();
  const body = (
    <AsyncValueView
      value={value}
      loading={{ message: '搜索中...' }}
      failure={{ title: '搜索失败', message: String }}
      onRetry={() => void controller.refresh()}
      isEmpty={(state) => state.items.length === 0}
      empty={{ title: emptyTitle, description: EMPTY_DESCRIPTION }}
      data={(state) => (
        <VirtualResultList
          items={state.items}
          hasMore={state.hasMore}
          isLoading={state.isLoading}
          onLoadMore={() => void controller.loadMore()}
          onRefresh={() => void controller.refresh()}
          renderItem={(item) => renderItem(item)}
          estimateSize={rowUnits * widthScale}
          testId={`${testId}-list`}
        />
      )}
    />
  );
  return (
    <div className={styles.tabPage} data-testid={testId}>
      {body}
    </div>
  );
}

function CourseResultTab({ query }: { query: string }) {
  return (
    <ResultTab<SearchCourseItem>
      provider={searchCourseControllerProvider(query)}
      emptyTitle="暂无相关课程"
      rowUnits={114}
      renderItem={(item) => <SearchCourseItemWidget item={item} />}
      testId="search-course-tab"
    />
  );
}

function BookResultTab({ query }: { query: string }) {
  return (
    <ResultTab<SearchBookItem>
      provider={searchBookControllerProvider(query)}
      emptyTitle="暂无相关书籍"
      rowUnits={154}
      renderItem={(item) => <SearchBookItemWidget item={item} />}
      testId="search-book-tab"
    />
  );
}

function EBookResultTab({ query }: { query: string }) {
  return (
    <ResultTab<SearchEBookItem>
      provider={searchEBookControllerProvider(query)}
      emptyTitle="暂无相关电子书"
      rowUnits={136}
      renderItem={(item) => <SearchEBookItemWidget item={item} />}
      testId="search-ebook-tab"
    />
  );
}

/** The result tabs of `query`; the page keeps the selected tab (`index`). */
export function SearchResultView({
  query,
  index,
  onIndexChange: setIndex,
}: {
  query: string;
  index: number;
  onIndexChange(index: number): void;
}) {
  return (
    <div className={styles.view} data-testid="search-result-view">
      <div className={styles.tabs} role="tablist">
        {SEARCH_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            onClick={() => setIndex(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <TabPager
        count={SEARCH_TABS.length}
        index={index}
        onIndexChange={setIndex}
        testId="search-result-pager"
        renderPage={(i) =>
          i === 0 ? (
            <CourseResultTab query={query} />
          ) : i === 1 ? (
            <BookResultTab query={query} />
          ) : (
            <EBookResultTab query={query} />
          )
        }
      />
    </div>
  );
}
