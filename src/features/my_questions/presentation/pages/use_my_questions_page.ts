// What 我的答疑 decides beside drawing: its first load after the first frame
// (again for a new account while it is open), the taps that open the VIP
// page, the filter, the gallery, a question's actions and what their pages
// report back, and the toasts of a rating or a reminder.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/core/navigation';
import { useMounted } from '@/core/widgets/use_mounted';
import { useController, useWatch } from '@/core/state';
import { URL_WEBVIEW_ROUTE, UrlWebViewRouteArgs } from '@/core/web_view';
import { AppToast } from '@/shared/feedback';
import { profileUserInfoProvider } from '@/core/session';
import {
  BANNER_NO_LINK_TEXT,
  VIP_PAGE_PATH,
  storedTokenWebPageUrl,
} from '@/core/web_view/token_web_page';
import {
  type MyQuestionImage,
  type MyQuestionItem,
  MyQuestionComplaintRouteArgs,
  MyQuestionFollowUpRouteArgs,
  MyQuestionPublishRouteArgs,
  MY_QUESTION_COMPLAINT_ROUTE,
  MY_QUESTION_FOLLOW_UP_ROUTE,
  MY_QUESTION_PUBLISH_ROUTE,
} from '@/routes/my_questions';
import { rateMyQuestionProvider, remindMyQuestionProvider } from '../providers/my_question_actions';
import {
  myQuestionsPageControllerProvider,
  type MyQuestionTab,
} from '../providers/my_questions_page_controller';
import { openMyQuestionImagePreview } from './my_question_image_preview_page';
import {
  showSubjectSheet,
  showQuestionActionSheet,
  showSatisfactionSheet,
} from '../widgets/my_question_sheet_presenters';
import { questionActionRows, type QuestionActionKind } from './my_questions_page_rules';

/**
 * Joins the page's taps to the shared controllers and to the pages and sheets they open. List
 * state lives in the page controller and is watched here; this hook itself holds only the active
 * tab and a guard for the filter sheet. Actions that open another page wait for its result and
 * then reload the lists or mark one question. Ratings and reminders go through controllers of
 * their own, whose outcome decides the toast.
 */
export const VIP_PAGE_TITLE = 'VIP会员';

