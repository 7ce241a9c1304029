// Every tap of the practice content over the page's own set of questions:
// answers, auto-advance, the answer sheet, pause, hand-in, the forced hand-in
// at expiry, the analysis switch and 完成解析.
import { createElement, useRef, useState, type RefObject } from 'react';
import type { SwiperRef } from 'antd-mobile';
import { useNavigator, useRouteEntry, type AppNavigator } from '@/core/navigation';
import { read, readController, useStore, type Store } from '@/core/state';
import { showBottomSheet } from '@/core/widgets';
import { profileUserInfoProvider } from '@/core/session';
import { AppToast } from '@/shared/feedback';
import {
  MyTikuPracticeSubmissionStatus,
  MyTikuQuestionParams,
  type MyTikuQuestion,
} from '../../domain/entities/my_tiku_entities';
import {
  countMyTikuAnswered,
  displayMyTikuPracticeAnswer,
  filterPracticeQuestions,
  MyTikuQuestionTypes,
  refusalOfQuestionSubmit,
} from '../../domain/practice/my_tiku_practice_rules';
import type { MyTikuPracticePageSession } from '../practice/my_tiku_practice_page_session';
import { shouldUseMyTikuCountdown } from '../practice/my_tiku_practice_timer_controller';
import { myTikuListPageControllerProvider } from '../providers/my_tiku_list_page_controller';
import {
  myTikuPracticeControllerProvider,
  type MyTikuPracticeController,
} from '../providers/my_tiku_practice_controller';
import {
  invalidateMyTikuSourceLists,
  myTikuQuestionListProvider,
} from '../providers/my_tiku_providers';
import {
  MyTikuPracticeRouteArgs,
  MyTikuReportRouteArgs,
  myTikuAttemptFields,
  MY_TIKU_PRACTICE_ROUTE,
  MY_TIKU_REPORT_ROUTE,
} from '@/routes/my_tiku';
import { MyTikuPracticeAnswerSheet } from '../widgets/my_tiku_practice_answer_sheet';
import {
  showMyTikuPracticePauseDialog,
  showMyTikuSubmitConfirmation,
} from '../widgets/my_tiku_practice_dialogs';

/**
 * Delay in milliseconds between a single-choice pick and the automatic move to the next question.
 */
export const MY_TIKU_AUTO_ADVANCE_MS = 260;

export interface MyTikuPracticeActions {
  onSingleSelect(index: number, question: MyTikuQuestion, answerOrder: string): void;
  onMultipleToggle(question: MyTikuQuestion, answerOrder: string): void;
  onCaseStudyChanged(question: MyTikuQuestion, text: string): void;
  onQuestionSubmit(question: MyTikuQuestion): void;
  onPageChange(index: number): void;
  showAnswerSheet(): void;
  pause(): void;
  primary(): void;
  switchAnalysis(current: MyTikuQuestion | undefined): void;
}

/** The actions of the content over the page's own set of questions. */
export function useMyTikuPracticeActions(
  session: MyTikuPracticePageSession,
  questions: readonly MyTikuQuestion[],
  userId: string,
  swiper: RefObject<SwiperRef | null>,
): MyTikuPracticeActions {
  const store = useStore();
  const navigator = useNavigator();
  const { pop } = useRouteEntry();
  // Refreshed on every render, so the actions, which are built only once, still read the current
  // questions, user id and pop function when a tap comes later.
  const latest = useRef({ questions, userId, pop });
  latest.current = { questions, userId, pop };
  // The lazy initial state keeps one actions object for the component's life, so its identity is
  // stable between draws. Building it also installs session.onExpired, through buildHandIn.
  const [actions] = useState(() => buildActions(session, store, navigator, latest, swiper));
  return actions;
}

const practiceOf = (store: Store): MyTikuPracticeController =>
  readController(myTikuPracticeControllerProvider, store);

/** What the content had at its last draw. */
interface LatestContent {
  questions: readonly MyTikuQuestion[];
  userId: string;
  pop: (r?: unknown) => void;
}

