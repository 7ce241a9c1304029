// Drawing pieces of the 内容 tab's question cards: the stem and option
// HTML, the option tiles, the verdict summary, the explanation and the open
// question's answer field.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { dw, fs } from '@/core/widgets';
import {
  CourseHtml,
  buildAudioDetailHtmlExtensions,
  showInteractiveHtmlImagePreview,
  type HtmlStyleSheet,
} from '@/shared/widgets';
import type {
  VodPracticeQuestion,
  VodPracticeQuestionOption,
} from '../../domain/entities/vod_lesson';
import {
  VOD_ANSWER_MAX_LENGTH,
  VOD_OPTION_COLOURS,
  VOD_SUMMARY_COLOURS,
  VodContentTexts,
  VodSummaryTone,
  correctAnswerText,
  optionTone,
  summaryTone,
  type VodQuestionKind,
} from './vod_content_rules';
import styles from './vod_content_tab_view.module.css';

/**
 * The extra properties are spread last, so they win over the shared font size and line height.
 */
const html = (lineHeight: number, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: fs(15),
  lineHeight,
  ...extra,
});

/** Question stems, options and explanations: taller lines than lesson notes. */
export function buildVodQuestionHtmlStyles(): HtmlStyleSheet {
  // Paragraphs keep a gap only below them, while images get one on both sides.
  return {
    body: html(2.04, { color: '#222222', margin: 0, padding: 0 }),
    p: html(2.04, { marginTop: 0, marginBottom: dw(8), padding: 0 }),
    div: html(2.04, { margin: 0, padding: 0 }),
    span: html(2.04),
    img: { marginTop: dw(8), marginBottom: dw(8) },
  };
}

/**
 * Both values are built once when the module loads, so each piece of question HTML receives the
 * same objects instead of new ones per render.
 */
const QUESTION_STYLES = buildVodQuestionHtmlStyles();
const QUESTION_EXTENSIONS = buildAudioDetailHtmlExtensions(showInteractiveHtmlImagePreview);

export const QuestionHtml = ({ html: text }: { html: string }) => (
  <CourseHtml html={text} styleSheet={QUESTION_STYLES} extensions={QUESTION_EXTENSIONS} />
);
export function VodQuestionHeader({ number, typeName }: { number: number; typeName: string }) {
  // Trimming makes a type name of only spaces count as missing, so no empty label is drawn.
  const type = typeName.trim();
  return (
    <div className={styles.header}>
      <span className={styles.number}>第{number}题</span>
      {type !== '' && <span className={styles.type}>{type}</span>}
    </div>
  );
}

export function VodQuestionOptionTile({
  option,
  isSelected,
  isRevealed,
  isCorrectOption,
  onTap,
}: {
  option: VodPracticeQuestionOption;
  isSelected: boolean;
  isRevealed: boolean;
  isCorrectOption: boolean;
  onTap(): void;
}) {
  // With A picked and B in the key, a revealed question gives A wrong, B correct and C plain.
  // Before the reveal a picked option is merely selected.
  const tone = optionTone(isSelected, isRevealed, isCorrectOption);
  const c = VOD_OPTION_COLOURS[tone];
  // The tile is not disabled after a submission; it passes on each tap, and the card decides
  // whether the answer may still change.
  return (
    <button
      type="button"
      className={styles.option}
      style={{ background: c.background, borderColor: c.border ?? 'transparent' }}
      aria-pressed={isSelected}
      data-tone={tone}
      data-testid={`vod-option-${option.mark}`}
      onClick={onTap}
    >
      <span className={styles.badge} style={{ background: c.badge, color: c.letter }}>
        {option.mark}
      </span>
      <span className={styles.optionText}>
        <QuestionHtml html={option.chooseContent} />
      </span>
    </button>
  );
}

