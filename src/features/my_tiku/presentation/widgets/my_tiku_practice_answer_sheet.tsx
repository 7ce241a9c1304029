// "答题卡": every question of the set as a numbered cell, grouped by type;
// colours say answered or not, and right or wrong where the mode shows it.
import type { MyTikuQuestion } from '../../domain/entities/my_tiku_entities';
import {
  countMyTikuAnswered,
  displayMyTikuPracticeAnswer,
  isMyTikuPracticeQuestionAnswered,
  isMyTikuQuestionAnswerCorrect,
  myTikuPracticeTypeLabel,
} from '../../domain/practice/my_tiku_practice_rules';
import styles from './my_tiku_practice.module.css';

/**
 * Draws the numbered cells of a practice set and decides how each one looks. The component builds
 * one mode object from its props and uses it both for the count in the heading and for the cells,
 * so the two follow the same rule. For each cell the stored answer is first turned into its
 * display form, that form is then tested for being answered, and both results go to the colour
 * function together with the current flag. Nothing is kept in state here: a tap hands the
 * question's index to onPick, and the highlight moves when currentIndex comes back changed.
 */
export interface MyTikuAnswerSheetVisualState {
  fill: string;
  border: string;
  number: string;
}

const ORANGE = '#FF7A00';

export function resolveAnswerSheetVisualState(
  answer: string,
  answered: boolean,
  question: MyTikuQuestion,
  isCurrent: boolean,
  showsCorrectness: boolean,
): MyTikuAnswerSheetVisualState {
  // With correctness hidden, the current cell is tested before the answered one, so a current cell
  // is solid orange whether or not it has an answer.
  if (!showsCorrectness) {
    if (isCurrent) return { fill: ORANGE, border: ORANGE, number: '#FFFFFF' };
    if (answered) return { fill: '#FFF1E8', border: ORANGE, number: ORANGE };
    return { fill: '#F3F8FF', border: '#D9E9FF', number: '#666666' };
  }
  // This must come before the correctness test, or a question left blank could be painted as a
  // wrong one. Being current changes just the border here, because the fill carries the result.
  if (!answered)
    return { fill: '#F3F8FF', border: isCurrent ? ORANGE : '#D9E9FF', number: '#666666' };
  const colour = isMyTikuQuestionAnswerCorrect(question, answer) ? '#52C41A' : '#FF4D4F';
  return { fill: colour, border: isCurrent ? ORANGE : colour, number: '#FFFFFF' };
}

/** Questions grouped by their type label, in order of first appearance. */
export function groupAnswerSheet(questions: readonly MyTikuQuestion[]) {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // appearance. Questions labelled A, A, B, A give group A with indexes 0, 1, 3 and group B with
  // index 2.
  const groups = new Map<string, Array<{ question: MyTikuQuestion; index: number }>>();
  questions.forEach((question, index) => {
    const label = myTikuPracticeTypeLabel(question.questionType);
    let g = groups.get(label);
    // The new array is stored and assigned to g in one step, so the push below fills the very
    // array the map holds.
    if (!g) groups.set(label, (g = []));
    // The index is the position in the whole set, not in the group. Both the comparison with
    // currentIndex and the onPick call depend on that.
    g.push({ question, index });
  });
  return [...groups].map(([label, items]) => ({ label, items }));
}

export interface MyTikuPracticeAnswerSheetProps {
  questions: readonly MyTikuQuestion[];
  answers: ReadonlyMap<string, string>;
  submittedQuestionIds: ReadonlySet<string>;
  /**
   * Zero-based position in questions; the number printed in a cell is questionOrder, which is a
   * separate value.
   */
  currentIndex: number;
  isAnalysisMode: boolean;
  isCloseBook: boolean;
  onPick(index: number): void;
}

/**
 * Fill, border and label of each swatch. The colours repeat those of
 * resolveAnswerSheetVisualState, so a change there has to be made here too.
 */
const LEGEND = [
  ['#52C41A', '#52C41A', '正确'],
  ['#FF4D4F', '#FF4D4F', '错误'],
  ['#F3F8FF', '#D9E9FF', '未答'],
] as const;

export function MyTikuPracticeAnswerSheet(props: MyTikuPracticeAnswerSheetProps) {
  const { questions, answers, submittedQuestionIds, isAnalysisMode, isCloseBook } = props;
  const mode = { isAnalysisMode, isCloseBook };
  // False in just one case, closed-book practice outside analysis mode. There the legend is left
  // out as well, since its colours for right and wrong would not occur.
  const showsCorrectness = isAnalysisMode || !isCloseBook;
  const answered = countMyTikuAnswered(questions, answers, mode, submittedQuestionIds);
  return (
    <div className={styles.sheet} data-testid="my-tiku-answer-sheet">
      <div className={styles.sheetHandle} />
      <h2 className={styles.sheetTitle}>答题卡</h2>
      <p className={styles.sheetCount}>
        已答 {answered} / {questions.length}
      </p>
      {showsCorrectness && (
        <div className={styles.legend} data-testid="my-tiku-answer-sheet-legend">
          {LEGEND.map(([fill, border, label]) => (
            <span key={label} className={styles.legendItem}>
              <span
                className={styles.legendSwatch}
                style={{ background: fill, borderColor: border }}
              />
              {label}
            </span>
          ))}
        </div>
      )}
      <div className={styles.sheetGroups}>
        {groupAnswerSheet(questions).map((group) => (
          <section key={group.label}>
            <h3 className={styles.sheetGroupTitle}>{group.label}</h3>
            <div className={styles.sheetCells}>
              {group.items.map(({ question, index }) => {
                // The lookup gives undefined for a question without a stored answer, so the
                // display form is worked out before anything below uses it.
                const shown = displayMyTikuPracticeAnswer(
                  question,
                  answers.get(question.questionId),
                );
                // Takes the same mode and submitted ids as the count above; if they differed, the
                // heading and the coloured cells could disagree.
                const done = isMyTikuPracticeQuestionAnswered(
                  shown,
                  mode,
                  question,
                  submittedQuestionIds,
                );
                const isCurrent = index === props.currentIndex;
                const look = resolveAnswerSheetVisualState(
                  shown,
                  done,
                  question,
                  isCurrent,
                  showsCorrectness,
                );
                return (
                  <button
                    key={`${question.questionId}-${index}`}
                    type="button"
                    className={styles.sheetCell}
                    style={{
                      background: look.fill,
                      borderColor: look.border,
                      color: look.number,
                      borderWidth: isCurrent ? 2 : 1,
                    }}
                    aria-label={`第${question.questionOrder}题`}
                    aria-current={isCurrent || undefined}
                    data-testid={`my-tiku-sheet-cell-${index + 1}`}
                    onClick={() => props.onPick(index)}
                  >
                    {question.questionOrder}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
