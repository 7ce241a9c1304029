// What the search page shows and when it asks the service: as soon as it
// knows what it will show, not a render later with the view that shows it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { listen, useStore, type ProviderBase, type Store } from '@/core/state';
import { usePopScope, useRouteEntry } from '@/core/navigation';
import { afterNextPaint } from '@/core/widgets/after_next_paint';
import {
  hotSearchProvider,
  searchHistoryProvider,
} from '@/features/search/presentation/providers/search_providers';
import {
  searchBookControllerProvider,
  searchCourseControllerProvider,
  searchEBookControllerProvider,
} from '@/features/search/presentation/providers/search_result_controller';

// The results of each tab for a query, in the order of the tabs.
const RESULT_TAB_PROVIDERS: ReadonlyArray<(query: string) => ProviderBase<unknown>> = [
  (query) => searchCourseControllerProvider(query),
  (query) => searchBookControllerProvider(query),
  (query) => searchEBookControllerProvider(query),
];

const ignore = () => undefined;

/**
 * Keeps the history and the hot words read while the initial view is shown.
 * The tap that pushes the page asks for both at once; the view below, built
 * a render later, finds them on their way.
 */
function useInitialViewReads(shown: boolean, store: Store): void {
  useEffect(() => {
    if (!shown) return;
    let stops: Array<() => void> = [];
    // Right after the frame the tap draws, which need not wait for the asking.
    const cancel = afterNextPaint(() => {
      stops = [
        listen(searchHistoryProvider, ignore, {}, store),
        listen(hotSearchProvider, ignore, {}, store),
      ];
    });
    return () => {
      cancel();
      // Let go after the frame that shows what replaces the view: the key
      // press that shows the results does not also tear down these reads.
      const held = stops;
      if (held.length > 0) afterNextPaint(() => held.forEach((stop) => stop()));
    };
  }, [shown, store]);
}

/**
 * Holds the results of the tab a search will show from the key press (or the
 * tap on a word) until the result view that watches them has been committed:
 * the first page is asked for before the view is built.
 */
function useHeldResults(store: Store, shown: { query: string; showResults: boolean }) {
  const held = useRef<{ query: string; stop(): void } | null>(null);
  const release = useCallback(() => {
    held.current?.stop();
    held.current = null;
  }, []);
  const hold = useCallback(
    (query: string, tab: number) => {
      release();
      const results = RESULT_TAB_PROVIDERS[tab] ?? RESULT_TAB_PROVIDERS[0]!;
      held.current = { query, stop: listen(results(query), ignore, {}, store) };
    },
    [release, store],
  );
  // After each commit: once the view shows the held query it watches it itself.
  useEffect(() => {
    if (shown.showResults && held.current?.query === shown.query) release();
  });
  useEffect(() => release, [release]);
  return { hold, release };
}

export function useSearchPage() {
  const { pop } = useRouteEntry();
  const store = useStore();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);
  const [showResults, setShowResults] = useState(false);
  const [query, setQuery] = useState('');
  // Whether the result tabs of `query` are built (else their loading view).
  const [tabsBuilt, setTabsBuilt] = useState(false);
  // The selected result tab stays while the results do, also across new queries.
  const [tab, setTab] = useState(0);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const shown = useRef({ showResults, query });
  shown.current = { showResults, query };

  useInitialViewReads(!showResults, store);
  const { hold, release } = useHeldResults(store, { query, showResults: showResults && tabsBuilt });
  const asking = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopAsking = useCallback(() => clearTimeout(asking.current), []);
  useEffect(() => stopAsking, [stopAsking]);

  // Stable, so that typing in the field draws nothing of the view below again.
  const onSearch = useCallback(
    (raw: string) => {
      const trimmed = raw.trim();
      if (trimmed === '') return;
      setText(trimmed);
      setShowClear(true);
      // Its results are on the screen already (or on their way).
      if (shown.current.showResults && shown.current.query === trimmed) {
        inputRef.current?.blur();
        return;
      }
      // The key press draws the field and the result view with its loading
      // view; the first page is asked for in a task of its own right after
      // it, and the tab that shows it is built after that in one ordinary
      // render (small: its loading view), so that it watches the page well
      // before the reply: built in a transition, it yielded to the frames
      // and was often still unbuilt when the reply came, which then waited
      // for its commit and effects. The keyboard goes in the task after the
      // asking: the browser's focus work would hold up the request, which
      // starts at the end of its task.
      setQuery(trimmed);
      setShowResults(true);
      setTabsBuilt(false);
      stopAsking();
      asking.current = setTimeout(() => {
        hold(trimmed, tabRef.current);
        setTabsBuilt(true);
        asking.current = setTimeout(() => inputRef.current?.blur(), 0);
      }, 0);
    },
    [hold, stopAsking],
  );

  const onClear = () => {
    stopAsking();
    release();
    setText('');
    setShowClear(false);
    setShowResults(false);
    setQuery('');
    setTab(0);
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

  return {
    inputRef,
    text,
    setText,
    showClear,
    showResults,
    query,
    tabsBuilt,
    tab,
    setTab,
    onSearch,
    onClear,
    onCancelOrBack,
  };
}
