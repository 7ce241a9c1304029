// 收货地址: the profile's delivery addresses, newest state after every change.
// A card opens the editor; a swipe reveals 删除 (asked first); 设为默认 moves
// the default. A failed profile read is a failure with 重新加载, not "none".
import { SpinLoading, SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useRef } from 'react';
import { useNavigator } from '@/core/navigation';
import { invalidate, useStore, useWatch } from '@/core/state';
import { AppPageScaffold, AsyncValueView, ERROR_ILLUSTRATION, pressable } from '@/core/widgets';
import { profileUserInfoProvider, type AuthUserAddress } from '@/core/session';
import { ADDRESS_EDIT_ROUTE, AddressEditRouteArgs } from '@/routes/profile';
import { DeliveryAddressLines } from '@/shared/widgets/delivery_address';
import { maskMobile } from '../widgets/account_rules';
import { confirmDeleteAddress } from './address_dialogs';
import { useAccountActions } from './use_account_actions';
import styles from './address_pages.module.css';

export const AddressListTexts = {
  emptyTitle: '还没有收货地址',
  emptyText: '新增地址后，赠书和邮寄资料会更方便',
  add: '新增地址',
  loadFailedTitle: '收货地址加载失败',
  loadFailedText: '个人信息读取失败，请稍后重试',
} as const;

function LocationIcon() {
  return (
    <svg viewBox="0 0 48 48" fill="none" stroke="currentColor" strokeWidth="2.5" aria-hidden>
      <path d="M24 43s-13-12.4-13-22a13 13 0 0126 0c0 9.6-13 22-13 22z" strokeLinejoin="round" />
      <circle cx="24" cy="21" r="5" />
    </svg>
  );
}

function AddressCard({
  address,
  busy,
  onEdit,
  onSetDefault,
}: {
  address: AuthUserAddress;
  /**
   * Disables the 设为默认 button; opening the editor does not depend on it.
   */
  busy: boolean;
  onEdit: () => void;
  /**
   * Null when the address is the default already: the card then shows the plain text 默认地址 in place
   * of the button.
   */
  onSetDefault: (() => void) | null;
}) {
  // The card opens the editor on a tap anywhere; its address (read with the
  // receiver and 默认) is the button, beside 设为默认, not around it.
  const keys = pressable(onEdit);
  // Pointer taps are handled here, by the outer box. The inner role="button" element takes focus
  // and keys but has no onClick of its own, since a click on it bubbles up to this handler and
  // would otherwise open the editor twice.
  return (
    <div className={styles.card} onClick={onEdit} data-testid={`address-${address.addressId}`}>
      <div
        className={styles.cardMain}
        role="button"
        tabIndex={keys.tabIndex}
        onKeyDown={keys.onKeyDown}
      >
        {/* Only this list masks the mobile. */}
        <DeliveryAddressLines address={address} mobileText={maskMobile} />
      </div>
      <div className={styles.cardLine3}>
        {onSetDefault ? (
          <button
            type="button"
            className={styles.setDefault}
            disabled={busy}
            onClick={(e) => {
              // The button sits inside the clickable card, so without this a tap on 设为默认 would
              // also bubble up and push the editor.
              e.stopPropagation();
              onSetDefault();
            }}
          >
            设为默认
          </button>
        ) : (
          <span className={styles.defaultText}>默认地址</span>
        )}
        <span className={styles.edit} aria-hidden>
          编辑
          <svg viewBox="0 0 24 24" fill="none">
            <path d="M9 5l7 7-7 7" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      </div>
    </div>
  );
}

/**
 * Wraps the card with the delete action. closeOnAction is off, so tapping 删除 leaves the row open
 * while the question is asked and the request runs; closing it is up to onDelete, which is handed
 * the swipe's ref for that.
 */
