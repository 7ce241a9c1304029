// The phone-binding confirmation of the login flow, an entry of the page
// stack (so back closes it).
import type { AppNavigator } from '@/core/navigation';
import { appNavigatorOverlayContext } from '@/core/navigation';
import styles from './binding_confirm_dialog.module.css';

/**
 * Falls back to the overlay's navigator when the caller passes none. With neither, the throw
 * happens inside the async function below, so callers see a rejected promise and no dialog.
 */
function navigatorOf(navigator: AppNavigator | null): AppNavigator {
  const target = navigator ?? appNavigatorOverlayContext();
  if (!target) throw new Error('The root navigator is not ready.');
  return target;
}

export const BindingConfirmTexts = {
  title: '提示',
  text: '若手机号为已注册账号，当前游客账号内容会和老账号合并。',
  cancel: '取消',
  confirm: '确定绑定',
} as const;

/** 确定绑定 answers true, 取消 false; a barrier tap or back answers nothing. */
export async function showBindingConfirmDialog(
  navigator: AppNavigator | null = null,
): Promise<boolean | null> {
  // The value a button passes to close becomes the result awaited here.
  const result = await navigatorOf(navigator).showDialog<boolean>(
    (close) => (
      <div className={styles.frame}>
        <div className={styles.confirm} role="alertdialog" aria-label={BindingConfirmTexts.title}>
          <h2 className={styles.confirmTitle}>{BindingConfirmTexts.title}</h2>
          <p className={styles.confirmText}>{BindingConfirmTexts.text}</p>
          <div className={styles.confirmActions}>
            <button type="button" onClick={() => close(false)}>
              {BindingConfirmTexts.cancel}
            </button>
            <button type="button" onClick={() => close(true)}>
              {BindingConfirmTexts.confirm}
            </button>
          </div>
        </div>
      </div>
    ),
    { barrierLabel: 'binding-confirm' },
  );
  // Folds an unanswered dialog into null while keeping false as a real answer. A caller that tests
  // only for truthiness cannot tell 取消 from a dismissal, so compare with === where the two must
  // differ.
  return typeof result === 'boolean' ? result : null;
}
