// One wrong question up close: its last answer and the analysis in review,
// a fresh try in eliminate mode; swiped or stepped through the questions of
// the same exam and subject.
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { AppLoading } from '@/core/widgets';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { QuestionPracticeHeaderCard } from '@/shared/widgets/question_practice';
import type { ErrorQuestionDetail } from '../../domain/entities/error_question_entities';
import type { ErrorQuestionDetailRouteArgs } from '../routes/error_question_route_args';
import { initialErrorQuestionSelection } from './error_question_detail_controller';
import {
  ErrorQuestionBottomBar,
  ErrorQuestionContentCard,
  ErrorQuestionRemoveButton,
} from './error_question_detail_widgets';
import { ERROR_QUESTION_PAGE_COUNT, ERROR_QUESTION_START_PAGE } from './error_question_page_window';
import { ErrorQuestionCrossFade } from './error_question_cross_fade';
import { ErrorQuestionPager } from './error_question_pager';
import { useErrorQuestionDetailPage } from './use_error_question_detail_page';
import styles from './error_question_detail.module.css';

export function ErrorQuestionDetailPage({ args }: { args: ErrorQuestionDetailRouteArgs }) {
  const { controller: c, state, attachPager, leave } = useErrorQuestionDetailPage(args);
  const review = c.isReviewMode;
  const locked = c.isInteractionLocked;

  const onSelectAnswer = useCallback((key: string) => c.selectAnswer(key), [c]);
  const onSubmit = useCallback(() => void c.submitAnswer(), [c]);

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
          onSelectAnswer={onSelectAnswer}
          onSubmit={onSubmit}
        />
      );
    },
    // The snapshot is what changes; the controller reads it.
    [c, state, review, locked, onSelectAnswer, onSubmit],
  );

  let body;
  if (!state.detail && state.isLoading) {
    body = <AppLoading message="题目加载中..." />;
  } else if (!state.detail) {
    body = (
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
  } else {
    const title = state.detail.className.trim() || '错题练习';
    body = (
      <div className={styles.body}>
        <div className={styles.headerWrap}>
          <QuestionPracticeHeaderCard
            title={title}
            tag={state.detail.typeName || '题目'}
            trailing={
              <ErrorQuestionRemoveButton enabled={!locked} onTap={() => void c.removeCurrent()} />
            }
          />
        </div>
        <ErrorQuestionPager
          ref={attachPager}
          testId="error-question-page-view"
          initialPage={ERROR_QUESTION_START_PAGE}
          pageCount={ERROR_QUESTION_PAGE_COUNT}
          locked={locked}
          renderPage={renderPage}
          onPageChanged={(page) => c.handlePageChanged(page)}
        />
        <ErrorQuestionBottomBar
          hasPrevious={c.previousId !== ''}
          hasNext={c.nextId !== ''}
          showAnalysisAction={!review}
          enabled={!locked}
          onPrevious={() => void c.goPrevious()}
          onShowAnalysis={() => c.showAnalysisNow()}
          onNext={() => void c.goNext()}
        />
      </div>
    );
  }

  return <AppPageScaffold title="我的错题" body={body} onBack={leave} fullWidthBody />;
}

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

const NOTHING: { id: string; detail: ErrorQuestionDetail | null } = { id: '', detail: null };

/**
 * One page of the pager. A question that arrives (read ahead, or in place of
 * an eliminated one) is drawn at low priority, in slices between frames, so
 * a move's slide never waits for it; until then the page shows what it had.
 */
const ErrorQuestionPageContent = memo(function ErrorQuestionPageContent(p: PageContentProps) {
  const question = useMemo(() => ({ id: p.id, detail: p.detail }), [p.id, p.detail]);
  const shown = useDeferredValue(question, NOTHING);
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
