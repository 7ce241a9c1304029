// "满意度评分": five stars and what the chosen score means. Once a question has
// been rated the sheet only shows the score. It keeps the score while it is
// open, also after a submission that failed, so the learner can send again.
import { useRef, useState } from 'react';
import styles from './qa_sheets.module.css';

const SATISFACTION_TEXTS: Readonly<Record<number, string>> = {
  1: '很不满',
  2: '不满',
  3: '一般',
  4: '满意',
  5: '很满意',
};

/** What a score means; "轻点评分" until one is chosen. */
export function satisfactionText(score: number): string {
  return SATISFACTION_TEXTS[score] ?? '轻点评分';
}

export interface MyQuestionSatisfactionSheetProps {
  initialScore: number;
  readOnly: boolean;
  /** Completes once the rating has been handled. */
  onSubmit(score: number): Promise<void>;
}

function StarIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
      <path
        d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"
        fill={filled ? '#FFB400' : 'none'}
        stroke="#FFB400"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function MyQuestionSatisfactionSheet({
  initialScore,
  readOnly,
  onSubmit,
}: MyQuestionSatisfactionSheetProps) {
  const [score, setScore] = useState(initialScore);
  const sending = useRef(false);
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      await onSubmit(score);
    } finally {
      sending.current = false;
    }
  };
  return (
    <div
      className={styles.rating}
      data-testid="satisfaction-sheet"
      data-read-only={readOnly}
      data-score={score}
    >
      <div className={styles.ratingHeader}>
        <span className={styles.ratingTitle}>满意度评分</span>
        {!readOnly && (
          <button
            type="button"
            className={styles.ratingSubmit}
            disabled={score < 1}
            onClick={() => void submit()}
          >
            提交
          </button>
        )}
      </div>
      <div className={styles.stars} role="group" aria-label="评分">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className={styles.star}
            aria-label={`${n}星`}
            aria-pressed={n <= score}
            disabled={readOnly}
            onClick={() => setScore(n)}
          >
            <StarIcon filled={n <= score} />
          </button>
        ))}
      </div>
      <p className={styles.ratingText} data-testid="satisfaction-text">
        {satisfactionText(score)}
      </p>
    </div>
  );
}
