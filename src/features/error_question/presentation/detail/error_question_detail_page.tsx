// One wrong question up close: its last answer and the analysis in review,
// a fresh try in eliminate mode; swiped or stepped through the questions of
// the same exam and subject.
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppLoading } from '@/core/widgets';
import { canRunInIdle, runInIdleSlices } from '@/core/widgets/idle_slices';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { QuestionPracticeHeaderCard } from '@/shared/widgets/question_practice';
import type { ErrorQuestionDetail } from '../../domain/entities/error_question_entities';
import type { ErrorQuestionDetailRouteArgs } from '@/routes/error_question';
import {
  initialErrorQuestionSelection,
  type ErrorQuestionDetailController,
} from './error_question_detail_controller';
import {
  ErrorQuestionBottomBar,
  ErrorQuestionContentCard,
  errorQuestionCardPreparation,
  ErrorQuestionRemoveButton,
} from './error_question_detail_widgets';
import { ERROR_QUESTION_PAGE_COUNT, ERROR_QUESTION_START_PAGE } from './error_question_page_window';
import { ErrorQuestionCrossFade } from './error_question_cross_fade';
import type { FramePacer } from './error_question_frame_pacing';
import { ErrorQuestionPager, type ErrorQuestionPagerHandle } from './error_question_pager';
import { useErrorQuestionDetailPage } from './use_error_question_detail_page';
import styles from './error_question_detail.module.css';

export function ErrorQuestionDetailPage({ args }: { args: ErrorQuestionDetailRouteArgs }) {
  const { controller, attachPager, leave, pace } = useErrorQuestionDetailPage(args);
  // The body follows the controller on its own: a move or a lock redraws the
  // question area, never the page frame and its top bar.
  const body = useMemo(
    () => <ErrorQuestionDetailBody controller={controller} attachPager={attachPager} pace={pace} />,
    [controller, attachPager, pace],
  );
  return <AppPageScaffold title="我的错题" body={body} onBack={leave} fullWidthBody />;
}

interface BodyProps {
  controller: ErrorQuestionDetailController;
  attachPager(pager: ErrorQuestionPagerHandle | null): void;
  pace: FramePacer;
}

