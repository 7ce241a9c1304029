// Wires one detail page's controller to the service, the toasts, the remove
// dialog, the pager and the page stack. Every way out pops with whether a
// question was eliminated or removed.
import { useCallback, useSyncExternalStore } from 'react';
import { OFFLINE_TEXT, resolveErrorMessage } from '@/core/error';
import { networkStatusService } from '@/core/network/connectivity/network_status_service';
import { useNavigator, usePopScope, useRouteEntry } from '@/core/navigation';
import { read, readController, useStore } from '@/core/state';
import { useMountScoped } from '@/core/widgets/use_mount_scoped';
import { AppToast } from '@/shared/feedback';
import { errorQuestionListPageControllerProvider } from '../providers/error_question_list_page_controller';
import {
  fetchErrorQuestionDetailUseCaseProvider,
  fetchErrorQuestionPreAndNextUseCaseProvider,
  removeErrorQuestionUseCaseProvider,
  submitErrorQuestionAnswerUseCaseProvider,
} from '../providers/error_question_providers';
import {
  ErrorQuestionDetailMode,
  type ErrorQuestionDetailRouteArgs,
} from '../routes/error_question_route_args';
import {
  ErrorQuestionDetailController,
  ErrorQuestionDetailTexts,
} from './error_question_detail_controller';
import { askRemoveErrorQuestion } from './error_question_detail_widgets';
import type { ErrorQuestionPagerHandle } from './error_question_pager';

/**
 * Starts a read in a task of its own. A move's redraw and the read-ahead it
 * sets off (two requests) would otherwise run as one long task and drop frames.
 */
function inTaskOfItsOwn<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(start);
}

export function useErrorQuestionDetailPage(args: ErrorQuestionDetailRouteArgs) {
  const store = useStore();
  const navigator = useNavigator();
  const { pop } = useRouteEntry();

  const controller = useMountScoped(
    () =>
      new ErrorQuestionDetailController(
        {
          questionId: args.questionId,
          isReviewMode: args.mode === ErrorQuestionDetailMode.review,
        },
        {
          fetchDetail: (id) =>
            inTaskOfItsOwn(() => read(fetchErrorQuestionDetailUseCaseProvider, store).call({ id })),
          fetchPreNext: (id) =>
            inTaskOfItsOwn(() =>
              read(fetchErrorQuestionPreAndNextUseCaseProvider, store).call({
                id,
                examId: args.examId,
                subjectId: args.subjectId,
              }),
            ),
          submitAnswer: (id, answer) =>
            read(submitErrorQuestionAnswerUseCaseProvider, store).call({ id, answer }),
          removeQuestion: (id) => read(removeErrorQuestionUseCaseProvider, store).call({ id }),
          refreshLists: () =>
            readController(errorQuestionListPageControllerProvider, store).refreshAll(),
          loadFailureText: () =>
            networkStatusService().isOffline() ? OFFLINE_TEXT : ErrorQuestionDetailTexts.loadFailed,
          mutationFailureText: resolveErrorMessage,
          toastError: (t) => AppToast.error(t),
          toastSuccess: (t) => AppToast.success(t),
          toastWarning: (t) => AppToast.warning(t),
          confirmRemove: () => askRemoveErrorQuestion(navigator),
          close: (result) => pop(result),
        },
      ),
    (c) => {
      c.start();
      return () => c.dispose();
    },
  );

  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const attachPager = useCallback(
    (pager: ErrorQuestionPagerHandle | null) => controller.attachPager(pager),
    [controller],
  );

  const leave = useCallback(() => pop(controller.result), [controller, pop]);

  // Browser back and the Android button: refused here, then left with the result.
  usePopScope(false, (didPop) => {
    if (!didPop) queueMicrotask(leave);
  });

  return { controller, state, attachPager, leave };
}
