// The detail page's own views: the question card, the bottom bar, the
// remove control and its dialog. They draw what the controller says.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { AppNavigator } from '@/core/navigation';
import { assetUrl } from '@/core/widgets';
import { afterNextPaint } from '@/core/widgets/after_next_paint';
import { DialogCard, dialogCardStyles } from '@/core/widgets/dialog_card';
import {
  prepareQuestionPracticeHtml,
  QuestionPracticeExplanationCard,
  QuestionPracticeHtmlBlock,
  QuestionPracticeOption,
  QuestionPracticeOptionTile,
  questionPracticeAnalysisHtml,
  questionPracticeOptionHtml,
  QuestionVideoAnalysis,
} from '@/shared/widgets/question_practice';
import type { ErrorQuestionDetail } from '../../domain/entities/error_question_entities';
import {
  correctErrorQuestionAnswerText,
  orderedErrorQuestionAnswerText,
} from '../../domain/entities/error_question_answers';
import styles from './error_question_detail.module.css';

/**
 * Two locks work apart here: optionsLocked stops taps on the options, while canSubmit and
 * isSubmitting hold the button. showSubmitButton decides whether the button is drawn at all, and
 * showAnalysis both reveals the options and lets the explanation in.
 */
export interface ErrorQuestionContentCardProps {
  questionId: string;
  detail: ErrorQuestionDetail;
  selectedAnswers: ReadonlySet<string>;
  showAnalysis: boolean;
  optionsLocked: boolean;
  showSubmitButton: boolean;
  canSubmit: boolean;
  isSubmitting: boolean;
  onSelectAnswer(key: string): void;
  onSubmit(): void;
}

/** The stem; the options and the button; the explanation. */
const CARD_PARTS = 3;

/**
 * The preparation and the card both build the stem here, so the string made ready ahead is exactly
 * the one drawn. Wrapping it differently in one place would prepare a string the card never draws.
 */
const stemHtml = (detail: ErrorQuestionDetail) => `<div>${detail.question}</div>`;

/**
 * A card's HTML blocks made ready ahead, one step each (the stem, each
 * option, the analysis), so that drawing the card parses nothing.
 */
export function errorQuestionCardPreparation(detail: ErrorQuestionDetail): (() => void)[] {
  // Nothing is parsed by this call: it returns closures for the caller to run one at a time. A
  // question with four options gives 1 + 4 + 1 = 6 steps, and one with no options gives 2.
  return [
    () => prepareQuestionPracticeHtml(stemHtml(detail)),
    ...detail.answerList.map(
      (a) => () => prepareQuestionPracticeHtml(questionPracticeOptionHtml(a.content)),
    ),
    () => prepareQuestionPracticeHtml(questionPracticeAnalysisHtml(detail.jieXi)),
  ];
}

/**
 * How many parts of a card just mounted to draw: one more after each painted
 * frame. A question read ahead is laid out and painted in three small frames
 * rather than one long one; it arrives while the learner reads another.
 */
function usePartsOneFrameApart(parts: number): number {
  // Starts at 1, so the first render already has the stem. With three parts the count goes 1, 2, 3
  // and then stops. It belongs to the mounted card: another question passed to the same instance
  // does not start it over.
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= parts) return;
    // The canceller goes back to React as the effect's cleanup, so a card unmounted between two
    // parts drops the step still waiting.
    return afterNextPaint(() => setShown((n) => n + 1));
  }, [shown, parts]);
  return shown;
}