export function useMyQuestionsPage() {
  const controller = useController(myQuestionsPageControllerProvider);
  const state = useWatch(myQuestionsPageControllerProvider);
  const profile = useWatch(profileUserInfoProvider);
  const rate = useController(rateMyQuestionProvider);
  const remind = useController(remindMyQuestionProvider);
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [activeTab, setActiveTab] = useState<MyQuestionTab>('all');
  const filterOpen = useRef(false);

  // The first visit of an account loads once the page's first frame is out;
  // later visits find the lists as they were left.
  const startOver = !state.hasInitialized;
  // Runs again whenever `hasInitialized` falls back to false, which is how a reset state gets its
  // load while the page stays open. Leaving before the frame cancels the request, so nothing is
  // loaded for a page that was never seen.
  useEffect(() => {
    if (!startOver) return;
    const frame = requestAnimationFrame(() => void controller.initialize());
    return () => cancelAnimationFrame(frame);
  }, [startOver, controller]);

  // While the profile is loading or has failed this is null, and the header shows its fallback
  // name and initial.
  const user = profile.status === 'data' ? (profile.value ?? null) : null;

  const openVip = async () => {
    const url = await storedTokenWebPageUrl(VIP_PAGE_PATH);
    // The page may have been left during the wait for the address; then neither the toast nor the
    // web page should appear.
    if (!isMounted()) return;
    if (url === null) {
      AppToast.warning(BANNER_NO_LINK_TEXT);
      return;
    }
    void navigator.pushNamed(URL_WEBVIEW_ROUTE, {
      extra: new UrlWebViewRouteArgs(url, VIP_PAGE_TITLE),
    });
  };

  const openFilter = async () => {
    // Set before the categories are awaited, so taps during a slow load cannot stack several
    // sheets.
    if (filterOpen.current) return;
    filterOpen.current = true;
    try {
      await controller.ensureCategoriesLoaded();
      // Read after the wait: the `state` of this render is a snapshot from before the load and
      // could still have no categories.
      const s = controller.state;
      if (!isMounted() || s.categories.length === 0) return;
      await showSubjectSheet(navigator, {
        includeAll: true,
        categories: s.categories,
        examId: s.selectedExamId,
        subjectId: s.selectedSubjectId,
        onConfirm: async (examId, subjectId, close) => {
          // Closed first, so the learner does not look at the sheet while the selection is being
          // applied.
          close();
          await controller.applySelection(examId, subjectId);
        },
      });
    } finally {
      filterOpen.current = false;
    }
  };

  const ask = async () => {
    const s = controller.state;
    const sent = await navigator.pushNamed(MY_QUESTION_PUBLISH_ROUTE, {
      extra: new MyQuestionPublishRouteArgs(s.categories, s.selectedExamId, s.selectedSubjectId),
    });
    // Even when this page has been closed meanwhile: the lists outlive it.
    if (sent === true) await controller.refreshAll();
  };

  const openRating = (item: MyQuestionItem) =>
    void showSatisfactionSheet(navigator, {
      score: item.satisfied,
      onSubmit: async (score, close) => {
        const outcome = await rate.run({ item, score });
        // Busy leaves the sheet open in silence, a failure leaves it open with a toast so the
        // score can be sent again, and any other outcome closes it before the toast.
        if (outcome.kind === 'busy') return;
        if (outcome.kind === 'failed') {
          AppToast.ofAction(outcome);
          return;
        }
        if (!isMounted()) return;
        close();
        AppToast.ofAction(outcome);
      },
    });

  const runAction = async (kind: QuestionActionKind, item: MyQuestionItem) => {
    switch (kind) {
      case 'rate':
        openRating(item);
        return;
      case 'followUp': {
        const sent = await navigator.pushNamed(MY_QUESTION_FOLLOW_UP_ROUTE, {
          extra: new MyQuestionFollowUpRouteArgs(item),
        });
        if (sent === true) await controller.refreshAll();
        return;
      }
      case 'remind': {
        const outcome = await remind.run(item);
        // A repeated tap while a reminder is under way shows nothing; every other outcome gets its
        // toast.
        if (outcome.kind !== 'busy') AppToast.ofAction(outcome);
        return;
      }
      case 'complain': {
        const sent = await navigator.pushNamed(MY_QUESTION_COMPLAINT_ROUTE, {
          extra: new MyQuestionComplaintRouteArgs(item),
        });
        // A complaint touches one question, so it is marked by id in place of the full reload a
        // follow-up needs.
        if (sent === true) controller.markComplaintSubmitted(item.id);
        return;
      }
      case 'none':
        return;
    }
  };

  const runActionLatest = useRef(runAction);
  // `runAction` is a new function on each render. Going through the ref keeps `openActions`
  // stable, and an open sheet still runs the latest one.
  runActionLatest.current = runAction;
  // The rows are worked out at the tap, so the remaining time does not count down in an open
  // sheet. An unanswered, unreminded question with `isExpire` 0 and 5400 seconds left gives a
  // disabled "提醒解答1小时后可用", as 1.5 hours is truncated to 1.
  const openActions = useCallback(
    (item: MyQuestionItem) =>
      void showQuestionActionSheet(
        navigator,
        questionActionRows(item).map((row) => ({
          label: row.label,
          enabled: row.enabled,
          run: () => void runActionLatest.current(row.kind, item),
        })),
      ),
    [navigator],
  );

  const openImage = useCallback(
    (images: readonly MyQuestionImage[], index: number, tagPrefix: string) =>
      void openMyQuestionImagePreview(images, index, tagPrefix),
    [],
  );
  // This and the callbacks around it keep their identity between renders, so the tab views are not
  // handed new functions each time the page redraws.
  const refreshTab = useCallback((tab: MyQuestionTab) => controller.refreshTab(tab), [controller]);
  const loadMoreTab = useCallback(
    (tab: MyQuestionTab) => controller.loadMoreTab(tab),
    [controller],
  );
  const toggle = useCallback(
    (tab: MyQuestionTab, key: string) => controller.toggleExpanded(tab, key),
    [controller],
  );

  return {
    state,
    user,
    activeTab,
    setActiveTab,
    openVip,
    openFilter,
    ask,
    openActions,
    openImage,
    refreshTab,
    loadMoreTab,
    toggle,
    retryCategories: () => void controller.retryLoadCategories(),
  };
}
