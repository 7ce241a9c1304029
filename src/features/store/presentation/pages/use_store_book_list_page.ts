// What the book and e-book list decides beside drawing: its controller of
// rows, the exam tabs it follows, and where a row's taps lead.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { openContent, useNavigator } from '@/core/navigation';
import { read, useInvalidate, useListen, useStore, useWatch } from '@/core/state';
import { sharedExamListProvider } from '@/shared/presentation/providers/shared_exam_list_provider';
import type { EBookItem } from '@/features/store/domain/entities/store_catalogue';
import { storeRepositoryProvider } from '@/features/store/presentation/providers/store_repository_provider';
import { STORE_DETAIL_ROUTE, STORE_EBOOK_DETAIL_ROUTE } from '@/routes/store';
import {
  BookListController,
  bookListKindOf,
  examPageIdOf,
} from '../providers/book_list_controller';

export function useStoreBookListPage(examId: number) {
  const store = useStore();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const [controller] = useState(
    () =>
      new BookListController(bookListKindOf(examId), examId, {
        repository: () => read(storeRepositoryProvider, store),
      }),
  );
  const examsProvider = sharedExamListProvider({ pageId: examPageIdOf(controller.kind) });
  const exams = useWatch(examsProvider);
  const mounted = useRef(false);

  // A paper-book list opened with an exam asks for its rows beside the tabs;
  // one frame later, so that a remount of the same page asks only once.
  useEffect(() => {
    mounted.current = true;
    controller.attach();
    const frame = requestAnimationFrame(() => void controller.start());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      controller.detach();
    };
  }, [controller]);

  // With no exam chosen, the first tab is, once the tabs are there.
  useListen(
    examsProvider,
    (_, next) => {
      if (next.status === 'data') controller.examsArrived(next.value!);
    },
    { fireImmediately: true },
  );

  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  // Stable, so that rows already drawn are not drawn again when a page lands.
  const openBook = useCallback(
    (bookId: number) => {
      if (bookId <= 0) return;
      void navigator.pushNamed(STORE_DETAIL_ROUTE, {
        pathParameters: { productSetId: String(bookId) },
      });
    },
    [navigator],
  );

  const openEbook = useCallback(
    (ebookId: number) => {
      if (ebookId <= 0) return;
      void navigator.pushNamed(STORE_EBOOK_DETAIL_ROUTE, {
        pathParameters: { ebookId: String(ebookId) },
      });
    },
    [navigator],
  );

  const readEbook = useCallback(
    (ebook: EBookItem) =>
      void openContent(navigator, 'ebook', {
        ebookId: ebook.ebookId,
        title: ebook.ebookName,
        isMounted: () => mounted.current,
      }),
    [navigator],
  );

  return {
    controller,
    state,
    exams,
    retryExams: () => invalidate(examsProvider),
    openBook,
    openEbook,
    readEbook,
  };
}
