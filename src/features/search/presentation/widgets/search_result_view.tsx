// Three result tabs over a swipeable pager; each tab page watches its own
// family member for the query and lets it go when it leaves the screen.
import { memo, useDeferredValue, type ReactNode } from 'react';
import { useScreenMetrics } from '@/core/layout';
import { AppLoading, AsyncValueView } from '@/core/widgets';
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
} from '@/features/search/presentation/providers/search_result_controller';
import type { SearchResultState } from '@/features/search/presentation/providers/search_state';
import {
  SearchBookItemWidget,
  SearchCourseItemWidget,
  SearchEBookItemWidget,
} from './search_result_items';
import { TabPager } from '@/core/widgets/tab_pager';
import { VirtualResultList } from '@/shared/widgets/virtual_result_list';
import styles from './search_result_view.module.css';

export const SEARCH_TABS = ['课程', '书籍', '电子书'] as const;

const EMPTY_DESCRIPTION = '当前还没有可展示的数据';

const FIRST_SHOWN = AsyncValue.loading<never>();

const LOADING = { message: '搜索中...' };

interface ResultTabProps<T> {
  provider: ControllerProvider<SearchResultController<T>, AsyncValue<SearchResultState<T>>>;
  emptyTitle: string;
  /** Row height in design units, for the first estimate. */
  rowUnits: number;
  /** The same function in every render: the rows drawn before are not drawn again. */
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
      loading={LOADING}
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
          renderItem={renderItem}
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

const renderCourseRow = (item: SearchCourseItem) => <SearchCourseItemWidget item={item} />;
const renderBookRow = (item: SearchBookItem) => <SearchBookItemWidget item={item} />;
const renderEBookRow = (item: SearchEBookItem) => <SearchEBookItemWidget item={item} />;

function CourseResultTab({ query }: { query: string }) {
  return (
    <ResultTab<SearchCourseItem>
      provider={searchCourseControllerProvider(query)}
      emptyTitle="暂无相关课程"
      rowUnits={114}
      renderItem={renderCourseRow}
      testId={TAB_TEST_IDS[0]}
    />
  );
}

function BookResultTab({ query }: { query: string }) {
  return (
    <ResultTab<SearchBookItem>
      provider={searchBookControllerProvider(query)}
      emptyTitle="暂无相关书籍"
      rowUnits={154}
      renderItem={renderBookRow}
      testId={TAB_TEST_IDS[1]}
    />
  );
}

function EBookResultTab({ query }: { query: string }) {
  return (
    <ResultTab<SearchEBookItem>
      provider={searchEBookControllerProvider(query)}
      emptyTitle="暂无相关电子书"
      rowUnits={136}
      renderItem={renderEBookRow}
      testId={TAB_TEST_IDS[2]}
    />
  );
}

const TAB_TEST_IDS = ['search-course-tab', 'search-book-tab', 'search-ebook-tab'] as const;

/** A tab before it is built: the loading view its results show first. */
function ResultTabLoading({ testId }: { testId: string }) {
  return (
    <div className={styles.tabPage} data-testid={testId}>
      <AppLoading {...LOADING} />
    </div>
  );
}

/**
 * The result tabs of `query`; the page keeps the selected tab (`index`).
 * Until `tabsBuilt` each shows the loading view only. Typing in the field
 * above draws none of it again.
 */
export const SearchResultView = memo(function SearchResultView({
  query,
  tabsBuilt,
  index,
  onIndexChange: setIndex,
}: {
  query: string;
  tabsBuilt: boolean;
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
          !tabsBuilt ? (
            <ResultTabLoading testId={TAB_TEST_IDS[i]!} />
          ) : i === 0 ? (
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
});
