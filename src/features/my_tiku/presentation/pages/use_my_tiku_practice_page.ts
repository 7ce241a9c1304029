// What the practice page decides beside drawing: its session for the page's
// whole life, the app lifecycle and the first-run guide; which set and which
// draft it loads; when the practice state becomes the page's own and the clock
// starts; and the pager kept on the practice position.
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { App } from '@capacitor/app';
import type { SwiperRef } from 'antd-mobile';
import { useNavigator, usePopScope, useRouteEntry } from '@/core/navigation';
import { AsyncValue, invalidate, read, useController, useStore, useWatch } from '@/core/state';
import { preferencesServiceProvider } from '@/core/storage';
import { useTicks, writeAttribute, writeText } from '@/core/time';
import {
  MyTikuPracticeEntryMode,
  MyTikuQuestionParams,
  type MyTikuQuestion,
} from '../../domain/entities/my_tiku_entities';
import { filterPracticeQuestions } from '../../domain/practice/my_tiku_practice_rules';
import { MyTikuDraftKey, type MyTikuPracticeDraft } from '../../data/drafts/my_tiku_practice_draft';
import { restoreMyTikuPracticeDraft } from '../practice/my_tiku_practice_draft_session';
import { MyTikuPracticePageSession } from '../practice/my_tiku_practice_page_session';
import {
  myTikuDraftProvider,
  myTikuDraftStoreProvider,
  myTikuFreshStartDraftProvider,
} from '../providers/my_tiku_draft_providers';
import { myTikuPracticeControllerProvider } from '../providers/my_tiku_practice_controller';
import {
  invalidateMyTikuSourceLists,
  myTikuQuestionListProvider,
} from '../providers/my_tiku_providers';
import type { MyTikuPracticeRouteArgs } from '@/routes/my_tiku';
import { showMyTikuPracticeGuide } from '../widgets/my_tiku_practice_dialogs';
import {
  useMyTikuPracticeActions,
  type MyTikuPracticeActions,
} from './use_my_tiku_practice_actions';

export const MY_TIKU_GUIDE_SEEN_KEY = 'my_tiku_practice_guide_seen';

