// One row of the book: its type, its stem as plain text (never HTML) and,
// when there is one, its time.
import { memo } from 'react';
import type { ErrorQuestionItem } from '../../domain/entities/error_question_entities';
import { errorQuestionPlainText } from './error_question_plain_text';
import styles from './error_question_widgets.module.css';

export const ErrorQuestionCard = memo(function ErrorQuestionCard({
  item,
  onOpen,
}: {
  item: ErrorQuestionItem;
  onOpen: (item: ErrorQuestionItem) => void;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onOpen(item)}
      data-testid={`error-question-card-${item.id}`}
    >
      <span className={styles.type}>{item.typeName || '题目'}</span>
      <span className={styles.stem}>{errorQuestionPlainText(item.name)}</span>
      {item.time.trim() !== '' && <span className={styles.time}>{item.time}</span>}
    </button>
  );
});