function buildActions(
  session: MyTikuPracticePageSession,
  store: Store,
  navigator: AppNavigator,
  latest: RefObject<LatestContent>,
  swiper: RefObject<SwiperRef | null>,
): MyTikuPracticeActions {
  const args = session.args;
  const controller = () => practiceOf(store);
  // Hands the practice state to the draft. It reads the state at the moment of the call, so it has
  // to come after the controller change; called earlier, it would capture the old answers or
  // position.
  const capture = () => session.draft.captureChange(controller().state);
  const count = () => latest.current.questions.length;
  const mode = { isAnalysisMode: args.isAnalysisMode, isCloseBook: args.isCloseBook };

  const primary = buildHandIn(session, store, navigator, latest);

  return {
    onSingleSelect(index, question, answerOrder) {
      const c = controller();
      c.selectSingleAnswer(answerOrder, question);
      capture();
      // Auto-advance is limited to single-choice questions in a close-book attempt outside
      // analysis. In the other cases the answer is recorded and the page stays where it is.
      if (
        args.isAnalysisMode ||
        !args.isCloseBook ||
        question.questionType !== MyTikuQuestionTypes.single
      )
        return;
      window.setTimeout(() => {
        if (!session.mounted || !swiper.current) return;
        // The learner may have moved during the delay. Two quick picks on question index 3 start
        // two timers: the first moves to 4, the second finds 4 instead of 3 and stops, so no
        // question is skipped.
        if (controller().state.currentIndex !== index) return;
        controller().goToNext(count());
        capture();
        const next = controller().state.currentIndex;
        // Swipes only if the controller really moved; when goToNext leaves the index unchanged,
        // the pager is left alone.
        if (next !== index) swiper.current.swipeTo(next);
      }, MY_TIKU_AUTO_ADVANCE_MS);
    },
    onMultipleToggle(question, answerOrder) {
      controller().toggleMultipleAnswer(answerOrder, question);
      capture();
    },
    onCaseStudyChanged(question, text) {
      controller().updateCaseStudyAnswer(text, question);
      capture();
    },
    onQuestionSubmit(question) {
      const c = controller();
      // The check uses the answer as displayed for this question, not the raw entry in the answers
      // map. A refusal warns and returns before the question is marked as submitted or the draft
      // is touched.
      const answer = displayMyTikuPracticeAnswer(
        question,
        c.state.answers.get(question.questionId),
      );
      const refusal = refusalOfQuestionSubmit(question, answer);
      if (refusal !== null) {
        AppToast.warning(refusal);
        return;
      }
      c.submitQuestion(question.questionId);
      capture();
    },
    onPageChange(index) {
      const c = controller();
      // Ends the loop between pager and state: an index the state already holds, as after a move
      // made through the controller first, causes no second move and no draft capture.
      if (c.state.currentIndex === index) return;
      c.goToIndex(index, count());
      capture();
    },
    // The sheet gets the answers and position as they are when its content is built, and closes
    // with the picked index. The move happens afterwards, in the then-callback.
    showAnswerSheet() {
      const c = controller();
      void showBottomSheet<number>(
        navigator,
        (close) =>
          createElement(MyTikuPracticeAnswerSheet, {
            questions: latest.current.questions,
            answers: c.state.answers,
            submittedQuestionIds: c.state.submittedQuestionIds,
            currentIndex: c.state.currentIndex,
            isAnalysisMode: args.isAnalysisMode,
            isCloseBook: args.isCloseBook,
            onPick: (i) => close(i),
          }),
        '答题卡',
      ).then((picked) => {
        // Undefined means the sheet was closed without a pick. Index 0 is a valid pick, so the
        // test is against undefined and not for truthiness.
        if (picked === undefined || !session.mounted) return;
        controller().goToIndex(picked, count());
        capture();
        // Swipes to the index the controller holds after the move rather than to the picked one,
        // so pager and state end on the same question.
        swiper.current?.swipeTo(controller().state.currentIndex);
      });
    },
    // Stops the clock and sets the hold before the dialog opens, so the time text shown is that of
    // the stopped clock. On closing, the hold is removed first and the ticker is asked for second,
    // and only if the page is still mounted.
    pause() {
      const clock = session.clock;
      clock.stop();
      session.holds.add('pause');
      const countdown = shouldUseMyTikuCountdown(args);
      const c = controller();
      void showMyTikuPracticePauseDialog(navigator, {
        answered: countMyTikuAnswered(
          latest.current.questions,
          c.state.answers,
          mode,
          c.state.submittedQuestionIds,
        ),
        total: count(),
        isCountdown: countdown,
        timeText: clock.formatTimerText(args),
      }).then(() => {
        session.holds.delete('pause');
        if (session.mounted) session.ensureTicker();
      });
    },
    primary() {
      // Calls the hand-in function built above, not this method: a shorthand method name creates
      // no binding in its own body. False means the hand-in is not forced.
      void primary(false);
    },
    switchAnalysis(current) {
      // Query type '2' switches to '1', and any other value switches to '2', which also turns on
      // onlyWrongQuestions. So '1' leads to '2' with wrong questions only, and the next switch
      // leads back to '1' with the whole set. The route is replaced, so repeated switching does
      // not stack pages.
      const next = args.queryTypeId === '2' ? '1' : '2';
      void navigator.pushReplacementNamed(MY_TIKU_PRACTICE_ROUTE, {
        extra: new MyTikuPracticeRouteArgs({
          questionTypeId: args.questionTypeId,
          classId: args.classId,
          title: args.title,
          queryTypeId: next,
          tiKuId: args.tiKuId,
          isAnalysisMode: true,
          isCloseBook: args.isCloseBook,
          onlyWrongQuestions: next === '2',
          initialQuestionId: current?.questionId ?? '',
          timeLimitMinutes: args.timeLimitMinutes,
          shouldRestoreLocalDraft: true,
        }),
      });
    },
  };
}

