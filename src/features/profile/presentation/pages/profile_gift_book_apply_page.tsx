// 申请赠书: one of the profile's addresses (the default chosen at first) for
// the free books of an order. One application per tap; a refusal keeps the
// page and its choice; success closes the page with true.
import { useRef, useState } from 'react';
import { usePageShown, useRouteEntry } from '@/core/navigation';
import { resolveErrorMessage } from '@/core/error';
import { read, useStore } from '@/core/state';
import { AppEmptyView, AppPageScaffold, EMPTY_ILLUSTRATION } from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import type { AuthUserAddress } from '@/core/session';
import { applyGiftBookUseCaseProvider } from '../providers/profile_providers';
import {
  DeliveryAddressPickerView,
  useDeliveryAddressPicker,
} from '@/shared/widgets/delivery_address';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import styles from './gift_book_pages.module.css';

export const GiftBookApplyTexts = {
  title: '申请赠书',
  add: '新增',
  loading: '地址加载中...',
  emptyTitle: '还没有收货地址',
  emptyText: '新增地址后即可申请赠书',
  addAddress: '新增地址',
  apply: '申请赠书',
  applied: '申请成功',
  failed: '申请赠书失败',
} as const;

export function ProfileGiftBookApplyPage({ orderId }: { orderId: number }) {
  const store = useStore();
  const entry = useRouteEntry();
  const isShown = usePageShown();
  // preselect makes the picker start with an address already chosen, so picker.chosen can be set
  // without a tap and the apply button is usable at once.
  const picker = useDeliveryAddressPicker({ preselect: true });
  const [submitting, setSubmitting] = useState(false);
  // Kept beside the submitting state because a state change shows only in the next render. A
  // second tap before that render would still find submitting false, while the ref has changed at
  // once and turns it away.
  const running = useRef(false);
  const addNew = () => void picker.openEditor(null);

  const submit = async (address: AuthUserAddress | null) => {
    // Returns before any flag is touched, so a tap during a running request cannot clear that
    // request's flag through the finally block.
    if (!address || running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await read(applyGiftBookUseCaseProvider, store).call({
        orderId,
        addressId: address.addressId,
      });
      // The application has gone through by now, but the page may have been left during the wait.
      // Then both the toast and the pop are skipped, and only the finally block still runs.
      if (!isShown()) return;
      AppToast.success(GiftBookApplyTexts.applied);
      entry.pop(true);
    } catch (e) {
      // The page's own failure text is handed over as the fallback message. Nothing is popped
      // here, so the chosen address is still there for another try.
      if (isShown()) AppToast.error(resolveErrorMessage(e, GiftBookApplyTexts.failed));
    } finally {
      // Runs after success, after a refusal and after the early return above. The ref is cleared
      // in each case; the state only while the page is shown.
      running.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

  return (
    <AppPageScaffold
      title={GiftBookApplyTexts.title}
      backgroundColor="#F3F8FF"
      actionText={GiftBookApplyTexts.add}
      onAction={addNew}
      body={
        <DeliveryAddressPickerView
          picker={picker}
          loading={{ message: GiftBookApplyTexts.loading }}
          failure={(error) => <div className={styles.failure}>{String(error)}</div>}
          empty={() => (
            <AppEmptyView
              title={GiftBookApplyTexts.emptyTitle}
              description={GiftBookApplyTexts.emptyText}
              actionLabel={GiftBookApplyTexts.addAddress}
              onAction={addNew}
              illustrationAsset={EMPTY_ILLUSTRATION}
            />
          )}
          choiceTestId={(id) => `apply-address-${id}`}
          layout={(list) => (
            <div className={styles.applyBody}>
              {list}
              <PrimaryGradientButton
                label={GiftBookApplyTexts.apply}
                enabled={picker.chosen !== null && !submitting}
                onTap={() => void submit(picker.chosen)}
              />
            </div>
          )}
        />
      }
    />
  );
}
