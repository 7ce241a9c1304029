// The bottom sheets of 我的答疑 as entries of the page stack: they rise from
// the lower edge, a tap beside them or back closes them.
import type { ReactNode } from 'react';
import type { AppNavigator, DialogOptions } from '@/core/navigation';
import type { MyQuestionCategory } from '../../domain/entities/my_question';
import {
  MyQuestionActionItem,
  MyQuestionActionSheet,
  MyQuestionCategorySubjectSheet,
} from './my_question_sheets';
import { MyQuestionSatisfactionSheet } from './my_question_satisfaction_sheet';
import styles from './qa_sheets.module.css';

export const FILTER_SHEET_TITLE = '选择专业和科目';

const sheetOptions = (label: string): DialogOptions => ({
  barrierLabel: label,
  enterClassName: styles.sheetEnter,
  exitClassName: styles.sheetExit,
  exitMs: 200,
});

function atBottom(content: ReactNode) {
  return <div className={styles.bottom}>{content}</div>;
}

/** The exam and subject picker with every entry, "0" ones too; resolves when it closes. */
export function showFilterSheet(
  navigator: AppNavigator,
  a: {
    categories: readonly MyQuestionCategory[];
    examId: string;
    subjectId: string;
    onConfirm(examId: string, subjectId: string, close: () => void): Promise<void>;
  },
): Promise<unknown> {
  return navigator.showDialog(
    (close) =>
      atBottom(
        <MyQuestionCategorySubjectSheet
          categories={a.categories}
          initialExamId={a.examId}
          initialSubjectId={a.subjectId}
          includeAll
          title={FILTER_SHEET_TITLE}
          onConfirm={(examId, subjectId) => a.onConfirm(examId, subjectId, () => close())}
        />,
      ),
    sheetOptions(FILTER_SHEET_TITLE),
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
  return navigator.showDialog(
    (close) =>
      atBottom(
        <MyQuestionActionSheet
          items={rows.map(
            (row) =>
              new MyQuestionActionItem(row.label, row.enabled, () => {
                close();
                row.run();
              }),
          )}
          onCancel={() => close()}
        />,
      ),
    sheetOptions('更多操作'),
  );
}

/** The rating sheet; `onSubmit` is given the score and a way to close the sheet. */
export function showSatisfactionSheet(
  navigator: AppNavigator,
  a: { score: number; onSubmit(score: number, close: () => void): Promise<void> },
): Promise<unknown> {
  return navigator.showDialog(
    (close) =>
      atBottom(
        <MyQuestionSatisfactionSheet
          initialScore={a.score}
          readOnly={a.score >= 1}
          onSubmit={(score) => a.onSubmit(score, () => close())}
        />,
      ),
    sheetOptions('满意度评分'),
  );
}