export function myTikuPracticeEntryMode(args: MyTikuPracticeRouteArgs): MyTikuPracticeEntryMode {
  if (args.isAnalysisMode) return MyTikuPracticeEntryMode.analysis;
  return args.shouldRestoreLocalDraft
    ? MyTikuPracticeEntryMode.resumePractice
    : MyTikuPracticeEntryMode.freshPractice;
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

/** The learner's set for the route, filtered to the wrong ones where asked. */
export function useMyTikuPracticeQuestions(args: MyTikuPracticeRouteArgs, userId: string) {
  const params = useMemo(
    () => new MyTikuQuestionParams(userId, args.questionTypeId, args.classId, args.queryTypeId),
    [userId, args],
  );
  const list = useWatch(myTikuQuestionListProvider(params));
  const store = useStore();
  const retry = () => invalidate(myTikuQuestionListProvider(params), store);
  // One filtered set per loaded list, so the set keeps its identity between draws.
  const raw = list.value;
  const questions = useMemo(
    () => (raw ? filterPracticeQuestions(args.onlyWrongQuestions, raw) : []),
    [raw, args.onlyWrongQuestions],
  );
  return { list, questions, retry };
}

/** The stored draft a resumed attempt continues; a fresh attempt deletes it first. */
export function useMyTikuPracticeDraft(
  args: MyTikuPracticeRouteArgs,
  userId: string,
): AsyncValue<MyTikuPracticeDraft | null> {
  const key = useMemo(
    () => new MyTikuDraftKey(userId, args.questionTypeId, args.classId),
    [userId, args],
  );
  const provider =
    myTikuPracticeEntryMode(args) === MyTikuPracticeEntryMode.freshPractice
      ? myTikuFreshStartDraftProvider(key)
      : myTikuDraftProvider(key);
  const draft = useWatch(provider);
  // A failed read counts as no draft.
  return draft.status === 'error' ? AsyncValue.data<MyTikuPracticeDraft | null>(null) : draft;
}

export type MyTikuPracticeContent =
  | { readonly owned: false }
  | {
      readonly owned: true;
      /** The practice position, within the set. */
      readonly position: number;
      readonly answers: ReadonlyMap<string, string>;
      readonly submitted: ReadonlySet<string>;
      readonly isSubmitting: boolean;
      readonly actions: MyTikuPracticeActions;
      readonly swiper: RefObject<SwiperRef | null>;
    };

/**
 * The practice state over the set and its draft: the draft merged in and the
 * clock set to its time once per set, the state taken over a frame after the
 * first draw, and the clock started once the state is the page's own.
 */
export function useMyTikuPracticeContent(
  args: MyTikuPracticeRouteArgs,
  userId: string,
  session: MyTikuPracticePageSession,
  questions: readonly MyTikuQuestion[],
  draft: MyTikuPracticeDraft | null,
): MyTikuPracticeContent {
  const controller = useController(myTikuPracticeControllerProvider);
  const state = useWatch(myTikuPracticeControllerProvider);
  const swiper = useRef<SwiperRef | null>(null);
  const actions = useMyTikuPracticeActions(session, questions, userId, swiper);
  // A resumed attempt keeps the answers on record unless its draft had set them aside.
  const ignoreServerAnswers = args.shouldRestoreLocalDraft
    ? (draft?.ignoreServerAnswers ?? false)
    : true;
  const restored = useMemo(
    () => restoreMyTikuPracticeDraft(draft, ignoreServerAnswers, questions, args.initialQuestionId),
    [draft, ignoreServerAnswers, args, questions],
  );
  const key = useMemo(
    () => new MyTikuDraftKey(userId, args.questionTypeId, args.classId),
    [userId, args],
  );
  // The first time the set and the draft are known, the clock takes the draft's time.
  if (
    session.draft.configure({
      ignoreServerAnswers,
      isAnalysisMode: args.isAnalysisMode,
      key,
      questions,
    })
  ) {
    session.clock.restore(args, restored.elapsedSeconds);
  }
  session.draft.latestState = state;
  const owned = controller.isOwnedBy(session.ownerToken, questions);

  useEffect(() => {
    if (owned) return;
    const frame = requestAnimationFrame(() => {
      if (!session.mounted) return;
      controller.ensureInitialized({
        answers: restored.answers,
        initialQuestionId: restored.initialQuestionId,
        submittedQuestionIds: restored.submittedQuestionIds,
        questions,
        ownerToken: session.ownerToken,
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [owned, controller, restored, questions, session]);

  useEffect(() => {
    if (!owned) return;
    session.ensureTicker = () => session.startClock();
    session.startClock();
  });

  if (!owned) return { owned: false };
  return {
    owned: true,
    position: Math.min(Math.max(state.currentIndex, 0), questions.length - 1),
    answers: state.answers,
    submitted: state.submittedQuestionIds,
    isSubmitting: state.isSubmitting,
    actions,
    swiper,
  };
}

/**
 * Keeps the pager on the practice position when it moved from elsewhere, and
 * says which questions are drawn: the one landed on at once, its neighbours
 * in a render that yields to the pager's motion.
 */
export function useMyTikuPracticePager(
  position: number,
  swiper: RefObject<SwiperRef | null>,
): (index: number) => boolean {
  const near = useDeferredValue(position);
  useEffect(() => {
    const frame = requestAnimationFrame(() => swiper.current?.swipeTo(position));
    return () => cancelAnimationFrame(frame);
  }, [position, swiper]);
  return (index) => index === position || Math.abs(index - near) <= 1;
}

/**
 * Keeps the clock's button showing its time: each tick writes the text into
 * `text` (inside the button) and the button's accessible name without a
 * render; a covered page writes nothing until shown.
 */
export function useMyTikuPracticeClock(
  button: RefObject<HTMLButtonElement | null>,
  textElement: RefObject<HTMLElement | null>,
  session: MyTikuPracticePageSession,
  args: MyTikuPracticeRouteArgs,
): void {
  const write = () => {
    const text = session.clock.formatTimerText(args);
    writeText(textElement.current, text);
    writeAttribute(button.current, 'aria-label', `暂停答题，${text}`);
  };
  const source = useCallback((l: () => void) => session.clock.subscribe(l), [session]);
  useLayoutEffect(write);
  useTicks(write, { source });
}