/**
 * 交卷 (or 完成解析) and the forced hand-in at expiry: the paper sent through
 * the page's coordinator, then the report in the page's place.
 */
function buildHandIn(
  session: MyTikuPracticePageSession,
  store: Store,
  navigator: AppNavigator,
  latest: RefObject<LatestContent>,
): (forceSubmit: boolean) => Promise<void> {
  // Returns the function behind the primary button and, as a side effect, sets the session's
  // expiry handler, so both ways of handing in share one path.
  const args = session.args;
  const controller = () => practiceOf(store);

  const primary = async (forceSubmit: boolean) => {
    // In analysis there is nothing to send: the lists the page was opened from are invalidated and
    // the page closes, with no confirmation.
    if (args.isAnalysisMode) {
      invalidateMyTikuSourceLists(store, args);
      latest.current.pop();
      return;
    }
    const c = controller();
    // Fixed once for the whole hand-in, so the set the coordinator works with and the set that is
    // sent stay the same even if the page draws again while the confirmation is open.
    const questions = latest.current.questions;
    const result = await session.coordinator.submit({
      isMounted: () => session.mounted,
      clearAfterSubmission: () => session.draft.clearAfterSubmission(),
      confirm: async (answered, total) => {
        // The hold lasts as long as the confirmation; the finally block removes it even when the
        // dialog fails.
        session.holds.add('confirm');
        try {
          return await showMyTikuSubmitConfirmation(navigator, answered, total);
        } finally {
          session.holds.delete('confirm');
        }
      },
      // Passed as functions, so the coordinator reads the elapsed time and the mounted flag when
      // it needs them and not as they were at the tap.
      totalElapsedMs: () => session.clock.totalElapsedMs,
      forceSubmit,
      isAnalysisMode: args.isAnalysisMode,
      isCloseBook: args.isCloseBook,
      state: c.state,
      questions,
      stopClock: () => session.clock.stop(),
      send: (minutes) =>
        c.submit({
          classId: args.classId,
          questionTypeId: args.questionTypeId,
          questions,
          minutes,
        }),
    });
    if (result.shouldResumeTimer && session.mounted) session.ensureTicker();
    if (result.error !== null) AppToast.warning(String(result.error));
    // A page that has gone by now neither refreshes the list nor navigates; otherwise the report
    // would replace whatever page is on top. The 'submitted' hold is not removed here, since this
    // page is being replaced.
    if (result.status === MyTikuPracticeSubmissionStatus.succeeded && session.mounted) {
      session.holds.add('submitted');
      AppToast.success('交卷成功');
      void readController(myTikuListPageControllerProvider, store).refreshCurrentItems();
      void navigator.pushReplacementNamed(MY_TIKU_REPORT_ROUTE, {
        extra: new MyTikuReportRouteArgs({
          ...myTikuAttemptFields(args),
          attemptDurationMinutes: result.submittedMinutes,
        }),
      });
    }
  };

  // Runs when the session reports that time is up. The flag makes repeated reports harmless: it
  // stays set once the forced hand-in starts and is reset here only when there is nothing to hand
  // in.
  session.onExpired = () => {
    if (session.isHandlingTimeExpiry || !session.mounted) return;
    session.isHandlingTimeExpiry = true;
    AppToast.warning('答题时间到，已自动交卷');
    const user = read(profileUserInfoProvider, store).value;
    // Looks up the loaded set with the same four parameters the page uses for its own list, so it
    // finds the same provider entry. No user or no loaded value leads to the else branch.
    const loaded = user
      ? read(
          myTikuQuestionListProvider(
            new MyTikuQuestionParams(
              String(user.extendUserId),
              args.questionTypeId,
              args.classId,
              args.queryTypeId,
            ),
          ),
          store,
        ).value
      : null;
    if (
      loaded &&
      loaded.length > 0 &&
      filterPracticeQuestions(args.onlyWrongQuestions, loaded).length > 0
    ) {
      void primary(true);
    } else {
      session.isHandlingTimeExpiry = false;
    }
  };

  return primary;
}
