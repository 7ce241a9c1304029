// Opens a bought e-book in the web reader: asks the service for a reading
// ticket and shows the reader page in the in-app web view.
import type { AppNavigator } from '@/core/navigation';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/web_view';
import { AppToast } from '@/shared/feedback';
import { read, runScoped } from '@/core/state';
import { fetchEbookReaderUseCaseProvider } from '@/features/profile/presentation/providers/profile_providers';

export const EBOOK_READ_FAILED_TEXT = '获取阅读内容失败，请稍后重试';

/** The calling view: results that arrive after it went away are dropped. */
export interface EbookReaderCaller {
  isMounted(): boolean;
  /** The navigator that shows the calling view. */
  readonly navigator: Pick<AppNavigator, 'pushNamed'>;
}

// Shared by every caller: a book being opened, or open in the reader, is not opened twice.
const inFlightEbookIds = runScoped(() => new Set<number>());

/** Never fails to its caller: every failure ends in the one toast or, once the caller is gone, in nothing. */
export async function openEbookReader(
  caller: EbookReaderCaller,
  ebookId: number,
  fallbackTitle: string,
): Promise<void> {
  if (!Number.isInteger(ebookId) || ebookId <= 0) return;
  const inFlight = inFlightEbookIds();
  if (inFlight.has(ebookId)) return;
  inFlight.add(ebookId);
  try {
    const reader = await read(fetchEbookReaderUseCaseProvider).call({ id: ebookId });
    if (!caller.isMounted()) return;
    const url = reader.readerUrl.trim();
    const title = reader.title !== '' ? reader.title : fallbackTitle;
    // The id stays in flight while the reader is open.
    await caller.navigator.pushNamed(URL_WEBVIEW_ROUTE, {
      extra: new UrlWebViewRouteArgs(url, title),
    });
  } catch {
    if (caller.isMounted()) AppToast.error(EBOOK_READ_FAILED_TEXT);
  } finally {
    inFlight.delete(ebookId);
  }
}
