// The search page: the input bar above the history and hot words, or above
// the results of the query searched last.
import { useBuiltLater } from '@/core/widgets';
import { SearchInputBar } from '@/features/search/presentation/widgets/search_input_bar';
import { SearchInitialView } from '@/features/search/presentation/widgets/search_initial_view';
import { SearchResultView } from '@/features/search/presentation/widgets/search_result_view';
import { useSearchPage } from './use_search_page';
import styles from './search_page.module.css';

export function SearchPage() {
  const page = useSearchPage();
  // The tap that opens the page draws its bar; what lies below follows.
  const bodyBuilt = useBuiltLater();

  return (
    <div className={styles.page} data-testid="search-page">
      <SearchInputBar
        text={page.text}
        onTextChange={page.setText}
        inputRef={page.inputRef}
        showClear={page.showClear}
        onSubmit={page.onSearch}
        onClear={page.onClear}
        onCancel={page.onCancelOrBack}
      />
      <div className={styles.content}>
        {page.showResults ? (
          <SearchResultView
            query={page.query}
            tabsBuilt={page.tabsBuilt}
            index={page.tab}
            onIndexChange={page.setTab}
          />
        ) : (
          bodyBuilt && <SearchInitialView onSearch={page.onSearch} />
        )}
      </div>
    </div>
  );
}
