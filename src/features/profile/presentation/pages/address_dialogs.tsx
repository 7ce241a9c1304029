// The question asked before an address is deleted, from the list or the editor.
import type { AppNavigator } from '@/core/navigation';
import { DialogCard, dialogCardStyles } from '@/core/widgets';
import styles from './address_pages.module.css';

export const DeleteAddressTexts = {
  title: '删除地址',
  text: '确认删除这条收货地址吗？',
  cancel: '取消',
  confirm: '删除',
} as const;

/** True only for "删除"; closing the dialog otherwise counts as "取消". */
export async function confirmDeleteAddress(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(
    (close) => (
      <DialogCard title={DeleteAddressTexts.title} testId="delete-address-dialog">
        <p className={styles.dialogText}>{DeleteAddressTexts.text}</p>
        <div className={styles.dialogActions}>
          <button type="button" className={dialogCardStyles.secondary} onClick={() => close(false)}>
            {DeleteAddressTexts.cancel}
          </button>
          <button type="button" className={dialogCardStyles.primary} onClick={() => close(true)}>
            {DeleteAddressTexts.confirm}
          </button>
        </div>
      </DialogCard>
    ),
    { barrierLabel: DeleteAddressTexts.title },
  );
  return answer === true;
}
