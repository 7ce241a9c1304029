// Wires one detail page's controller to the service, the toasts, the remove
// dialog, the pager and the page stack. Every way out pops with whether a
// question was eliminated or removed.
import { useCallback, useState } from 'react';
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
} from '@/routes/error_question';
import {
  ErrorQuestionDetailController,
  ErrorQuestionDetailTexts,
} from './error_question_detail_controller';
import { askRemoveErrorQuestion } from './error_question_detail_widgets';
import { createFramePacer } from './error_question_frame_pacing';
import type { ErrorQuestionPagerHandle } from './error_question_pager';

/**
 * The controller gets service calls, toasts and the pop as plain functions, and the page works
 * with it through the returned values. The exits meet in pop: the controller's close passes a
 * result of its own, while leave and a refused back step use controller.result.
 */
export function useErrorQuestionDetailPage(args: ErrorQuestionDetailRouteArgs) {
  const store = useStore();
  const navigator = useNavigator();
  const { pop } = useRouteEntry();

  // One queue for the page: the pager's re-centring and each read get a frame of their own.
  const [pace] = useState(createFramePacer);
  const controller = useMountScoped(
    () => {
      // Holds a read back until the pacer gives it a turn, then starts it. The returned promise
      // settles as the read does, so a failure still reaches the controller.
      const inTaskOfItsOwn = <T>(start: () => Promise<T>) =>
        new Promise<void>((resolve) => pace(resolve)).then(start);
      return new ErrorQuestionDetailController(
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
          // Answers and removals skip the queue and start as soon as the controller asks for them.
          submitAnswer: (id, answer) =>
            read(submitErrorQuestionAnswerUseCaseProvider, store).call({ id, answer }),
          removeQuestion: (id) => read(removeErrorQuestionUseCaseProvider, store).call({ id }),
          refreshLists: () =>
            readController(errorQuestionListPageControllerProvider, store).refreshAll(),
          // Connectivity is asked when the text is needed, not when the page opens, so a
          // connection lost in between gives the offline text.
          loadFailureText: () =>
            networkStatusService().isOffline() ? OFFLINE_TEXT : ErrorQuestionDetailTexts.loadFailed,
          mutationFailureText: resolveErrorMessage,
          toastError: (t) => AppToast.error(t),
          toastSuccess: (t) => AppToast.success(t),
          toastWarning: (t) => AppToast.warning(t),
          confirmRemove: () => askRemoveErrorQuestion(navigator),
          close: (result) => pop(result),
        },
      );
    },
    (c) => {
      c.start();
      return () => c.dispose();
    },
  );

  // The identity has to stay stable: when a callback used as a ref changes, React calls the old
  // one with null and the new one with the handle, which would detach and attach the pager again.
  const attachPager = useCallback(
    (pager: ErrorQuestionPagerHandle | null) => controller.attachPager(pager),
    [controller],
  );

  // Reads the result at the moment of leaving, so a change made after the last render still
  // counts.
  const leave = useCallback(() => pop(controller.result), [controller, pop]);

  // Browser back and the Android button: refused here, then left with the result.
  usePopScope(false, (didPop) => {
    // The microtask lets the refused pop finish before the next one begins. The didPop test keeps
    // a pop that went through from asking for another.
    if (!didPop) queueMicrotask(leave);
  });

  return { controller, attachPager, leave, pace };
}
