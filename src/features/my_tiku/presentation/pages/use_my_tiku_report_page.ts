// The report page's ways on: redo from scratch (the local draft deleted
// first), review all, review the wrong ones, review from one question. Only a
// real pop reloads the bank's lists; being replaced by a redo does not.
import { useEffect, useRef } from 'react';
import { useNavigator, usePopScope } from '@/core/navigation';
import { invalidate, read, useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import type { MyTikuQuestion, MyTikuReport } from '../../domain/entities/my_tiku_entities';
import { MyTikuDraftKey } from '../../data/drafts/my_tiku_practice_draft';
import {
  myTikuDraftProvider,
  myTikuDraftStoreProvider,
} from '../providers/my_tiku_draft_providers';
import { invalidateMyTikuSourceLists } from '../providers/my_tiku_providers';
import { myTikuReportWrongQuestions } from '../report/my_tiku_report_rules';
import {
  MyTikuPracticeRouteArgs,
  myTikuAttemptFields,
  type MyTikuReportRouteArgs,
  MY_TIKU_PRACTICE_ROUTE,
} from '@/routes/my_tiku';

/**
 * The handlers of one report page. Only retry is asynchronous, since it must wait for storage
 * before it may leave the page.
 */
export interface MyTikuReportActions {
  retry(): Promise<void>;
  allAnalysis(): void;
  wrongAnalysis(): void;
  fromQuestion(question: MyTikuQuestion): void;
}

/**
 * Lays the mode over the fields of the attempt being reported. The mode is spread last, so its
 * values win wherever both set the same field.
 */
function practiceArgs(
  args: MyTikuReportRouteArgs,
  mode: Pick<
    MyTikuPracticeRouteArgs,
    | 'queryTypeId'
    | 'isAnalysisMode'
    | 'onlyWrongQuestions'
    | 'initialQuestionId'
    | 'shouldRestoreLocalDraft'
  >,
): MyTikuPracticeRouteArgs {
  return new MyTikuPracticeRouteArgs({
    ...myTikuAttemptFields(args),
    ...mode,
  });
}

/**
 * The mode for reading answers back: review(true) gives query type '2' with the wrong-only flag,
 * review(false, '7') gives '1' opening at question '7'. A redo builds its own mode with '0'.
 */
const review = (onlyWrong: boolean, initialQuestionId = '') => ({
  queryTypeId: onlyWrong ? '2' : '1',
  isAnalysisMode: true,
  onlyWrongQuestions: onlyWrong,
  initialQuestionId,
  shouldRestoreLocalDraft: true,
});

/** Reloads the bank's lists once the page is popped; a replacement is no pop. */
export function useMyTikuReportPopReload(args: MyTikuReportRouteArgs): void {
  const store = useStore();
  usePopScope(true, (didPop) => {
    if (didPop) invalidateMyTikuSourceLists(store, args);
  });
}

export function useMyTikuReportActions(
  args: MyTikuReportRouteArgs,
  userId: string,
  report: MyTikuReport,
): MyTikuReportActions {
  const store = useStore();
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set on each effect run and not just at creation: React's strict mode runs the cleanup and
    // then the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Pushes on top of the report, so going back from a review returns here, whereas retry replaces
  // the page.
  const open = (mode: ReturnType<typeof review>) =>
    void navigator.pushNamed(MY_TIKU_PRACTICE_ROUTE, { extra: practiceArgs(args, mode) });

  return {
    async retry() {
      const key = new MyTikuDraftKey(userId, args.questionTypeId, args.classId);
      try {
        // Awaited before any navigation: if it fails, nothing is invalidated and the report stays
        // open for another try.
        await read(myTikuDraftStoreProvider, store).delete(key);
      } catch {
        AppToast.warning('本地练习记录清理失败，请重试');
        return;
      }
      // The page may have been left during the delete, and replacing a route then would hit
      // whatever page is on top.
      if (!mounted.current) return;
      invalidate(myTikuDraftProvider(key), store);
      void navigator.pushReplacementNamed(MY_TIKU_PRACTICE_ROUTE, {
        extra: practiceArgs(args, {
          queryTypeId: '0',
          isAnalysisMode: false,
          onlyWrongQuestions: false,
          initialQuestionId: '',
          shouldRestoreLocalDraft: false,
        }),
      });
    },
    allAnalysis: () => open(review(false)),
    wrongAnalysis() {
      if (myTikuReportWrongQuestions(report.questions).length === 0) {
        AppToast.warning('暂无错题解析');
        return;
      }
      open(review(true));
    },
    // Uses the full review, because the chosen question may have been answered correctly and so be
    // absent from the wrong-only set.
    fromQuestion: (question) => open(review(false, question.questionId)),
  };
}