/** Redrawn only when its own inputs change: a move leaves the other pages alone. */
export const ErrorQuestionContentCard = memo(function ErrorQuestionContentCard(
  p: ErrorQuestionContentCardProps,
) {
  const { detail } = p;
  // Rebuilt only for a new detail object, since the tap handlers below hang on this array's
  // identity.
  const options = useMemo(
    () =>
      detail.answerList.map((a) => new QuestionPracticeOption(a.choose, a.content, a.isTrue === 1)),
    [detail],
  );
  // One tap handler per option for the question's life: a choice redraws the
  // tiles whose look changes, not all of them.
  const latest = useRef(p);
  // Refreshed on every render, so the handlers memoised below read the current lock and callback
  // rather than those of the render that made them.
  latest.current = p;
  const taps = useMemo(
    () =>
      options.map((option) => () => {
        // The lock is checked at the moment of the tap, so locking needs no new handlers and a tap
        // on a locked option does nothing.
        if (!latest.current.optionsLocked) latest.current.onSelectAnswer(option.label);
      }),
    [options],
  );
  // A type of 1 with a blank id, such as two spaces, counts as no video, and the explanation then
  // gets undefined in its place.
  const hasVideo = detail.videoType === 1 && detail.videoId.trim() !== '';
  const parts = usePartsOneFrameApart(CARD_PARTS);
  return (
    <div className={styles.card} data-testid={`error-question-detail-card-${p.questionId}`}>
      <QuestionPracticeHtmlBlock html={stemHtml(detail)} />
      {parts >= 2 &&
        options.map((option, i) => (
          <div key={option.label} data-testid={`error-question-option-${option.label}`}>
            <QuestionPracticeOptionTile
              option={option}
              selected={p.selectedAnswers.has(option.label)}
              revealed={p.showAnalysis}
              onTap={taps[i]!}
            />
          </div>
        ))}
      {parts >= 2 && p.showSubmitButton && (
        <button
          type="button"
          className={styles.submit}
          disabled={!p.canSubmit || p.isSubmitting}
          onClick={() => {
            // The same test as disabled, asked again in the handler, so onSubmit is not called
            // while a submission runs or before one is allowed.
            if (p.canSubmit && !p.isSubmitting) p.onSubmit();
          }}
        >
          {p.isSubmitting ? '提交中...' : '提交答案'}
        </button>
      )}
      {parts >= 3 && p.showAnalysis && (
        <QuestionPracticeExplanationCard
          myAnswer={orderedErrorQuestionAnswerText(detail, p.selectedAnswers)}
          correctAnswer={correctErrorQuestionAnswerText(detail)}
          analysisHtml={detail.jieXi}
          video={
            hasVideo ? (
              <QuestionVideoAnalysis
                questionId={p.questionId}
                videoType={1}
                videoId={detail.videoId}
                active
                playbackAllowed
                columnTestId={`error-question-video-analysis-${p.questionId}`}
              />
            ) : undefined
          }
        />
      )}
    </div>
  );
});

/**
 * Drawn in the button's own text colour through currentColor. The back path runs from x = 15 to 8
 * and returns, so it points left; the other goes from 9 to 16 and points right.
 */
function ArrowIcon({ back }: { back: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d={back ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function AnalysisIcon() {
  return (
    <img
      className={styles.barImage}
      src={assetUrl('assets/images/ic_qb_analysis.webp')}
      alt=""
      aria-hidden="true"
    />
  );
}

/**
 * enabled overrules the rest: when it is false the bar's buttons are all disabled, whatever
 * hasPrevious and hasNext say.
 */
export interface ErrorQuestionBottomBarProps {
  hasPrevious: boolean;
  hasNext: boolean;
  showAnalysisAction: boolean;
  enabled: boolean;
  onPrevious(): void;
  onShowAnalysis(): void;
  onNext(): void;
}

/**
 * Without the analysis button its middle slot is still rendered, so the bar keeps three slots in
 * both modes. The memo helps only while the caller passes the same handler functions.
 */
export const ErrorQuestionBottomBar = memo(function ErrorQuestionBottomBar(
  p: ErrorQuestionBottomBarProps,
) {
  return (
    <div className={styles.bar} data-testid="error-question-bottom-bar">
      <div className={styles.barSlot}>
        <button
          type="button"
          className={styles.barButton}
          disabled={!p.enabled || !p.hasPrevious}
          onClick={p.onPrevious}
        >
          <ArrowIcon back />
          上一题
        </button>
      </div>
      <div className={styles.barSlot}>
        {p.showAnalysisAction && (
          <button
            type="button"
            className={styles.barButton}
            disabled={!p.enabled}
            onClick={p.onShowAnalysis}
          >
            <AnalysisIcon />
            解析
          </button>
        )}
      </div>
      <div className={styles.barSlot}>
        <button
          type="button"
          className={styles.barButton}
          disabled={!p.enabled || !p.hasNext}
          onClick={p.onNext}
        >
          <ArrowIcon back={false} />
          下一题
        </button>
      </div>
    </div>
  );
});

/**
 * Reports the tap and asks nothing itself. The button has no text, so aria-label supplies its
 * name.
 */
export function ErrorQuestionRemoveButton({ enabled, onTap }: { enabled: boolean; onTap(): void }) {
  return (
    <button
      type="button"
      className={styles.remove}
      aria-label="永久移除"
      title="永久移除"
      disabled={!enabled}
      data-testid="error-question-remove-button"
      onClick={onTap}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path
          d="M4.5 7h15M10 11v6M14 11v6M6.5 7l.8 11.2A2 2 0 0 0 9.3 20h5.4a2 2 0 0 0 2-1.8L17.5 7M9.5 7V5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** True only for "确定"; a tap outside or "取消" answers no. */
export async function askRemoveErrorQuestion(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (close) => (
      <DialogCard title="移除错题" testId="error-question-remove-dialog">
        <p className={styles.dialogText}>确定要永久移除该题吗？</p>
        <div className={dialogCardStyles.actions}>
          <button type="button" className={dialogCardStyles.outlined} onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className={dialogCardStyles.primary} onClick={() => close(true)}>
            确定
          </button>
        </div>
      </DialogCard>
    ),
    { barrierLabel: '移除错题' },
  );
  // Compared strictly, so a dialog closed without a value counts as no.
  return answer === true;
}
