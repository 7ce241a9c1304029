// One question of the pager: its stem, its options or the case editor, the
// "提交答案" button of open-book practice and, when the mode allows, the
// explanation. It reports taps and typing; the page changes the state.
import { memo, useEffect, useRef, useState } from 'react';
import {
  QuestionPracticeExplanationCard,
  QuestionPracticeHtmlBlock,
  QuestionPracticeOption,
  QuestionPracticeOptionTile,
  QuestionVideoAnalysis,
} from '@/shared/widgets/question_practice';
import type { MyTikuQuestion } from '../../domain/entities/my_tiku_entities';
import {
  correctMyTikuAnswerText,
  MyTikuQuestionTypes,
  resolveMyTikuCardFlags,
  splitAnswerValue,
} from '../../domain/practice/my_tiku_practice_rules';
import styles from './my_tiku_practice.module.css';

/**
 * Renders one practice question and turns taps and typing into callbacks. The card holds no answer
 * of its own: it derives its flags and the chosen options from the props on each render, and a tap
 * shows once the page passes a new answer back. The case editor is the exception, as it keeps a
 * local copy of the text and syncs it with the stored answer. The flags decide together whether
 * input is locked, whether the result is revealed and whether the submit button appears. This
 * limit is shared by the field, its change handler and the counter.
 */
export const MY_TIKU_CASE_MAX_LENGTH = 300;

export interface MyTikuPracticeQuestionCardProps {
  question: MyTikuQuestion;
  /**
   * The whole answer as one string, with several choices joined in it for multiple-choice
   * questions. The empty string means unanswered.
   */
  answer: string;
  /**
   * Used just for the video slot, to tell it whether its question is the one on screen.
   */
  isCurrent: boolean;
  isAnalysisMode: boolean;
  isCloseBook: boolean;
  isSubmitted: boolean;
  onSingleSelect(answerOrder: string): void;
  onMultipleToggle(answerOrder: string): void;
  onCaseStudyChanged(text: string): void;
  onSubmit(): void;
}

/** The question's video slot: no playback on the practice page. */
export function MyTikuVideoAnalysis({
  question,
  isCurrent,
}: {
  question: MyTikuQuestion;
  isCurrent: boolean;
}) {
  return (
    <QuestionVideoAnalysis
      questionId={question.questionId}
      videoType={question.videoType}
      videoId={question.videoId}
      active={isCurrent}
      playbackAllowed={false}
      columnTestId="my-tiku-video-analysis"
      launchTestId="my-tiku-video-analysis-launch"
    />
  );
}

/**
 * Keeps the typed text locally so the field follows the keyboard at once, and reports each change
 * upwards as well.
 */
function CaseStudyEditor({
  answer,
  readOnly,
  onChanged,
}: {
  answer: string;
  readOnly: boolean;
  onChanged(text: string): void;
}) {
  const [text, setText] = useState(answer);
  // The last stored answer the effect has dealt with, kept in a ref because changing it must not
  // cause a render.
  const previous = useRef(answer);
  // A new stored answer that differs from the field replaces its text: a
  // restored draft shows, and an edit that trims the answer trims the field.
  useEffect(() => {
    // On mount both values are equal, so the first run does nothing; that also holds when
    // StrictMode runs the effect twice.
    if (previous.current === answer) return;
    previous.current = answer;
    // The updater form compares with the latest text rather than the one captured at render. When
    // the page merely echoes what was typed, the same value is returned and the field is left
    // alone.
    setText((t) => (t === answer ? t : answer));
  }, [answer]);
  return (
    <div className={styles.caseEditor}>
      <textarea
        className={styles.caseField}
        rows={7}
        maxLength={MY_TIKU_CASE_MAX_LENGTH}
        placeholder={readOnly ? '暂无作答内容' : '请输入你的答案'}
        readOnly={readOnly}
        value={text}
        aria-label="案例分析作答"
        onChange={(event) => {
          // The maxLength attribute limits what a user types, while this cut also bounds the value
          // handed to onChanged. Of 301 characters the first 300 are kept, counted in UTF-16 units
          // as the counter below does.
          const next = event.target.value.slice(0, MY_TIKU_CASE_MAX_LENGTH);
          setText(next);
          onChanged(next);
        }}
      />
      <span className={styles.caseCounter}>
        {text.length}/{MY_TIKU_CASE_MAX_LENGTH}
      </span>
    </div>
  );
}

/**
 * memo skips the render when all props are shallowly equal, so it helps only if the page keeps the
 * callbacks' identities stable between renders.
 */
export const MyTikuPracticeQuestionCard = memo(function MyTikuPracticeQuestionCard(
  props: MyTikuPracticeQuestionCardProps,
) {
  const { question, answer, isAnalysisMode, isCloseBook, isSubmitted } = props;
  const flags = resolveMyTikuCardFlags(
    { isAnalysisMode, isCloseBook },
    question.questionType,
    answer !== '',
    isSubmitted,
  );
  // A single choice becomes a set of one and a multiple choice a set of several, so both kinds of
  // tile use the same lookup by answerOrder.
  const chosen = new Set(splitAnswerValue(answer));
  const isCase = question.questionType === MyTikuQuestionTypes.caseStudy;
  return (
    <div className={styles.card} data-testid={`my-tiku-question-card-${question.questionId}`}>
      <QuestionPracticeHtmlBlock html={`<div>${question.questionName}</div>`} />
      {isCase ? (
        <CaseStudyEditor
          answer={answer}
          readOnly={flags.locked}
          onChanged={props.onCaseStudyChanged}
        />
      ) : (
        question.answerList.map((o) => (
          <QuestionPracticeOptionTile
            key={`${o.answerId}-${o.answerOrder}`}
            option={new QuestionPracticeOption(o.answerOrder, o.answerName, o.isTrue)}
            selected={chosen.has(o.answerOrder)}
            revealed={flags.revealed}
            onTap={() => {
              // The tile gets its tap handler even when locked, so this check is what stops an
              // answer from being changed.
              if (flags.locked) return;
              // Multiple choice toggles one option; each other type that shows options replaces
              // the answer, true-or-false questions included.
              if (question.questionType === MyTikuQuestionTypes.multiple)
                props.onMultipleToggle(o.answerOrder);
              else props.onSingleSelect(o.answerOrder);
            }}
          />
        ))
      )}
      {flags.showsSubmitButton && (
        <button
          type="button"
          className={styles.submitQuestion}
          disabled={isSubmitted}
          onClick={props.onSubmit}
        >
          {isSubmitted ? '已提交' : '提交答案'}
        </button>
      )}
      {flags.revealed && (
        <QuestionPracticeExplanationCard
          myAnswer={answer}
          correctAnswer={correctMyTikuAnswerText(question)}
          analysisHtml={question.jieXi}
          video={
            question.hasCcVideoExplanation ? (
              <MyTikuVideoAnalysis
                key={`my-tiku-video-analysis-${question.questionId}`}
                question={question}
                isCurrent={props.isCurrent}
              />
            ) : null
          }
        />
      )}
    </div>
  );
});
