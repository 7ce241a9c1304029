import { invalidate, readFuture, type Store } from '@/core/state';
import { clearSearchHistoryProvider, searchHistoryProvider } from './search_providers';

/**
 * Clears the history on the service, then reads it again. A tap while a clear
 * runs waits for the same call; the next tap after it sends a new one.
 */
export async function clearSearchHistory(store: Store): Promise<void> {
  try {
    await readFuture(clearSearchHistoryProvider, store);
  } finally {
    // Nothing watches the clear: let it go once it has settled.
    invalidate(clearSearchHistoryProvider, store);
  }
  invalidate(searchHistoryProvider, store);
}
