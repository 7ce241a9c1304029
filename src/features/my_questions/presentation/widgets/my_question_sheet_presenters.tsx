// The bottom sheets of 我的答疑, entries of the page stack: a tap beside them
// or back closes them.
import type { AppNavigator } from '@/core/navigation';
import { showBottomSheet } from '@/core/widgets';
import type { MyQuestionCategory } from '@/routes/my_questions';
import {
  MyQuestionActionItem,
  MyQuestionActionSheet,
  MyQuestionCategorySubjectSheet,
} from './my_question_sheets';
import { MyQuestionSatisfactionSheet } from './my_question_satisfaction_sheet';

export const FILTER_SHEET_TITLE = '选择专业和科目';

/**
 * The exam and subject picker: 我的答疑's filter with every entry ("0" ones
 * too), 发布问题's without them. Resolves when it closes.
 */
export function showSubjectSheet(
  navigator: AppNavigator,
  a: {
    categories: readonly MyQuestionCategory[];
    examId: string;
    subjectId: string;
    includeAll: boolean;
    onConfirm(examId: string, subjectId: string, close: () => void): Promise<void> | void;
  },
): Promise<unknown> {
  return showBottomSheet(
    navigator,
    (close) => (
      <MyQuestionCategorySubjectSheet
        categories={a.categories}
        initialExamId={a.examId}
        initialSubjectId={a.subjectId}
        includeAll={a.includeAll}
        title={FILTER_SHEET_TITLE}
        onConfirm={async (examId, subjectId) => a.onConfirm(examId, subjectId, () => close())}
      />
    ),
    FILTER_SHEET_TITLE,
  );
}

export interface ActionRow {
  label: string;
  enabled: boolean;
  /** Runs once the sheet has closed. */
  run(): void;
}

/** A question's actions; a chosen row first closes the sheet. */
export function showQuestionActionSheet(
  navigator: AppNavigator,
  rows: readonly ActionRow[],
): Promise<unknown> {
  return showBottomSheet(
    navigator,
    (close) => (
      <MyQuestionActionSheet
        items={rows.map(
          (row) =>
            new MyQuestionActionItem(row.label, row.enabled, () => {
              close();
              row.run();
            }),
        )}
        onCancel={() => close()}
      />
    ),
    '更多操作',
  );
}

/** The rating sheet; `onSubmit` is given the score and a way to close the sheet. */
export function showSatisfactionSheet(
  navigator: AppNavigator,
  a: { score: number; onSubmit(score: number, close: () => void): Promise<void> },
): Promise<unknown> {
  return showBottomSheet(
    navigator,
    (close) => (
      <MyQuestionSatisfactionSheet
        initialScore={a.score}
        readOnly={a.score >= 1}
        onSubmit={(score) => a.onSubmit(score, () => close())}
      />
    ),
    '满意度评分',
  );
}
