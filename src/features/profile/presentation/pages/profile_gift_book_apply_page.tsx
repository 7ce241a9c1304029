// 申请赠书: one of the profile's addresses (the default chosen at first) for
// the free books of an order. One application per tap; a refusal keeps the
// page and its choice; success closes the page with true.
import { useRef, useState } from 'react';
import { useNavigator, usePageShown, useRouteEntry } from '@/core/navigation';
import { resolveErrorMessage } from '@/core/error';
import { invalidate, read, useStore, useWatch } from '@/core/state';
import {
  AppEmptyView,
  AppLoading,
  AppPageScaffold,
  EMPTY_ILLUSTRATION,
  pressable,
} from '@/core/widgets';
import { AppToast } from '@/shared/feedback';
import { profileUserInfoProvider, type AuthUserAddress } from '@/core/session';
import { applyGiftBookUseCaseProvider } from '../providers/profile_providers';
import { ADDRESS_EDIT_ROUTE, AddressEditRouteArgs } from '@/routes/profile';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { AddressCardLines } from '../widgets/address_card_lines';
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

/**
 * The address the application goes to: the one chosen while it is still in
 * the profile, else the default, else the first.
 */
export function selectedAddressOf(
  addresses: readonly AuthUserAddress[],
  chosenId: string | null,
): AuthUserAddress | null {
  const chosen = chosenId === null ? undefined : addresses.find((a) => a.addressId === chosenId);
  return chosen ?? addresses.find((a) => a.isDefault) ?? addresses[0] ?? null;
}

function ApplyAddressCard({
  address,
  selected,
  onSelect,
  onEdit,
}: {
  address: AuthUserAddress;
  selected: boolean;
  onSelect: () => void;
  onEdit: () => void;
}) {
  // The choice (the mark and the address, read with the receiver) is the
  // radio; 编辑 stands beside it, not inside it.
  return (
    <div className={styles.card}>
      <div
        className={styles.choice}
        role="radio"
        aria-checked={selected}
        {...pressable(onSelect)}
        data-testid={`apply-address-${address.addressId}`}
      >
        <span className={`${styles.mark} ${selected ? styles.markOn : ''}`} aria-hidden>
          {selected && (
            <svg
              viewBox="0 0 12 12"
              width="60%"
              height="60%"
              fill="none"
              stroke="#fff"
              strokeWidth="1.8"
            >
              <path d="M2.5 6.2l2.4 2.4 4.6-5" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          )}
        </span>
        <div className={styles.cardText}>
          <AddressCardLines address={address} />
        </div>
      </div>
      <button type="button" className={styles.edit} onClick={onEdit}>
        编辑
      </button>
    </div>
  );
}

export function ProfileGiftBookApplyPage({ orderId }: { orderId: number }) {
  const store = useStore();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const isShown = usePageShown();
  const profile = useWatch(profileUserInfoProvider);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const running = useRef(false);

  const openAddressEditor = async (address: AuthUserAddress | null) => {
    await navigator.pushNamed(ADDRESS_EDIT_ROUTE, { extra: new AddressEditRouteArgs(address) });
    invalidate(profileUserInfoProvider, store);
  };

  const submit = async (address: AuthUserAddress | null) => {
    if (!address || running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await read(applyGiftBookUseCaseProvider, store).call({
        orderId,
        addressId: address.addressId,
      });
      if (!isShown()) return;
      AppToast.success(GiftBookApplyTexts.applied);
      entry.pop(true);
    } catch (e) {
      if (isShown()) AppToast.error(resolveErrorMessage(e, GiftBookApplyTexts.failed));
    } finally {
      running.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

  let body;
  if (profile.status === 'loading') {
    body = <AppLoading message={GiftBookApplyTexts.loading} />;
  } else if (profile.status === 'error') {
    body = <div className={styles.failure}>{String(profile.error)}</div>;
  } else {
    const addresses = profile.value?.addressList ?? [];
    const selected = selectedAddressOf(addresses, chosenId);
    body =
      addresses.length === 0 ? (
        <AppEmptyView
          title={GiftBookApplyTexts.emptyTitle}
          description={GiftBookApplyTexts.emptyText}
          actionLabel={GiftBookApplyTexts.addAddress}
          onAction={() => void openAddressEditor(null)}
          illustrationAsset={EMPTY_ILLUSTRATION}
        />
      ) : (
        <div className={styles.applyBody}>
          <div className={styles.addresses} role="radiogroup" aria-label="收货地址">
            {addresses.map((a) => (
              <ApplyAddressCard
                key={a.addressId}
                address={a}
                selected={a === selected}
                onSelect={() => setChosenId(a.addressId)}
                onEdit={() => void openAddressEditor(a)}
              />
            ))}
          </div>
          <PrimaryGradientButton
            label={GiftBookApplyTexts.apply}
            enabled={selected !== null && !submitting}
            onTap={() => void submit(selected)}
          />
        </div>
      );
  }

  return (
    <AppPageScaffold
      title={GiftBookApplyTexts.title}
      backgroundColor="#F3F8FF"
      actionText={GiftBookApplyTexts.add}
      onAction={() => void openAddressEditor(null)}
      body={body}
    />
  );
}
