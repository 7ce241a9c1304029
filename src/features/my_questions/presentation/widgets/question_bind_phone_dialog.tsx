// Asking needs a bound phone (the real-name rule): this dialog says so and
// answers whether the learner chose to bind one now.
import type { AppNavigator } from '@/core/navigation';
import { DialogCard, dialogCardStyles } from '@/core/widgets';
import styles from './question_form.module.css';

export const BindPhoneTexts = {
  title: '请绑定手机号',
  text: '根据实名制要求，绑定手机号后才能继续提问。',
  cancel: '取消',
  bind: '去绑定',
} as const;

/** True for "去绑定"; "取消" and a tap beside the dialog give false. */
export async function showBindPhoneDialog(navigator: AppNavigator): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(
    (close) => (
      <DialogCard title={BindPhoneTexts.title} testId="bind-phone-dialog">
        <div role="alertdialog" aria-label={BindPhoneTexts.title}>
          <p className={styles.dialogText}>{BindPhoneTexts.text}</p>
          <div className={styles.dialogActions}>
            <button type="button" className={styles.cancel} onClick={() => close(false)}>
              {BindPhoneTexts.cancel}
            </button>
            <button type="button" className={dialogCardStyles.primary} onClick={() => close(true)}>
              {BindPhoneTexts.bind}
            </button>
          </div>
        </div>
      </DialogCard>
    ),
    { barrierLabel: 'bind-phone' },
  );
  return result === true;
}
