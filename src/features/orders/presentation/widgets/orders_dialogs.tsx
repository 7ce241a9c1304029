// The dialogs of the order pages: a question (cancel an order) and a notice
// (how a continuing-education product is studied).
import type { AppNavigator } from '@/core/navigation';
import { DialogCard, dialogCardStyles } from '@/core/widgets/dialog_card';
import styles from './orders_dialogs.module.css';

interface OrdersDialogProps {
  title: string;
  text: string;
  /** The buttons, left to right, each with the result it closes with. */
  buttons: ReadonlyArray<{ label: string; result: boolean; primary: boolean }>;
  close: (result: boolean) => void;
}

function OrdersDialog({ title, text, buttons, close }: OrdersDialogProps) {
  return (
    <DialogCard title={title} testId="orders-dialog">
      <p className={styles.text}>{text}</p>
      <div className={dialogCardStyles.actions}>
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={b.primary ? dialogCardStyles.primary : dialogCardStyles.outlined}
            onClick={() => close(b.result)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </DialogCard>
  );
}

/** True only for the yes button; closing the dialog otherwise answers no. */
export async function askOrdersQuestion(
  navigator: AppNavigator,
  q: { title: string; text: string; no: string; yes: string },
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (close) => (
      <OrdersDialog
        title={q.title}
        text={q.text}
        buttons={[
          { label: q.no, result: false, primary: false },
          { label: q.yes, result: true, primary: true },
        ]}
        close={close}
      />
    ),
    { barrierLabel: q.title },
  );
  return answer === true;
}

/** A notice with one button that closes it. */
export async function showOrdersNotice(
  navigator: AppNavigator,
  n: { title: string; text: string; ok: string },
): Promise<void> {
  await navigator.showDialog(
    (close) => (
      <OrdersDialog
        title={n.title}
        text={n.text}
        buttons={[{ label: n.ok, result: true, primary: true }]}
        close={close}
      />
    ),
    { barrierLabel: n.title },
  );
}
