// The shelf's decisions: one ticket at a time (a tap while one loads does
// nothing, whichever book), the reader titled by the ticket or the book, the
// failure toasts, and the pull that reads the list again.
import { useNavigator, usePageShown } from '@/core/navigation';
import {
  invalidate,
  readController,
  refresh,
  useController,
  useListen,
  useStore,
} from '@/core/state';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/web_view';
import { AppToast, AppToastType } from '@/shared/feedback';
import type { ProfileEbook } from '../../domain/entities/profile_ebook';
import { profileBookshelfControllerProvider } from '../providers/profile_bookshelf_controller';
import { profileEbooksProvider } from '../providers/profile_providers';

export function useProfileBookshelfPage() {
  const store = useStore();
  const navigator = useNavigator();
  const isShown = usePageShown();
  const controller = useController(profileBookshelfControllerProvider);

  useListen(profileBookshelfControllerProvider, (previous, next) => {
    if (next.message === '' || next.message === previous?.message) return;
    AppToast.show(next.message, next.messageType ?? AppToastType.error);
    readController(profileBookshelfControllerProvider, store).clearMessage();
  });

  const openBook = async (ebook: ProfileEbook) => {
    const shelf = readController(profileBookshelfControllerProvider, store);
    if (shelf.state.openingBookId !== null) return;
    const reader = await shelf.openEbook(ebook);
    if (!isShown() || reader === null) return;
    await navigator.pushNamed(URL_WEBVIEW_ROUTE, {
      extra: new UrlWebViewRouteArgs(
        reader.readerUrl,
        reader.title !== '' ? reader.title : ebook.bookName,
      ),
    });
  };

  return {
    openingBookId: controller.state.openingBookId,
    openBook,
    refresh: () => refresh(profileEbooksProvider, store),
    retry: () => invalidate(profileEbooksProvider, store),
  };
}
