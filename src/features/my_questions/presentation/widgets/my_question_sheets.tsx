// The other shared views of the question pages: the two-column exam and
// subject picker, the action sheet of a question and the card shown when the
// Q&A service is not open to the learner.
import { useState } from 'react';
import type { MyQuestionCategory, MyQuestionSubjectCategory } from '@/routes/my_questions';
import styles from './qa_sheets.module.css';

/** The categories the sheet lists: all with the include-all flag, else those whose id is not "0". */
export function visibleCategories(
  categories: readonly MyQuestionCategory[],
  includeAll: boolean,
): MyQuestionCategory[] {
  // Both branches give a new array, so a caller may change the result without touching the list it
  // passed in.
  return includeAll ? [...categories] : categories.filter((c) => c.id !== '0');
}

/** The subjects of the first visible category with `examId`; none when there is none. */
export function subjectsOf(
  categories: readonly MyQuestionCategory[],
  examId: string,
  includeAll: boolean,
): MyQuestionSubjectCategory[] {
  // The search runs over the visible categories only: with includeAll false, exam "0" gives no
  // subjects even when a category with that id exists.
  const c = visibleCategories(categories, includeAll).find((x) => x.id === examId);
  if (!c) return [];
  return includeAll ? [...c.subjects] : c.subjects.filter((s) => s.id !== '0');
}

/**
 * Picks the exam to select at the start: the given one if it is visible, else "0" when that entry
 * is shown, else the first visible one, else an empty string. For ids 0, 7, 9 and a given "0", the
 * result is "0" with includeAll and "7" without it.
 */
export function initialExamId(
  categories: readonly MyQuestionCategory[],
  examId: string,
  includeAll: boolean,
): string {
  const visible = visibleCategories(categories, includeAll);
  if (visible.some((c) => c.id === examId)) return examId;
  if (includeAll && visible.some((c) => c.id === '0')) return '0';
  return visible[0]?.id ?? '';
}

/**
 * Follows the same order as initialExamId, but within one exam's subjects. An exam that is not
 * visible, or has no subjects left after filtering, gives an empty string, so callers must accept
 * an empty subject id.
 */
export function initialSubjectId(
  categories: readonly MyQuestionCategory[],
  examId: string,
  subjectId: string,
  includeAll: boolean,
): string {
  const subjects = subjectsOf(categories, examId, includeAll);
  if (subjects.some((s) => s.id === subjectId)) return subjectId;
  if (includeAll && subjects.some((s) => s.id === '0')) return '0';
  return subjects[0]?.id ?? '';
}

/**
 * Keeps no state of its own: the column that draws it decides what is selected, and aria-selected
 * and the extra class both follow that one flag.
 */
function SheetOptionItem({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className={selected ? `${styles.option} ${styles.selected}` : styles.option}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface MyQuestionCategorySubjectSheetProps {
  categories: readonly MyQuestionCategory[];
  initialExamId: string;
  /**
   * Read again at each tap on an exam, unlike initialExamId, which counts only when the sheet
   * mounts.
   */
  initialSubjectId: string;
  /**
   * Gets the ids selected at that moment, either of which may be empty. The sheet does not wait
   * for the promise or handle its rejection, and it does not close itself.
   */
  onConfirm(examId: string, subjectId: string): Promise<void>;
  includeAll: boolean;
  title: string;
}

/**
 * Holds the selected pair as local state and reports it only through the confirm button; tapping
 * an option calls nothing outside. The columns are worked out from the props on each render.
 */
export function MyQuestionCategorySubjectSheet({
  categories,
  initialExamId: examIdGiven,
  initialSubjectId: subjectIdGiven,
  onConfirm,
  includeAll,
  title,
}: MyQuestionCategorySubjectSheetProps) {
  // The initializer runs on the first render only, so a later change of the given exam does not
  // move the selection while the sheet stays mounted.
  const [examId, setExamId] = useState(() => initialExamId(categories, examIdGiven, includeAll));
  // Uses the exam just resolved above, not the one given, so that the subject belongs to the exam
  // really selected. If a given "0" became "7", the subject is looked up under "7".
  const [subjectId, setSubjectId] = useState(() =>
    initialSubjectId(categories, examId, subjectIdGiven, includeAll),
  );
  const visible = visibleCategories(categories, includeAll);
  const subjects = subjectsOf(categories, examId, includeAll);
  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.handle} aria-hidden />
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => void onConfirm(examId, subjectId)}
        >
          确定
        </button>
      </div>
      <div className={styles.columns}>
        <div className={styles.column} role="listbox" aria-label="专业">
          {visible.map((c) => (
            <SheetOptionItem
              key={c.id}
              label={c.name}
              selected={c.id === examId}
              onTap={() => {
                setExamId(c.id);
                // Takes c.id because examId in this closure still holds the previous exam. The
                // given subject is tried again, not the one last tapped: opened with "12", then
                // "13" tapped under exam "7", a move to exam "9" selects "12" if "9" has it.
                // Without this call the confirmed subject could belong to the exam just left.
                setSubjectId(initialSubjectId(categories, c.id, subjectIdGiven, includeAll));
              }}
            />
          ))}
        </div>
        <div className={styles.column} role="listbox" aria-label="科目">
          {subjects.map((s) => (
            <SheetOptionItem
              key={s.id}
              label={s.shor !== '' ? s.shor : s.name}
              selected={s.id === subjectId}
              onTap={() => setSubjectId(s.id)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The label is also the React key in the action sheet, so labels within one sheet must differ.
 */
export class MyQuestionActionItem {
  constructor(
    readonly label: string,
    readonly enabled: boolean,
    readonly onTap: () => void,
  ) {}
}

/**
 * Disabled items stay in the menu, greyed and marked aria-disabled, which by itself does not block
 * clicks; the enabled check in the click handler does. A tap runs only the item's own onTap, so
 * closing the sheet is up to the caller.
 */
export function MyQuestionActionSheet({
  items,
  onCancel,
}: {
  items: readonly MyQuestionActionItem[];
  onCancel(): void;
}) {
  return (
    <div className={styles.actions}>
      <div className={styles.actionPanel} role="menu">
        {items.map((item) => (
          <button
            key={item.label}
            type="button"
            role="menuitem"
            className={styles.action}
            aria-disabled={!item.enabled}
            style={{ color: item.enabled ? '#222' : '#C4C8CE' }}
            onClick={() => item.enabled && item.onTap()}
          >
            {item.label}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.actionPanel} ${styles.cancel}`} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/**
 * Purely visual apart from its one button, whose action the caller supplies; the drawing is hidden
 * from screen readers.
 */
export function MyQuestionUnavailableCard({ onButton }: { onButton(): void }) {
  return (
    <div className={styles.unavailable}>
      <svg viewBox="0 0 48 48" className={styles.unavailableIcon} aria-hidden>
        <path
          d="M8 10h24a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H18l-8 6v-6H8a4 4 0 0 1-4-4V14a4 4 0 0 1 4-4z"
          fill="none"
          stroke="#2F6BEF"
          strokeWidth="2.5"
          strokeLinejoin="round"
        />
        <path
          d="M38 18h2a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4h-2v5l-7-5h-9"
          fill="none"
          stroke="#2F6BEF"
          strokeWidth="2.5"
          strokeLinejoin="round"
        />
      </svg>
      <h2 className={styles.unavailableTitle}>您未开通答疑功能</h2>
      <p className={styles.unavailableText}>开通 VIP 后可享受图片上传与极速答疑特权</p>
      <button type="button" className={styles.unavailableButton} onClick={onButton}>
        查看VIP会员
      </button>
    </div>
  );
}
