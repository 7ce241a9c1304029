// What the practice page decides beside drawing: its clock, draft session,
// submission coordinator and owner token for the page's whole life; the app
// lifecycle and the first-run guide; and every action of the content (answers,
// auto-advance, answer sheet, pause, hand-in, expiry, analysis switch, back).
import { createElement, useEffect, useRef, useState, type RefObject } from 'react';
import { App } from '@capacitor/app';
import type { SwiperRef } from 'antd-mobile';
import { useNavigator, usePopScope, useRouteEntry, type AppNavigator } from '@/core/navigation';
import { invalidate, read, readController, useStore, type Store } from '@/core/state';
import { preferencesServiceProvider } from '@/core/storage';
import { showBottomSheet } from '@/core/widgets';
import { profileUserInfoProvider } from '@/features/auth';
import { AppToast } from '@/shared/feedback';
import {
  MyTikuChapterParams,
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
import type { MyTikuDraftStore } from '../../data/drafts/my_tiku_draft_store';
import { MyTikuPracticeDraftSession } from '../practice/my_tiku_practice_draft_session';
import { MyTikuPracticeSubmissionCoordinator } from '../practice/my_tiku_practice_submission';
import {
  MyTikuPracticeTimerController,
  shouldUseMyTikuCountdown,
} from '../practice/my_tiku_practice_timer';
import { myTikuDraftStoreProvider } from '../providers/my_tiku_draft_providers';
import { myTikuListPageControllerProvider } from '../providers/my_tiku_list_page_controller';
import {
  myTikuPracticeControllerProvider,
  type MyTikuPracticeController,
} from '../providers/my_tiku_practice_controller';
import {
  myTikuChapterListProvider,
  myTikuInfoProvider,
  myTikuQuestionListProvider,
  myTikuZhenTiListProvider,
} from '../providers/my_tiku_providers';
import { MyTikuPracticeRouteArgs, MyTikuReportRouteArgs } from '../routes/my_tiku_route_args';
import { MY_TIKU_PRACTICE_ROUTE, MY_TIKU_REPORT_ROUTE } from '../routes/my_tiku_route_names';
import { MyTikuPracticeAnswerSheet } from '../widgets/my_tiku_practice_answer_sheet';
import {
  showMyTikuPracticeGuide,
  showMyTikuPracticePauseDialog,
  showMyTikuSubmitConfirmation,
} from '../widgets/my_tiku_practice_dialogs';

export const MY_TIKU_GUIDE_SEEN_KEY = 'my_tiku_practice_guide_seen';
export const MY_TIKU_AUTO_ADVANCE_MS = 260;

/** Why the clock stays stopped although the questions are shown. */
type ClockHold = 'pause' | 'confirm' | 'background' | 'submitted';

/** The objects of one practice page, made once when it is first drawn. */
export class MyTikuPracticePageSession {
  readonly ownerToken = {};
  readonly clock = new MyTikuPracticeTimerController();
  readonly draft: MyTikuPracticeDraftSession;
  readonly coordinator = new MyTikuPracticeSubmissionCoordinator();
  readonly holds = new Set<ClockHold>();
  mounted = true;
  isHandlingTimeExpiry = false;
  /** Set by the content once it shows the questions: starts the clock unless held. */
  ensureTicker: () => void = () => undefined;
  /** Set by the content: the forced hand-in when the time is up. */
  onExpired: () => void = () => undefined;

  constructor(
    readonly args: MyTikuPracticeRouteArgs,
    store: MyTikuDraftStore,
  ) {
    this.draft = new MyTikuPracticeDraftSession(store, () => this.clock.totalElapsedSeconds);
  }

  startClock(): void {
    if (!this.mounted || this.holds.size > 0 || this.draft.cleared) return;
    this.clock.start(this.args, {
      onAutosave: () => {
        if (this.mounted) this.draft.scheduleSave();
      },
      onTick: () => undefined,
      onExpired: () => {
        if (this.mounted) this.onExpired();
      },
    });
  }
}

/** The page's session, its disposal, the lifecycle and the first-run guide. */
export function useMyTikuPracticePageSession(
  args: MyTikuPracticeRouteArgs,
): MyTikuPracticePageSession {
  const store = useStore();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const [session] = useState(
    () => new MyTikuPracticePageSession(args, read(myTikuDraftStoreProvider, store)),
  );

  // Back is never refused: the draft is written and the opening lists reload.
  usePopScope(true, (didPop) => {
    if (!didPop) return;
    session.draft.persistBeforeExit();
    invalidateMyTikuSourceLists(store, args);
  });

  useEffect(() => {
    session.mounted = true;
    return () => {
      session.mounted = false;
      // A page really gone (not React's trial unmount) writes what it has.
      if (entry.isRemoved) session.draft.persistBeforeExit();
      session.draft.dispose();
      session.clock.stop();
    };
  }, [session, entry]);

  useEffect(() => {
    if (args.isAnalysisMode) return;
    const leave = () => {
      if (!session.mounted || session.draft.cleared) return;
      session.clock.pauseForLifecycle();
      session.holds.add('background');
      void session.draft.saveNow();
    };
    const back = () => {
      if (!session.mounted || session.draft.cleared) return;
      session.holds.delete('background');
      if (session.clock.takeLifecycleResumeRequest()) session.ensureTicker();
    };
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      isActive ? back() : leave(),
    );
    window.addEventListener('pagehide', leave);
    return () => {
      void handle.then((h) => h.remove());
      window.removeEventListener('pagehide', leave);
    };
  }, [args.isAnalysisMode, session]);

  useEffect(() => {
    if (args.isAnalysisMode) return;
    let live = true;
    void (async () => {
      const raw = read(preferencesServiceProvider, store).rawStore;
      try {
        if ((await raw.get(MY_TIKU_GUIDE_SEEN_KEY)) === 'true' || !live) return;
        await raw.set(MY_TIKU_GUIDE_SEEN_KEY, 'true');
      } catch {
        return;
      }
      if (live) void showMyTikuPracticeGuide(navigator);
    })();
    return () => {
      live = false;
    };
  }, [args.isAnalysisMode, navigator, store]);

  return session;
}

