// The lines every delivery-address card starts with (the receiver, two spaces
// and the mobile, 默认 for the default; then the address), and the selectable
// card of the pickers. The mobile is shown as stored unless the card is given
// a way to show it (the address list masks it).
import type { ReactNode } from 'react';
import type { AuthUserAddress } from '@/core/session';
import { pressable } from '@/core/widgets/pressable';
import { deliveryAddressLineOf } from './delivery_address_rules';
import styles from './delivery_address.module.css';

export interface DeliveryAddressLinesProps {
  address: AuthUserAddress;
  /** How the mobile reads on the card; as stored by default. */
  mobileText?: (mobile: string) => string;
}

const asStored = (mobile: string) => mobile;

export function DeliveryAddressLines({
  address,
  mobileText = asStored,
}: DeliveryAddressLinesProps) {
  return (
    <>
      <div className={styles.line1}>
        <span className={styles.name}>{`${address.realName}  ${mobileText(address.mobile)}`}</span>
        {address.isDefault && <span className={styles.badge}>默认</span>}
      </div>
      <div className={styles.line2}>{deliveryAddressLineOf(address)}</div>
    </>
  );
}

export function SelectableDeliveryAddressCard({
  address,
  selected,
  onSelect,
  onEdit,
  testId,
  choiceTestId,
  mobileText,
}: {
  address: AuthUserAddress;
  selected: boolean;
  onSelect: () => void;
  onEdit: () => void;
  /** The test id of the whole card (the choice and 编辑). */
  testId?: string;
  /** The test id of the choice, the radio. */
  choiceTestId?: string;
  mobileText?: (mobile: string) => string;
}) {
  // The choice (the mark and the address, read with the receiver) is the
  // radio; 编辑 stands beside it, not inside it.
  return (
    <div
      className={`${styles.card} ${selected ? styles.cardOn : ''}`}
      data-testid={testId}
      data-address-id={address.addressId}
    >
      <div
        className={styles.choice}
        role="radio"
        aria-checked={selected}
        {...pressable(onSelect)}
        data-testid={choiceTestId}
      >
        <SelectionMark selected={selected} />
        <div className={styles.cardText}>
          <DeliveryAddressLines address={address} mobileText={mobileText} />
        </div>
      </div>
      <button type="button" className={styles.edit} onClick={onEdit}>
        编辑
      </button>
    </div>
  );
}

function SelectionMark({ selected }: { selected: boolean }): ReactNode {
  return (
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
  );
}
