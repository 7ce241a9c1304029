// The 内容 tab of the recorded-lesson player: a lesson's practice questions
// (a numbered list, or only the first as a daily exercise) or its knowledge
// points as rich text. The views only draw; the page holds the answers.
import { memo } from 'react';
import { CourseHtml } from '@/shared/widgets';
import type { VodClassMode } from '@/routes/vod';
import type { VodLesson, VodPracticeQuestion } from '../../domain/entities/vod_lesson';
import type { VodContentPresentation } from '../player/vod_player_mode_config';
import {
  VodContentTexts,
  VodQuestionKind,
  answerAfterTap,
  contentBody,
  judgeQuestion,
  type VodContentAnswers,
} from './vod_content_rules';
import {
  QuestionHtml,
  VodAnswerSummary,
  VodCaseStudyAnswerEditor,
  VodExplanationCard,
  VodQuestionHeader,
  VodQuestionOptionTile,
} from './vod_content_widgets';
import styles from './vod_content_tab_view.module.css';

/**
 * An answer travels as one whole text under its question id, never as a change to the previous
 * text.
 */
type AnswerCallbacks = {
  onAnswerChanged(quesId: string, text: string): void;
  onSubmit(question: VodPracticeQuestion): void;
};

/**
 * Answers and submissions are looked up by quesId alone, not by lesson, so questions sharing an id
 * would share an answer.
 */
export interface VodContentTabViewProps extends VodContentAnswers, AnswerCallbacks {
  mode: VodClassMode;
  presentation: VodContentPresentation;
  lesson: VodLesson | null;
}

export function VodContentTabView({
  mode,
  presentation,
  lesson,
  answers,
  submitted,
  onAnswerChanged,
  onSubmit,
}: VodContentTabViewProps) {
  // Mode, presentation and lesson are reduced to one tagged body, and the switch only draws it.
  // There is no default branch, so a new kind of body needs its own case here.
  const body = contentBody(mode, presentation, lesson);
  // This object is new on every render, but it is spread into the cards, so their memo compares
  // the two functions and not the wrapper.
  const callbacks = { onAnswerChanged, onSubmit };
  switch (body.view) {
    case 'empty':
      return <VodContentEmptyView text={body.text} />;
    case 'html':
      return <VodHtmlContentView html={body.html} />;
    case 'single':
      // The card has no key, so a change of lesson can reuse it together with its editor; the
      // editor therefore has to follow a changed answer. A question without an answer gets the
      // empty string.
      return (
        <div className={styles.list} data-testid="vod-content">
          <VodQuestionCard
            question={body.question}
            number={1}
            answer={answers.get(body.question.quesId) ?? ''}
            isSubmitted={submitted.has(body.question.quesId)}
            {...callbacks}
          />
          {body.note && <p className={styles.note}>{VodContentTexts.dailyPracticeNote}</p>}
        </div>
      );
    case 'list':
      // The position in the key keeps keys distinct even if a question id occurs twice, and the id
      // gives a different question at the same position a fresh card.
      return (
        <div className={styles.list} data-testid="vod-content">
          {body.questions.map((q, i) => (
            <VodQuestionCard
              key={`${i}|${q.quesId}`}
              question={q}
              number={i + 1}
              answer={answers.get(q.quesId) ?? ''}
              isSubmitted={submitted.has(q.quesId)}
              {...callbacks}
            />
          ))}
        </div>
      );
  }
}

function VodContentEmptyView({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-testid="vod-content-empty">
      {text}
    </div>
  );
}

function VodHtmlContentView({ html: text }: { html: string }) {
  return (
    <div className={styles.list} data-testid="vod-content">
      <div className={styles.card} data-testid="vod-knowledge-point">
        <CourseHtml html={text} />
      </div>
    </div>
  );
}

/**
 * One string serves all kinds of question: a mark such as A, joined marks such as A,B, or the
 * words typed for an open question.
 */
interface VodQuestionCardProps extends AnswerCallbacks {
  question: VodPracticeQuestion;
  number: number;
  answer: string;
  isSubmitted: boolean;
}

/**
 * Memoised so that editing one answer need not redraw the other cards. That works only while the
 * page passes the same callback functions from render to render.
 */
const VodQuestionCard = memo(function VodQuestionCard({
  question,
  number,
  answer,
  isSubmitted,
  onAnswerChanged,
  onSubmit,
}: VodQuestionCardProps) {
  // Nothing about the verdict is stored; it is worked out again on each render. With key B and
  // answer A, a single choice is revealed and wrong, and changing the answer to B makes it right.
  const verdict = judgeQuestion(question, answer, isSubmitted);
  // Null means the tap changes nothing, so the page is not told. Otherwise the result is the
  // complete new answer, not just the tapped mark.
  const tap = (mark: string) => {
    const next = answerAfterTap(question, answer, isSubmitted, mark);
    if (next !== null) onAnswerChanged(question.quesId, next);
  };
  // A single choice is judged by the tap itself; the other kinds wait for a submission and need
  // the button.
  const hasButton = verdict.kind !== VodQuestionKind.single;
  // The summary and explanation hang on the revealed flag, not on isSubmitted, because a single
  // choice reveals them without being submitted. A blank explanation is left out even then.
  return (
    <section
      className={styles.card}
      data-testid={`vod-question-${question.quesId}`}
      data-revealed={verdict.revealed}
      aria-label={`第${number}题`}
    >
      <VodQuestionHeader number={number} typeName={question.typeName} />
      <QuestionHtml html={question.name} />
      {verdict.kind === VodQuestionKind.open ? (
        <VodCaseStudyAnswerEditor
          initialText={answer}
          isSubmitted={isSubmitted}
          onChanged={(text) => onAnswerChanged(question.quesId, text)}
        />
      ) : (
        <div className={styles.options}>
          {question.options.map((o, i) => (
            <VodQuestionOptionTile
              key={`${i}|${o.mark}`}
              option={o}
              isSelected={verdict.marks.includes(o.mark)}
              isRevealed={verdict.revealed}
              isCorrectOption={question.trueAnswers.includes(o.mark)}
              onTap={() => tap(o.mark)}
            />
          ))}
        </div>
      )}
      {hasButton && (
        <button
          type="button"
          className={styles.submit}
          disabled={isSubmitted}
          onClick={() => onSubmit(question)}
        >
          {isSubmitted ? VodContentTexts.submitted : VodContentTexts.submit}
        </button>
      )}
      {verdict.revealed && (
        <VodAnswerSummary
          question={question}
          isCorrect={verdict.correct}
          kind={verdict.kind}
          answer={answer}
        />
      )}
      {verdict.revealed && question.jieXi.trim() !== '' && (
        <VodExplanationCard html={question.jieXi} />
      )}
    </section>
  );
});