export function VodAnswerSummary({
  question,
  isCorrect,
  kind,
  answer,
}: {
  question: VodPracticeQuestion;
  isCorrect: boolean;
  kind: VodQuestionKind;
  answer: string;
}) {
  const tone = summaryTone({ kind, correct: isCorrect });
  const colours = VOD_SUMMARY_COLOURS[tone];
  // Trimming is only the test for emptiness; an answer with content is shown as it was typed,
  // outer spaces included.
  const mine = answer.trim() === '' ? VodContentTexts.unanswered : answer;
  return (
    <div
      className={styles.summary}
      style={{ background: colours.background }}
      data-testid="vod-answer-summary"
      data-tone={tone}
    >
      {tone !== VodSummaryTone.open && (
        <p className={styles.verdict} style={{ color: colours.text }}>
          {isCorrect ? VodContentTexts.right : VodContentTexts.answered}
        </p>
      )}
      <p className={styles.mine}>
        {VodContentTexts.myAnswer}
        {mine}
      </p>
      <p className={styles.correct} style={{ color: colours.text }}>
        {VodContentTexts.correctAnswer}
        {correctAnswerText(question)}
      </p>
    </div>
  );
}

export function VodExplanationCard({ html: text }: { html: string }) {
  return (
    <div className={styles.explanation} data-testid="vod-explanation">
      <p className={styles.explanationTitle}>{VodContentTexts.explanation}</p>
      <QuestionHtml html={text} />
    </div>
  );
}

/** The open question's field; it keeps its own text and follows a changed answer. */
export function VodCaseStudyAnswerEditor({
  initialText,
  isSubmitted,
  onChanged,
}: {
  /**
   * Not only a starting value: a later change of this prop is taken over into the field.
   */
  initialText: string;
  isSubmitted: boolean;
  /**
   * Called with the shortened text on each edit by the user, and not when the text is replaced
   * through the prop.
   */
  onChanged(text: string): void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // What the field shows now. It can run ahead of the prop until the parent passes the edit back.
  const [text, setText] = useState(initialText);
  // The prop value last seen, kept apart from the shown text so that a real change of the prop can
  // be told from the user's own typing.
  const [given, setGiven] = useState(initialText);
  // A ref suffices, since the flag is only read after the commit and must not cause another
  // render.
  const caretToEnd = useRef(false);
  // A different answer from outside replaces the field's text; the same one changes nothing.
  if (initialText !== given) {
    // Setting state while rendering makes React render again straight away. Recording the new
    // value first makes the outer condition false on that pass, which prevents a loop.
    setGiven(initialText);
    // After typing 草稿 the parent sends 草稿 back: only the recorded prop moves on, and the caret
    // stays where the user left it. A different text replaces the field and asks for the caret to
    // go to the end.
    if (initialText !== text) {
      setText(initialText);
      caretToEnd.current = true;
    }
  }
  // Runs after each commit, when the textarea already holds the new value, and before the browser
  // paints. The flag turns it into a no-op unless a text was taken from outside.
  useLayoutEffect(() => {
    const el = field.current;
    if (!caretToEnd.current || !el) return;
    caretToEnd.current = false;
    // Moves the caret only in a focused field, so a replaced answer does not touch the selection
    // while the user is elsewhere.
    if (document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  });
  return (
    <label className={styles.editor}>
      <textarea
        ref={field}
        className={styles.field}
        rows={6}
        maxLength={VOD_ANSWER_MAX_LENGTH}
        placeholder={isSubmitted ? VodContentTexts.editorHintSubmitted : VodContentTexts.editorHint}
        aria-label="作答内容"
        readOnly={isSubmitted}
        value={text}
        onChange={(e) => {
          // The maxlength attribute limits typing but not values set by script, so the cut is
          // repeated here. The field and the parent thus receive the same text, at most the limit
          // long.
          const value = e.target.value.slice(0, VOD_ANSWER_MAX_LENGTH);
          setText(value);
          onChanged(value);
        }}
      />
      <span className={styles.counter} aria-label="已输入字数">
        {text.length}/{VOD_ANSWER_MAX_LENGTH}
      </span>
    </label>
  );
}
