// Search's repository, the history, the hot words and clearing the history; the
// results of each tab are in search_result_controller.ts.
import { asyncProvider, provider } from '@/core/state';
import type { SearchRepository } from '@/features/search/domain/repositories/search_repository';
import { SearchRepositoryImpl } from '@/features/search/data/repositories/search_repository_impl';

/**
 * Kept without listeners, so the providers below and the result controllers go on using one
 * repository. Overriding it replaces the service for all of them.
 */
export const searchRepositoryProvider = provider<SearchRepository>(
  () => new SearchRepositoryImpl(),
  { keepAlive: true, name: 'searchRepositoryProvider' },
);

export const searchHistoryProvider = asyncProvider<readonly string[]>(
  (ref) => ref.watch(searchRepositoryProvider).fetchHistory(),
  { name: 'searchHistoryProvider' },
);

export const hotSearchProvider = asyncProvider<readonly string[]>(
  (ref) => ref.watch(searchRepositoryProvider).fetchHotSearch(),
  { name: 'hotSearchProvider' },
);

/**
 * A provider rather than a plain call, so that taps during a running clear share its future. It
 * must be invalidated once settled, or the next tap would get the old result.
 */
export const clearSearchHistoryProvider = asyncProvider<void>(
  (ref) => ref.watch(searchRepositoryProvider).clearHistory(),
  { name: 'clearSearchHistoryProvider' },
);
