// "确认兑换": what a checked code gives, and the exchange itself. The dialog
// cannot be dismissed by the barrier, and refuses back while it exchanges.
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { usePopScope, type AppNavigator } from '@/core/navigation';
import { useController } from '@/core/state';
import { DialogCard, dialogCardStyles } from '@/core/widgets/dialog_card';
import { AppToast } from '@/shared/feedback';
import type { LessonRedeem } from '../../domain/entities/lesson_redeem';
import { RedeemCodeTexts as T } from '../pages/redeem_code_rules';
import { redeemLessonActionProvider } from '../providers/redeem_providers';
import styles from './redeem_confirm_dialog.module.css';

/**
 * Stands in for the product picture while it loads, when there is none and when loading failed.
 */
function Placeholder() {
  return (
    <div className={styles.placeholder} data-testid="redeem-image-placeholder">
      <svg viewBox="0 0 24 24" fill="none" aria-hidden>
        <rect x="3" y="5" width="18" height="14" rx="2" stroke="currentColor" strokeWidth="1.6" />
        <circle cx="9" cy="10" r="1.8" fill="currentColor" />
        <path d="M4 17l5-4.5 3.5 3 3-2.5L20 17" stroke="currentColor" strokeWidth="1.6" />
      </svg>
    </div>
  );
}

/**
 * A blank `image` never mounts an `<img>`. Otherwise the phase goes from loading to shown or
 * failed. The `<img>` has to be mounted during loading, since its own events end that phase, so
 * the placeholder is drawn beside it. A failure removes the `<img>`, and it is not tried again
 * while this component stays mounted.
 */
function ProductPicture({ image }: { image: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (image.trim() === '' || phase === 'failed') return <Placeholder />;
  return (
    <div className={styles.picture}>
      {phase === 'loading' && <Placeholder />}
      <img
        src={image}
        alt=""
        className={phase === 'shown' ? styles.image : styles.imageLoading}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
    </div>
  );
}

export interface RedeemConfirmDialogProps {
  redeem: LessonRedeem;
  /** The exchange; the dialog closes with true once it is done. */
  onConfirm: () => Promise<boolean>;
  close: (redeemed: boolean) => void;
}

export function RedeemConfirmDialog({ redeem, onConfirm, close }: RedeemConfirmDialogProps) {
  const [submitting, setSubmitting] = useState(false);
  // Back and both buttons follow the same flag: leaving midway would close the dialog before it is
  // known whether the code was exchanged.
  usePopScope(!submitting);

  // `onConfirm` has to report failure by resolving with false, because a rejection would skip the
  // reset and leave the dialog locked. After false the buttons work again for another try or a
  // cancel; after true the flag stays set while the dialog closes.
  const confirm = async () => {
    if (submitting) return;
    setSubmitting(true);
    if (await onConfirm()) close(true);
    else setSubmitting(false);
  };

  return (
    <DialogCard title={T.dialogTitle} testId="redeem-confirm-dialog">
      <div className={styles.product}>
        <ProductPicture image={redeem.image} />
        <div className={styles.texts}>
          <p className={styles.name}>{redeem.productName}</p>
          <p className={styles.validity}>{`${T.validity}${redeem.expiredDate}`}</p>
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          disabled={submitting}
          onClick={() => close(false)}
        >
          {T.cancel}
        </button>
        <button
          type="button"
          className={`${dialogCardStyles.primary} ${styles.ok}`}
          aria-label={T.ok}
          aria-busy={submitting}
          disabled={submitting}
          onClick={() => void confirm()}
        >
          {submitting ? <SpinLoading color="white" style={{ '--size': '18px' }} /> : T.ok}
        </button>
      </div>
    </DialogCard>
  );
}

/**
 * Joins the dialog to the exchange action, using the same `cardId` that was checked.
 */
function ConnectedDialog({
  redeem,
  cardId,
  close,
}: {
  redeem: LessonRedeem;
  cardId: string;
  close: (redeemed: boolean) => void;
}) {
  const exchange = useController(redeemLessonActionProvider);
  // Turns the action's outcome into the dialog's yes or no: `done` gives true, `failed` shows a
  // toast and gives false, and another kind such as `busy` gives false silently.
  const onConfirm = async () => {
    const outcome = await exchange.run(cardId);
    if (outcome.kind === 'failed') AppToast.ofAction(outcome);
    return outcome.kind === 'done';
  };
  return <RedeemConfirmDialog redeem={redeem} onConfirm={onConfirm} close={close} />;
}

/** Resolves with true once the code was exchanged, false on "取消". */
export function showRedeemConfirmDialog(
  navigator: AppNavigator,
  redeem: LessonRedeem,
  cardId: string,
): Promise<boolean | undefined> {
  // The promise carries what `close` was given. The code page compares it with `=== true`, so
  // undefined counts as not exchanged.
  return navigator.showDialog<boolean>(
    (close) => <ConnectedDialog redeem={redeem} cardId={cardId} close={close} />,
    { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.5)', barrierLabel: T.dialogTitle },
  );
}