function SwipeableAddressCard({
  address,
  busy,
  onEdit,
  onSetDefault,
  onDelete,
}: {
  address: AuthUserAddress;
  busy: boolean;
  onEdit: () => void;
  onSetDefault: (() => void) | null;
  onDelete: (swipe: SwipeActionRef | null) => Promise<void>;
}) {
  const swipe = useRef<SwipeActionRef>(null);
  return (
    <SwipeAction
      ref={swipe}
      className={styles.swipe}
      closeOnAction={false}
      rightActions={[
        {
          key: 'delete',
          text: '删除',
          color: 'danger',
          // The ref is read at the tap, not during render, because it is still null while the
          // first render runs.
          onClick: () => void onDelete(swipe.current),
        },
      ]}
    >
      <AddressCard address={address} busy={busy} onEdit={onEdit} onSetDefault={onSetDefault} />
    </SwipeAction>
  );
}

/**
 * Shows the address list held in the watched profile; there is no local copy to keep in step.
 * Changes go through the controller from useAccountActions, and its one busy value is passed to
 * each card, so while it is true no card in the list accepts 设为默认.
 */
export function AddressListPage() {
  const store = useStore();
  const navigator = useNavigator();
  const profile = useWatch(profileUserInfoProvider);
  const { controller, busy, isShown, toastSuccess } = useAccountActions();

  const add = () => void navigator.pushNamed(ADDRESS_EDIT_ROUTE);
  // Adding and editing share one route. The editor is told which address to edit by the extra
  // argument, which add leaves out.
  const edit = (address: AuthUserAddress) =>
    void navigator.pushNamed(ADDRESS_EDIT_ROUTE, { extra: new AddressEditRouteArgs(address) });

  // Asks first, then deletes. The page may be left during either wait, so isShown is checked after
  // both of them.
  const remove = async (address: AuthUserAddress, swipe: SwipeActionRef | null) => {
    const confirmed = await confirmDeleteAddress(navigator);
    // A refusal in the dialog, or a page no longer shown, ends here before a request is sent, and
    // the row slides shut.
    if (!confirmed || !isShown()) {
      swipe?.close();
      return;
    }
    const ok = await controller.deleteAddress(address.addressId);
    if (!isShown()) return;
    // After a success the row is left as it is and the toast is shown; after a failure the address
    // is still there, so its row is closed again.
    if (ok) toastSuccess();
    else swipe?.close();
  };

  // A failed change shows nothing from here, and a success is announced just while the page is
  // still shown.
  const setDefault = async (address: AuthUserAddress) => {
    const ok = await controller.setDefaultAddress(address.addressId);
    if (ok && isShown()) toastSuccess();
  };

  const body = (
    <AsyncValueView
      value={profile}
      loading={() => (
        <div className={styles.centre} aria-label="加载中" data-testid="address-list-loading">
          <SpinLoading color="primary" />
        </div>
      )}
      failure={{
        title: AddressListTexts.loadFailedTitle,
        message: AddressListTexts.loadFailedText,
        illustrationAsset: ERROR_ILLUSTRATION,
      }}
      onRetry={() => invalidate(profileUserInfoProvider, store)}
      data={(user) => {
        // A loaded profile that is null, or that has no addressList, counts as having no addresses
        // and gets the empty view. A failed read does not come this way: AsyncValueView shows its
        // failure texts, and the retry invalidates the profile provider so that it is read again.
        const addresses = user?.addressList ?? [];
        return addresses.length === 0 ? (
          <div className={styles.empty}>
            <span className={styles.emptyIcon}>
              <LocationIcon />
            </span>
            <div className={styles.emptyTitle}>{AddressListTexts.emptyTitle}</div>
            <div className={styles.emptyText}>{AddressListTexts.emptyText}</div>
            <button type="button" className={styles.emptyButton} onClick={add}>
              {AddressListTexts.add}
            </button>
          </div>
        ) : (
          <div className={styles.list} data-testid="address-list">
            {addresses.map((a) => (
              <SwipeableAddressCard
                key={`address-${a.addressId}`}
                address={a}
                busy={busy}
                onEdit={() => edit(a)}
                onSetDefault={a.isDefault ? null : () => void setDefault(a)}
                onDelete={(swipe) => remove(a, swipe)}
              />
            ))}
          </div>
        );
      }}
    />
  );

  return <AppPageScaffold title="收货地址" actionText="新增" onAction={add} body={body} />;
}
