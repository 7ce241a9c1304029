// The search page: the input bar above the history and hot words, or above
// the results of the query searched last.
import { startTransition, useCallback, useRef, useState } from 'react';
import { usePopScope, useRouteEntry } from '@/core/navigation';
import { useBuiltLater } from '@/core/widgets';
import { SearchInputBar } from '@/features/search/presentation/widgets/search_input_bar';
import { SearchInitialView } from '@/features/search/presentation/widgets/search_initial_view';
import { SearchResultView } from '@/features/search/presentation/widgets/search_result_view';
import styles from './search_page.module.css';

export function SearchPage() {
  const { pop } = useRouteEntry();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);
  const [showResults, setShowResults] = useState(false);
  const [query, setQuery] = useState('');
  // The tap that opens the page draws its bar; what lies below follows.
  const bodyBuilt = useBuiltLater();

  // Stable, so that typing in the field draws nothing of the view below again.
  const onSearch = useCallback((raw: string) => {
    const trimmed = raw.trim();
    if (trimmed === '') return;
    setText(trimmed);
    inputRef.current?.blur();
    setShowClear(true);
    // The field answers in the key press; the results view follows in an
    // interruptible render.
    startTransition(() => {
      setQuery(trimmed);
      setShowResults(true);
    });
  }, []);

  const onClear = () => {
    setText('');
    setShowClear(false);
    setShowResults(false);
    setQuery('');
    inputRef.current?.focus();
  };

  const onCancelOrBack = () => {
    if (showResults) onClear();
    else pop();
  };

  // Every back action goes through the page: results first give way to the initial view.
  // Run after the navigator has finished with the refused back, whose history
  // entry it puts back, so that leaving the page steps back exactly once.
  usePopScope(false, (didPop) => {
    if (!didPop) queueMicrotask(onCancelOrBack);
  });

  return (
    <div className={styles.page} data-testid="search-page">
      <SearchInputBar
        text={text}
        onTextChange={setText}
        inputRef={inputRef}
        showClear={showClear}
        onSubmit={onSearch}
        onClear={onClear}
        onCancel={onCancelOrBack}
      />
      <div className={styles.content}>
        {showResults ? (
          <SearchResultView query={query} />
        ) : (
          bodyBuilt && <SearchInitialView onSearch={onSearch} />
        )}
      </div>
    </div>
  );
}
