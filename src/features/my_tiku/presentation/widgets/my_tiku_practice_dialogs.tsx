// The practice page's dialogs: the submit confirmation, the pause and the
// first-run guide, each an entry of the page stack.
import type { AppNavigator } from '@/core/navigation';
import { DialogCard, dialogCardStyles } from '@/core/widgets';
import styles from './my_tiku_practice.module.css';

/** True only for "确认交卷"; "继续答题" and a tap outside give false. */
export async function showMyTikuSubmitConfirmation(
  navigator: AppNavigator,
  answered: number,
  total: number,
): Promise<boolean> {
  // The promise settles with the value passed to close, so the two buttons decide the result and
  // the dialog itself submits nothing.
  const result = await navigator.showDialog<boolean>(
    (close) => (
      <DialogCard title="确认交卷" testId="my-tiku-submit-confirmation">
        <p className={styles.dialogText}>
          当前已完成 {answered} / {total} 题，
          <br />
          是否确认现在交卷？
        </p>
        <div className={styles.dialogButtons}>
          <button type="button" className={dialogCardStyles.secondary} onClick={() => close(false)}>
            继续答题
          </button>
          <button type="button" className={dialogCardStyles.primary} onClick={() => close(true)}>
            确认交卷
          </button>
        </div>
      </DialogCard>
    ),
    { barrierLabel: '确认交卷' },
  );
  // Comparing with true folds an undefined result into false, so the caller can act on the answer
  // without a further check.
  return result === true;
}

/**
 * Resolves once the dialog is gone, which lets the caller hold its clock until then; nothing here
 * stops or restarts it. The progress and timeText are the values passed at the call, so they stay
 * fixed while the dialog is open.
 */
export async function showMyTikuPracticePauseDialog(
  navigator: AppNavigator,
  args: { answered: number; total: number; isCountdown: boolean; timeText: string },
): Promise<void> {
  // The result is dropped on purpose of the void return: however the dialog closes, the caller
  // just carries on after the await.
  await navigator.showDialog(
    (close) => (
      <DialogCard title="已暂停" testId="my-tiku-pause-dialog">
        <div className={styles.pauseItems}>
          <div className={styles.pauseItem}>
            <span className={styles.pauseLabel}>当前进度</span>
            <span className={styles.pauseValue}>
              {args.answered} / {args.total}
            </span>
          </div>
          <div className={styles.pauseItem}>
            <span className={styles.pauseLabel}>{args.isCountdown ? '剩余时间' : '已用时间'}</span>
            <span className={styles.pauseValue}>{args.timeText}</span>
          </div>
        </div>
        <p className={styles.dialogText}>
          {args.isCountdown
            ? '暂停期间不会继续倒计时，关闭弹窗后将恢复答题。'
            : '暂停期间不会继续计时，关闭弹窗后将恢复答题。'}
        </p>
        <button
          type="button"
          className={`${dialogCardStyles.primary} ${styles.fullWidth}`}
          onClick={() => close()}
        >
          继续答题
        </button>
      </DialogCard>
    ),
    { barrierLabel: '已暂停' },
  );
}

/**
 * Decorative, so it is hidden from screen readers; the guide's text says the same in words.
 */
const SwipeLeftIcon = () => (
  <svg
    width="56"
    height="56"
    viewBox="0 0 56 56"
    fill="none"
    stroke="#FFFFFF"
    strokeWidth="2.4"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    <path d="M40 28H14M22 19l-9 9 9 9" />
    <path d="M44 16v24" opacity="0.6" />
  </svg>
);

/**
 * Shows the guide each time it is called. It keeps no record of having been shown, so the
 * once-only promise in its text rests with the caller.
 */
export async function showMyTikuPracticeGuide(navigator: AppNavigator): Promise<void> {
  // The click handler sits on the outermost element, and clicks bubble, so a tap on the card or
  // the icon closes the guide just as a tap on the empty area does. It brings its own layout
  // instead of a DialogCard, along with its own barrier colour and enter and exit classes.
  await navigator.showDialog(
    (close) => (
      <div className={styles.guide} data-testid="my-tiku-practice-guide" onClick={() => close()}>
        <div className={styles.guideBottom}>
          <SwipeLeftIcon />
          <div className={styles.guideCard}>
            <h2 className={styles.guideTitle}>答题引导</h2>
            <p className={styles.guideText}>
              左右滑动可切换题目，点击底部答题卡可快速定位到任意题目。
            </p>
            <p className={styles.guideHint}>点击空白处即可开始答题，本提示仅首次出现一次。</p>
          </div>
        </div>
      </div>
    ),
    {
      barrierLabel: 'practice-guide',
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      enterClassName: styles.guideEnter,
      exitClassName: styles.guideExit,
      exitMs: 220,
    },
  );
}
