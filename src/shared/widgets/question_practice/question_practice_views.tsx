// The parts every question view is made of, shared by the question bank's
// practice page and the error book: the question's HTML, an option, the
// header card and the explanation card.
import { memo, useMemo, type ReactNode } from 'react';
import {
  buildAudioDetailHtmlExtensions,
  CourseHtml,
  prepareCourseHtml,
  type HtmlExtension,
} from '../rich_text/course_html';
import {
  buildQuestionPracticeHtmlStyles,
  normalizeQuestionTableHtml,
} from './question_practice_html';
import styles from './question_practice_views.module.css';
import { pressable } from '@/core/widgets/pressable';

/**
 * The sheet and the extensions are built once at module level, so preparing a block ahead and
 * drawing it pass the very same objects.
 */
const SHEET = buildQuestionPracticeHtmlStyles();
const EXTENSIONS: readonly HtmlExtension[] = [
  ...buildAudioDetailHtmlExtensions(),
  { kind: 'tableScroll', className: styles.tableScroll! },
];

export interface QuestionPracticeHtmlBlockProps {
  html: string;
}

/**
 * Both the preparation and the drawing go through here, so the same input gives the same final
 * string in both. HTML of only spaces counts as blank and becomes the placeholder.
 */
const blockHtml = (html: string) =>
  normalizeQuestionTableHtml(html.trim() === '' ? '<p>暂无内容</p>' : html);

/** Makes a block ready ahead (sanitised and parsed), so drawing it later does only the drawing. */
export function prepareQuestionPracticeHtml(html: string): void {
  // Pass the HTML exactly as the block will receive it: for an option that is the result of
  // `questionPracticeOptionHtml`, for an analysis that of `questionPracticeAnalysisHtml`. A raw
  // option string would prepare a different block from the one drawn.
  prepareCourseHtml(blockHtml(html), SHEET, EXTENSIONS);
}

/** The block an option tile draws for an option's HTML. */
export const questionPracticeOptionHtml = (html: string) => `<div>${html}</div>`;

/** The block the explanation card draws for the analysis. */
export const questionPracticeAnalysisHtml = (html: string) =>
  html.length === 0 ? '<p>暂无解析内容</p>' : html;

/** Question HTML: sanitised, tables cleaned and scrolling sideways, images open the preview. */
export const QuestionPracticeHtmlBlock = memo(function QuestionPracticeHtmlBlock({
  html,
}: QuestionPracticeHtmlBlockProps) {
  // Cleaning a table parses the whole HTML, so it is repeated only when `html` changes.
  const normalized = useMemo(() => blockHtml(html), [html]);
  return (
    <CourseHtml
      html={normalized}
      styleSheet={SHEET}
      extensions={EXTENSIONS}
      className={styles.html}
    />
  );
});

export class QuestionPracticeOption {
  constructor(
    readonly label: string,
    readonly html: string,
    readonly correct: boolean,
  ) {
    // `readonly` is checked only by the compiler; freezing also holds at run time. To change an
    // option, build a new one, which the memoised tile then sees as a new prop.
    Object.freeze(this);
  }
}

export type QuestionPracticeOptionLook = 'correct' | 'wrong' | 'selected' | 'neutral';

/**
 * The order of the checks matters. After the reveal the correct option is 'correct' even if it was
 * not chosen, and a chosen option that gets past that check must be 'wrong'. Before the reveal
 * `correct` has no influence, so the look cannot give the answer away.
 */
export function questionPracticeOptionLook(
  correct: boolean,
  selected: boolean,
  revealed: boolean,
): QuestionPracticeOptionLook {
  if (revealed && correct) return 'correct';
  if (revealed && selected) return 'wrong';
  if (selected) return 'selected';
  return 'neutral';
}

/**
 * The `Record` type makes the compiler demand colours for a look added to the union. `label`
 * colours the letter on the badge, not the option's text.
 */
const LOOKS: Record<
  QuestionPracticeOptionLook,
  { fill: string; border: string; badge: string; label: string }
> = {
  correct: {
    fill: 'rgba(82,196,26,0.10)',
    border: 'rgba(82,196,26,0.35)',
    badge: '#52C41A',
    label: '#FFFFFF',
  },
  wrong: {
    fill: 'rgba(255,77,79,0.08)',
    border: 'rgba(255,77,79,0.28)',
    badge: '#FF4D4F',
    label: '#FFFFFF',
  },
  selected: { fill: '#FFF1E8', border: '#FF7A00', badge: '#FF7A00', label: '#FFFFFF' },
  neutral: { fill: '#FFFFFF', border: '#D9E9FF', badge: '#F3F8FF', label: '#2780FF' },
};

export interface QuestionPracticeOptionTileProps {
  option: QuestionPracticeOption;
  selected: boolean;
  revealed: boolean;
  onTap(): void;
}

/**
 * Memoised on its props by identity: a parent that passes a new `onTap` or a new option object on
 * each render makes the tile draw again each time.
 */
export const QuestionPracticeOptionTile = memo(function QuestionPracticeOptionTile({
  option,
  selected,
  revealed,
  onTap,
}: QuestionPracticeOptionTileProps) {
  const look = questionPracticeOptionLook(option.correct, selected, revealed);
  const c = LOOKS[look];
  return (
    <div
      role="button"
      {...pressable(onTap)}
      className={styles.option}
      style={{ background: c.fill, borderColor: c.border }}
      aria-pressed={selected}
      data-look={look}
      data-testid={`question-option-${option.label}`}
    >
      <span className={styles.badge} style={{ background: c.badge, color: c.label }}>
        {option.label}
      </span>
      <div className={styles.optionBody}>
        <QuestionPracticeHtmlBlock html={questionPracticeOptionHtml(option.html)} />
      </div>
    </div>
  );
});

export interface QuestionPracticeHeaderCardProps {
  title: string;
  tag: string;
  /**
   * Drawn after the spacer, at the end of the tag's row.
   */
  trailing?: ReactNode;
}

export function QuestionPracticeHeaderCard({
  title,
  tag,
  trailing,
}: QuestionPracticeHeaderCardProps) {
  return (
    <div className={styles.header} data-testid="question-practice-header">
      <h2 className={styles.headerTitle}>{title}</h2>
      <div className={styles.headerRow}>
        <span className={styles.tag}>{tag}</span>
        <span className={styles.spacer} />
        {trailing}
      </div>
    </div>
  );
}

export interface QuestionPracticeExplanationCardProps {
  /**
   * An empty string means unanswered. The test is on length alone, so a string of spaces would be
   * shown as it is.
   */
  myAnswer: string;
  correctAnswer: string;
  analysisHtml: string;
  video?: ReactNode;
}

/**
 * An empty analysis gets its own placeholder, 暂无解析内容. One made only of spaces passes that check
 * and gets the block's general 暂无内容 instead. The video sits between the answers and the analysis,
 * and leaves no gap in the markup when it is not given.
 */
export function QuestionPracticeExplanationCard({
  myAnswer,
  correctAnswer,
  analysisHtml,
  video,
}: QuestionPracticeExplanationCardProps) {
  return (
    <div className={styles.explanation} data-testid="question-explanation">
      <p className={styles.line}>我的答案：{myAnswer.length === 0 ? '未作答' : myAnswer}</p>
      <p className={`${styles.line} ${styles.correct}`}>
        正确答案：{correctAnswer.length === 0 ? '暂无答案' : correctAnswer}
      </p>
      {video}
      <h3 className={styles.heading}>解析</h3>
      <QuestionPracticeHtmlBlock html={questionPracticeAnalysisHtml(analysisHtml)} />
    </div>
  );
}