function ErrorQuestionDetailBody({ controller: c, attachPager, pace }: BodyProps) {
  const state = useSyncExternalStore(c.subscribe, c.getSnapshot);
  const review = c.isReviewMode;
  const locked = c.isInteractionLocked;
  // One set of handlers for the page's life, so the bar, the header and the
  // tiles keep their props from one change to the next.
  const on = useMemo(
    () => ({
      selectAnswer: (key: string) => c.selectAnswer(key),
      submit: () => void c.submitAnswer(),
      remove: () => void c.removeCurrent(),
      pageChanged: (page: number) => c.handlePageChanged(page),
      previous: () => void c.goPrevious(),
      showAnalysis: () => c.showAnalysisNow(),
      next: () => void c.goNext(),
    }),
    [c],
  );

  const renderPage = useCallback(
    (index: number) => {
      const { id, detail, isCurrent } = c.questionAt(index);
      if (id === '') return null;
      return (
        <ErrorQuestionPageContent
          id={id}
          detail={detail}
          review={review}
          selectedAnswers={
            isCurrent || !detail
              ? state.selectedAnswers
              : initialErrorQuestionSelection(detail, review)
          }
          showAnalysis={isCurrent ? state.showAnalysis : review}
          optionsLocked={isCurrent ? review || locked : true}
          // Review has no submit button: a lock or a move leaves its pages as they are.
          canSubmit={!review && isCurrent && !locked}
          isSubmitting={!review && isCurrent && state.isMutating}
          onSelectAnswer={on.selectAnswer}
          onSubmit={on.submit}
        />
      );
    },
    // The snapshot is what changes; the controller reads it.
    [c, state, review, locked, on],
  );

  if (!state.detail && state.isLoading) return <AppLoading message="题目加载中..." />;
  if (!state.detail) {
    return (
      <div className={styles.failed}>
        <p>{state.errorMessage || '错题加载失败'}</p>
        <button
          type="button"
          className={styles.reload}
          onClick={() => void c.loadQuestion(state.currentId)}
        >
          重新加载
        </button>
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <ErrorQuestionHeader
        title={state.detail.className.trim() || '错题练习'}
        tag={state.detail.typeName || '题目'}
        removable={!locked}
        onRemove={on.remove}
      />
      <ErrorQuestionPager
        ref={attachPager}
        testId="error-question-page-view"
        initialPage={ERROR_QUESTION_START_PAGE}
        pageCount={ERROR_QUESTION_PAGE_COUNT}
        locked={locked}
        renderPage={renderPage}
        onPageChanged={on.pageChanged}
        pace={pace}
      />
      <ErrorQuestionBottomBar
        hasPrevious={c.previousId !== ''}
        hasNext={c.nextId !== ''}
        showAnalysisAction={!review}
        enabled={!locked}
        onPrevious={on.previous}
        onShowAnalysis={on.showAnalysis}
        onNext={on.next}
      />
    </div>
  );
}

const ErrorQuestionHeader = memo(function ErrorQuestionHeader(p: {
  title: string;
  tag: string;
  removable: boolean;
  onRemove(): void;
}) {
  return (
    <div className={styles.headerWrap}>
      <QuestionPracticeHeaderCard
        title={p.title}
        tag={p.tag}
        trailing={<ErrorQuestionRemoveButton enabled={p.removable} onTap={p.onRemove} />}
      />
    </div>
  );
});

interface PageContentProps {
  id: string;
  detail: ErrorQuestionDetail | null;
  review: boolean;
  selectedAnswers: ReadonlySet<string>;
  showAnalysis: boolean;
  optionsLocked: boolean;
  canSubmit: boolean;
  isSubmitting: boolean;
  onSelectAnswer(key: string): void;
  onSubmit(): void;
}

interface PageQuestion {
  id: string;
  detail: ErrorQuestionDetail | null;
}

const NOTHING: PageQuestion = { id: '', detail: null };

/**
 * The question once its HTML is made ready in idle time, a block at a time;
 * until then the one the page had. A page without a question is ready at once.
 */
function useReadyAhead(question: PageQuestion): PageQuestion {
  const [ready, setReady] = useState(() =>
    question.detail && canRunInIdle() ? NOTHING : question,
  );
  useEffect(() => {
    if (!question.detail) {
      setReady(question);
      return;
    }
    return runInIdleSlices(errorQuestionCardPreparation(question.detail), () => setReady(question));
  }, [question]);
  return ready;
}

/**
 * One page of the pager. A question that arrives (read ahead, or in place of
 * an eliminated one) is drawn at low priority, in slices between frames, so
 * a move's slide never waits for it; until then the page shows what it had.
 */
const ErrorQuestionPageContent = memo(function ErrorQuestionPageContent(p: PageContentProps) {
  const question = useMemo(() => ({ id: p.id, detail: p.detail }), [p.id, p.detail]);
  const shown = useDeferredValue(useReadyAhead(question), NOTHING);
  const settled = shown === question;
  const body = !shown.detail ? (
    <div className={styles.placeholder} data-testid={`error-question-loading-${p.id}`}>
      <AppLoading message="题目加载中..." topPadding={120} />
    </div>
  ) : (
    <div
      className={styles.scroll}
      // The question this page held, kept until the new one is drawn: not the page's own.
      data-testid={shown.id === p.id ? `error-question-content-${shown.id}` : undefined}
      aria-hidden={shown.id === p.id ? undefined : true}
    >
      <ErrorQuestionContentCard
        questionId={shown.id}
        detail={shown.detail}
        selectedAnswers={
          settled ? p.selectedAnswers : initialErrorQuestionSelection(shown.detail, p.review)
        }
        showAnalysis={settled ? p.showAnalysis : p.review}
        optionsLocked={settled ? p.optionsLocked : true}
        showSubmitButton={!p.review}
        canSubmit={settled && p.canSubmit}
        isSubmitting={settled && p.isSubmitting}
        onSelectAnswer={p.onSelectAnswer}
        onSubmit={p.onSubmit}
      />
    </div>
  );
  return (
    <ErrorQuestionCrossFade
      contentKey={shown.detail ? `c-${shown.id}` : `l-${p.id}`}
      centred={p.review}
    >
      {body}
    </ErrorQuestionCrossFade>
  );
});
