// The report page's ways on: redo from scratch (the local draft deleted
// first), review all, review the wrong ones, review from one question. Only a
// real pop reloads the bank's lists; being replaced by a redo does not.
import { useEffect, useRef } from 'react';
import { useNavigator, useRouteEntry } from '@/core/navigation';
import { invalidate, read, useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import type { MyTikuQuestion, MyTikuReport } from '../../domain/entities/my_tiku_entities';
import { MyTikuDraftKey } from '../../data/drafts/my_tiku_practice_draft';
import {
  myTikuDraftProvider,
  myTikuDraftStoreProvider,
} from '../providers/my_tiku_draft_providers';
import { myTikuReportWrongQuestions } from '../report/my_tiku_report_rules';
import { MyTikuPracticeRouteArgs, type MyTikuReportRouteArgs } from '../routes/my_tiku_route_args';
import { MY_TIKU_PRACTICE_ROUTE } from '../routes/my_tiku_route_names';
import { invalidateMyTikuSourceLists } from './use_my_tiku_practice_page';

export interface MyTikuReportActions {
  retry(): Promise<void>;
  allAnalysis(): void;
  wrongAnalysis(): void;
  fromQuestion(question: MyTikuQuestion): void;
}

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
    questionTypeId: args.questionTypeId,
    classId: args.classId,
    title: args.title,
    tiKuId: args.tiKuId,
    isCloseBook: args.isCloseBook,
    timeLimitMinutes: args.timeLimitMinutes,
    ...mode,
  });
}

const review = (onlyWrong: boolean, initialQuestionId = '') => ({
  queryTypeId: onlyWrong ? '2' : '1',
  isAnalysisMode: true,
  onlyWrongQuestions: onlyWrong,
  initialQuestionId,
  shouldRestoreLocalDraft: true,
});

export interface MyTikuReportLeave {
  /** Called before the page puts a new attempt in its place. */
  markReplaced(): void;
}

/**
 * Reloads the bank's lists once the page has really left the stack (not on
 * React's trial unmount), unless a new attempt took its place.
 */
export function useMyTikuReportPopReload(args: MyTikuReportRouteArgs): MyTikuReportLeave {
  const store = useStore();
  const { entry } = useRouteEntry();
  const replaced = useRef(false);
  const latest = useRef(args);
  useEffect(() => {
    latest.current = args;
  });
  useEffect(
    () => () => {
      if (entry.isRemoved && !replaced.current) invalidateMyTikuSourceLists(store, latest.current);
    },
    [entry, store],
  );
  return useRef({ markReplaced: () => void (replaced.current = true) }).current;
}

export function useMyTikuReportActions(
  args: MyTikuReportRouteArgs,
  userId: string,
  report: MyTikuReport,
  leave: MyTikuReportLeave,
): MyTikuReportActions {
  const store = useStore();
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = (mode: ReturnType<typeof review>) =>
    void navigator.pushNamed(MY_TIKU_PRACTICE_ROUTE, { extra: practiceArgs(args, mode) });

  return {
    async retry() {
      const key = new MyTikuDraftKey(userId, args.questionTypeId, args.classId);
      try {
        await read(myTikuDraftStoreProvider, store).delete(key);
      } catch {
        AppToast.warning('本地练习记录清理失败，请重试');
        return;
      }
      if (!mounted.current) return;
      invalidate(myTikuDraftProvider(key), store);
      leave.markReplaced();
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
    fromQuestion: (question) => open(review(false, question.questionId)),
  };
}
