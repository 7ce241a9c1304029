// "错题说明": what the two lists hold, in a bottom sheet closed by a tap outside.
import type { AppNavigator } from '@/core/navigation';
import { showBottomSheet } from '@/core/widgets/bottom_sheet';
import styles from './error_question_widgets.module.css';

export const ERROR_QUESTION_INFO_TEXT =
  '“全部错题”展示尚未答对的题目；答对后题目会进入“已消灭错题”。永久移除后，题目将不再出现在这两个列表中。';

export function showErrorQuestionInfoSheet(navigator: AppNavigator): Promise<unknown> {
  return showBottomSheet(
    navigator,
    () => (
      <div className={styles.sheet} data-testid="error-question-info-sheet">
        <span className={styles.handle} aria-hidden="true" />
        <h2 className={styles.sheetTitle}>错题说明</h2>
        <p className={styles.sheetText}>{ERROR_QUESTION_INFO_TEXT}</p>
      </div>
    ),
    '错题说明',
  );
}