/** The bank's own info and its chapter or paper list load again. */
export function invalidateMyTikuSourceLists(
  store: Store,
  args: { tiKuId: string; questionTypeId: string },
): void {
  const tiKuId = args.tiKuId.trim();
  if (tiKuId === '') return;
  invalidate(myTikuInfoProvider(tiKuId), store);
  if (args.questionTypeId === '1')
    invalidate(myTikuChapterListProvider(new MyTikuChapterParams(tiKuId)), store);
  else invalidate(myTikuZhenTiListProvider(tiKuId), store);
}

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
  const latest = useRef({ questions, userId, pop });
  latest.current = { questions, userId, pop };
  const [actions] = useState(() => buildActions(session, store, navigator, latest, swiper));
  return actions;
}

function buildActions(
  session: MyTikuPracticePageSession,
  store: Store,
  navigator: AppNavigator,
  latest: RefObject<{
    questions: readonly MyTikuQuestion[];
    userId: string;
    pop: (r?: unknown) => void;
  }>,
  swiper: RefObject<SwiperRef | null>,
): MyTikuPracticeActions {
  const args = session.args;
  const controller = (): MyTikuPracticeController =>
    readController(myTikuPracticeControllerProvider, store);
  const capture = () => session.draft.captureChange(controller().state);
  const count = () => latest.current.questions.length;
  const mode = { isAnalysisMode: args.isAnalysisMode, isCloseBook: args.isCloseBook };

  const primary = async (forceSubmit: boolean) => {
    if (args.isAnalysisMode) {
      invalidateMyTikuSourceLists(store, args);
      latest.current.pop();
      return;
    }
    const c = controller();
    const questions = latest.current.questions;
    const result = await session.coordinator.submit({
      isMounted: () => session.mounted,
      clearAfterSubmission: () => session.draft.clearAfterSubmission(),
      confirm: async (answered, total) => {
        session.holds.add('confirm');
        try {
          return await showMyTikuSubmitConfirmation(navigator, answered, total);
        } finally {
          session.holds.delete('confirm');
        }
      },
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
    if (result.status === MyTikuPracticeSubmissionStatus.succeeded && session.mounted) {
      session.holds.add('submitted');
      AppToast.success('交卷成功');
      void readController(myTikuListPageControllerProvider, store).refreshCurrentItems();
      void navigator.pushReplacementNamed(MY_TIKU_REPORT_ROUTE, {
        extra: new MyTikuReportRouteArgs({
          questionTypeId: args.questionTypeId,
          classId: args.classId,
          title: args.title,
          tiKuId: args.tiKuId,
          isCloseBook: args.isCloseBook,
          timeLimitMinutes: args.timeLimitMinutes,
          attemptDurationMinutes: result.submittedMinutes,
        }),
      });
    }
  };

  session.onExpired = () => {
    if (session.isHandlingTimeExpiry || !session.mounted) return;
    session.isHandlingTimeExpiry = true;
    AppToast.warning('答题时间到，已自动交卷');
    const user = read(profileUserInfoProvider, store).value;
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

  return {
    onSingleSelect(index, question, answerOrder) {
      const c = controller();
      c.selectSingleAnswer(answerOrder, question);
      capture();
      if (
        args.isAnalysisMode ||
        !args.isCloseBook ||
        question.questionType !== MyTikuQuestionTypes.single
      )
        return;
      window.setTimeout(() => {
        if (!session.mounted || !swiper.current) return;
        if (controller().state.currentIndex !== index) return;
        controller().goToNext(count());
        capture();
        const next = controller().state.currentIndex;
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
      if (c.state.currentIndex === index) return;
      c.goToIndex(index, count());
      capture();
    },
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
        if (picked === undefined || !session.mounted) return;
        controller().goToIndex(picked, count());
        capture();
        swiper.current?.swipeTo(controller().state.currentIndex);
      });
    },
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
      void primary(false);
    },
    switchAnalysis(current) {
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
