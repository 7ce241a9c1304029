// The player page's dialogs: the ways to unlock a lesson, and the question
// before playing over mobile data. They only report the answer.
import { yuanTextOfCents } from '@/core/network/models';
import { CloseIcon, DialogFrame } from '@/core/widgets';
import type { VodLessonPurchaseCheck } from '../../domain/entities/vod_lesson_purchase_check';
import styles from './vod_player_overlays.module.css';

/**
 * Dismissing the dialog has no member here: the close icon calls close() with no argument, so the
 * caller sees undefined and must treat it as no choice made.
 */
export enum VodLessonPurchaseAction {
  redeem = 'redeem',
  buyLesson = 'buyLesson',
  buyCourse = 'buyCourse',
}

export interface VodLessonPurchaseDialogProps {
  lessonName: string;
  /**
   * Decided by the caller and not checked against `check`, so the caller has to keep the flag in
   * step with check.chapterPriceCents, which labels the button it reveals.
   */
  canBuyLesson: boolean;
  check: VodLessonPurchaseCheck;
  close(result?: VodLessonPurchaseAction): void;
}

/**
 * Each offer has its own condition. The redeem button needs check.isService, the lesson button
 * needs canBuyLesson, and the deduction line needs an amount above 0, while the course button is
 * drawn unconditionally. With isService false and canBuyLesson false, the course purchase is
 * therefore the one offer left. Prices arrive in cents and go through yuanTextOfCents with zeros
 * trimmed before they reach the text.
 */
export function VodLessonPurchaseDialog({
  lessonName,
  canBuyLesson,
  check,
  close,
}: VodLessonPurchaseDialogProps) {
  // An unnamed lesson gets its own sentence, since the first form would show an empty pair of
  // quotation marks.
  const message =
    lessonName !== '' ? `当前小节“${lessonName}”暂未开通学习权限` : '当前小节暂未开通学习权限';
  return (
    <DialogFrame inset={28}>
      <div className={styles.purchase} data-testid="vod-lesson-purchase-dialog" role="dialog">
        <div className={styles.purchaseTitleRow}>
          <span className={styles.purchaseTitle}>购买后即可观看</span>
          <button
            type="button"
            className={styles.purchaseClose}
            aria-label="关闭"
            onClick={() => close()}
          >
            <CloseIcon size={18} />
          </button>
        </div>
        <p className={styles.purchaseMessage}>{message}</p>
        {check.deductPriceCents > 0 && (
          <div className={styles.purchaseDeduct}>
            购买本课程可抵扣{yuanTextOfCents(check.deductPriceCents, { trimZeros: true })}
            学币单节购买费
          </div>
        )}
        <div className={styles.purchaseButtons}>
          {check.isService && (
            <button
              type="button"
              className={styles.outlined}
              onClick={() => close(VodLessonPurchaseAction.redeem)}
            >
              兑换增值服务
            </button>
          )}
          {canBuyLesson && (
            <button
              type="button"
              className={styles.outlined}
              onClick={() => close(VodLessonPurchaseAction.buyLesson)}
            >
              {yuanTextOfCents(check.chapterPriceCents, { trimZeros: true })}学币购买本节
            </button>
          )}
          <button
            type="button"
            className={styles.filled}
            onClick={() => close(VodLessonPurchaseAction.buyCourse)}
          >
            {yuanTextOfCents(check.classPriceCents, { trimZeros: true })}学币购买本课程
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Unlike the purchase dialog, declining has its own member here: the cancel button passes `cancel`
 * rather than nothing.
 */
export enum CellularPlaybackDecision {
  cancel = 'cancel',
  settings = 'settings',
  continuePlay = 'continuePlay',
}

/**
 * Choosing settings or continuePlay changes no preference and starts no video by itself; the
 * caller acts on the value passed to close. The parameter is optional by type, so a caller should
 * handle undefined as well, although each of the three buttons passes a member.
 */
export function CellularPlaybackDialog({ close }: { close(r?: CellularPlaybackDecision): void }) {
  return (
    <DialogFrame inset={40}>
      <div className={styles.cellular} data-testid="vod-cellular-dialog" role="dialog">
        <div className={styles.purchaseTitle}>当前为蜂窝网络</div>
        <p className={styles.purchaseMessage}>
          你已关闭“允许流量播放”，是否继续使用流量播放录播课？
        </p>
        <div className={styles.cellularButtons}>
          <button
            type="button"
            className={styles.plain}
            onClick={() => close(CellularPlaybackDecision.cancel)}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.plain}
            onClick={() => close(CellularPlaybackDecision.settings)}
          >
            设置
          </button>
          <button
            type="button"
            className={styles.filledSmall}
            onClick={() => close(CellularPlaybackDecision.continuePlay)}
          >
            继续播放
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}
