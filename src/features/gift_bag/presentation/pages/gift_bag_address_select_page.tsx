// The delivery address of a claim, from the profile's addresses: the default
// chosen at first, "新增" and "编辑" through the address editor (the profile
// is read again afterwards), "确定" returns the chosen one.
import { useState } from 'react';
import { useNavigator, useRouteEntry } from '@/core/navigation';
import { invalidate, useStore, useWatch } from '@/core/state';
import { AppPageScaffold } from '@/core/widgets/app_page_scaffold';
import { AppEmptyView, AppLoading, EMPTY_ILLUSTRATION } from '@/core/widgets/app_state_views';
import { pressable } from '@/core/widgets/pressable';
import { profileUserInfoProvider, type AuthUserAddress } from '@/core/session';
import { PrimaryGradientButton } from '@/shared/widgets/primary_gradient_button';
import { ADDRESS_EDIT_ROUTE, AddressEditRouteArgs } from '@/routes/profile';
import { addressLineOf, failureTextOf, selectedAddressIdOf } from '../logic/gift_bag_rules';
import styles from './gift_bag_address_select_page.module.css';

export const AddressSelectTexts = {
  title: '我的赠品',
  add: '新增',
  loading: '地址加载中...',
  emptyTitle: '还没有收货地址',
  emptyText: '新增地址后即可领取纸质赠品',
  addAddress: '新增地址',
  confirm: '确定',
  edit: '编辑',
  defaultTag: '默认',
} as const;

export function GiftBagAddressSelectPage() {
  const store = useStore();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const profile = useWatch(profileUserInfoProvider);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const t = AddressSelectTexts;

  const openAddressEditor = async (address: AuthUserAddress | null) => {
    await navigator.pushNamed(ADDRESS_EDIT_ROUTE, { extra: new AddressEditRouteArgs(address) });
    invalidate(profileUserInfoProvider, store);
  };

  let body;
  if (profile.status === 'error') {
    body = <p className={styles.failure}>{failureTextOf(profile.error)}</p>;
  } else if (profile.status === 'loading' && !profile.hasValue) {
    body = <AppLoading message={t.loading} color="#2780FF" />;
  } else {
    const addresses = profile.value?.addressList ?? [];
    const chosenId = selectedAddressIdOf(addresses, selectedId);
    // The choice made for this list stays when the list changes.
    if (chosenId !== selectedId && chosenId !== null) setSelectedId(chosenId);
    const chosen = addresses.find((a) => a.addressId === chosenId) ?? null;
    body =
      addresses.length === 0 ? (
        <AppEmptyView
          title={t.emptyTitle}
          description={t.emptyText}
          actionLabel={t.addAddress}
          onAction={() => void openAddressEditor(null)}
          illustrationAsset={EMPTY_ILLUSTRATION}
        />
      ) : (
        <div className={styles.scroll}>
          <div
            className={styles.list}
            role="radiogroup"
            aria-label="收货地址"
            data-testid="gift-bag-addresses"
          >
            {addresses.map((a) => (
              <SelectableAddressCard
                key={a.addressId}
                address={a}
                selected={a.addressId === chosenId}
                onTap={() => setSelectedId(a.addressId)}
                onEdit={() => void openAddressEditor(a)}
              />
            ))}
          </div>
          <div className={styles.confirm}>
            {/* Not while the profile is read again: it may still list a deleted address. */}
            <PrimaryGradientButton
              label={t.confirm}
              enabled={chosen !== null && profile.status === 'data'}
              onTap={() => {
                if (chosen) entry.pop(chosen);
              }}
            />
          </div>
        </div>
      );
  }

  return (
    <AppPageScaffold
      title={t.title}
      actionText={t.add}
      onAction={() => void openAddressEditor(null)}
      body={body}
    />
  );
}

function SelectableAddressCard({
  address,
  selected,
  onTap,
  onEdit,
}: {
  address: AuthUserAddress;
  selected: boolean;
  onTap: () => void;
  onEdit: () => void;
}) {
  const line = addressLineOf(address);
  // The choice (the mark and the address, read with the receiver) is the
  // radio; 编辑 stands beside it, not inside it.
  return (
    <div className={styles.card} data-testid={`gift-bag-address-card-${address.addressId}`}>
      <div
        className={styles.choice}
        role="radio"
        aria-checked={selected}
        {...pressable(onTap)}
        data-testid={`gift-bag-address-${address.addressId}`}
      >
        <SelectionIndicator selected={selected} />
        <div className={styles.text}>
          <div className={styles.who}>
            <span className={styles.name}>{`${address.realName}  ${address.mobile}`}</span>
            {address.isDefault && (
              <span className={styles.tag}>{AddressSelectTexts.defaultTag}</span>
            )}
          </div>
          <div className={styles.line}>{line}</div>
        </div>
      </div>
      <div className={styles.editRow}>
        <button type="button" className={styles.edit} onClick={onEdit}>
          {AddressSelectTexts.edit}
        </button>
      </div>
    </div>
  );
}

function SelectionIndicator({ selected }: { selected: boolean }) {
  return (
    <span className={`${styles.mark} ${selected ? styles.markOn : ''}`} aria-hidden>
      {selected && (
        <svg viewBox="0 0 24 24" fill="none">
          <path d="m6 12.5 4 4 8-9" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}
