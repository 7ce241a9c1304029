// The two sheets of order confirmation. The address sheet picks one of the
// learner's delivery addresses and lets them add or edit one in the address
// editor; the invitation sheet takes a code. Neither talks to the order
// service: each closes with its result, and the page applies it.
import { useRef, useState } from 'react';
import { useKeyboardInset, useWindowSize } from '@/core/layout';
import type { AppNavigator } from '@/core/navigation';
import { showBottomSheet } from '@/core/widgets/bottom_sheet';
import type { AuthUserAddress } from '@/core/session';
import {
  DeliveryAddressPickerView,
  useDeliveryAddressPicker,
} from '@/shared/widgets/delivery_address';
import styles from './order_confirm_sheets.module.css';

export function OrderConfirmAddressSelectSheet({
  addressId,
  onChosen,
}: {
  /** The address shown as selected when the sheet opens. */
  addressId: string | null;
  onChosen: (address: AuthUserAddress) => void;
}) {
  const picker = useDeliveryAddressPicker({ initialId: addressId, preselect: false });
  const { chosen } = picker;
  const { height } = useWindowSize();

  return (
    <div
      className={styles.addressSheet}
      style={{ height: Math.round(height * 0.78) }}
      data-testid="address-sheet"
    >
      <div className={styles.handle} />
      <div className={styles.header}>
        <h2 className={styles.title}>选择收货地址</h2>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void picker.openEditor(null)}
        >
          新增地址
        </button>
      </div>
      <div className={styles.body}>
        <DeliveryAddressPickerView
          picker={picker}
          listClassName={styles.tiles}
          cardTestId={() => 'address-tile'}
          loading={() => (
            <div className={styles.centred}>
              <span className={styles.spinner} role="status" aria-label="加载中" />
            </div>
          )}
          failure={() => (
            <div className={styles.centred}>
              <button type="button" className={styles.retry} onClick={picker.reload}>
                地址加载失败，点击重试
              </button>
            </div>
          )}
          empty={() => (
            <div className={styles.centred}>
              <span className={styles.emptyText}>暂无收货地址，请先新增地址</span>
            </div>
          )}
        />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.primary}
          disabled={chosen === null}
          onClick={chosen ? () => onChosen(chosen) : undefined}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Resolves with the address chosen, or undefined when the sheet is dismissed. */
export function showOrderConfirmAddressSheet(
  navigator: AppNavigator,
  addressId: string | null,
): Promise<AuthUserAddress | undefined> {
  return showBottomSheet<AuthUserAddress>(
    navigator,
    (close) => <OrderConfirmAddressSelectSheet addressId={addressId} onChosen={close} />,
    '选择收货地址',
  );
}

export function OrderConfirmInvitationCodeSheet({
  initialCode = '',
  onSubmit,
  onContactService,
}: {
  /** A code the service refused last time, so it can be corrected rather than typed again. */
  initialCode?: string;
  onSubmit: (code: string) => void;
  /** Runs after the sheet closed without a code. */
  onContactService: () => void;
}) {
  const [text, setText] = useState(initialCode);
  const input = useRef<HTMLInputElement>(null);
  const keyboardInset = useKeyboardInset();
  const code = text.trim();
  return (
    <div
      className={styles.invitationSheet}
      style={{ marginBottom: keyboardInset }}
      data-testid="invitation-sheet"
    >
      <div className={styles.handle} />
      <h2 className={styles.invitationTitle}>输入邀请码</h2>
      <div className={styles.inputBox}>
        <input
          ref={input}
          className={styles.input}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="请输入邀请码"
          aria-label="邀请码"
          autoFocus
          enterKeyHint="done"
          autoComplete="off"
          spellCheck={false}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除邀请码"
            onClick={() => {
              setText('');
              input.current?.focus();
            }}
          />
        )}
      </div>
      <p className={styles.note}>
        邀请码提交后将按服务端规则重算订单优惠；若有问题可先联系人工客服。
      </p>
      <div className={styles.buttons}>
        <button type="button" className={styles.outlined} onClick={onContactService}>
          联系客服
        </button>
        <button
          type="button"
          className={styles.primary}
          disabled={code === ''}
          onClick={code === '' ? undefined : () => onSubmit(code)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export const INVITATION_SHEET_ENTER_MS = 320;
export const INVITATION_SHEET_EXIT_MS = 260;

/**
 * Resolves with the trimmed code, or undefined when the sheet is dismissed or
 * left through "联系客服" (which then opens the chat). It opens on
 * `initialCode` (empty unless a code was refused).
 */
export function showOrderConfirmInvitationCodeSheet(
  navigator: AppNavigator,
  onContactService: () => void,
  initialCode = '',
): Promise<string | undefined> {
  return showBottomSheet<string>(
    navigator,
    (close) => (
      <OrderConfirmInvitationCodeSheet
        initialCode={initialCode}
        onSubmit={close}
        onContactService={() => {
          close();
          onContactService();
        }}
      />
    ),
    '输入邀请码',
    { enterMs: INVITATION_SHEET_ENTER_MS, exitMs: INVITATION_SHEET_EXIT_MS },
  );
}
