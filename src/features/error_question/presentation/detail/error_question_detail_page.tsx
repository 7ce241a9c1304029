// One wrong question up close: its last answer and the analysis in review,
// a fresh try in eliminate mode; swiped or stepped through the questions of
// the same exam and subject.
import { useCallback } from 'react';
import { AppLoading } from '@/core/widgets';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { QuestionPracticeHeaderCard } from '@/shared/widgets/question_practice';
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

  const renderPage = useCallback(
    (index: number) => {
      const { id, detail, isCurrent } = c.questionAt(index);
      if (id === '') return null;
      const body = !detail ? (
        <div className={styles.placeholder} data-testid={`error-question-loading-${id}`}>
          <AppLoading message="题目加载中..." topPadding={120} />
        </div>
      ) : (
        <div className={styles.scroll} data-testid={`error-question-content-${id}`}>
          <ErrorQuestionContentCard
            questionId={id}
            detail={detail}
            selectedAnswers={
              isCurrent ? state.selectedAnswers : initialErrorQuestionSelection(detail, review)
            }
            showAnalysis={isCurrent ? state.showAnalysis : review}
            optionsLocked={isCurrent ? review || locked : true}
            showSubmitButton={!review}
            canSubmit={isCurrent && !locked}
            isSubmitting={isCurrent && state.isMutating}
            onSelectAnswer={(key) => c.selectAnswer(key)}
            onSubmit={() => void c.submitAnswer()}
          />
        </div>
      );
      return (
        <ErrorQuestionCrossFade contentKey={`${detail ? 'c' : 'l'}-${id}`} centred={review}>
          {body}
        </ErrorQuestionCrossFade>
      );
    },
    // The snapshot is what changes; the controller reads it.
    [c, state, review, locked],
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
