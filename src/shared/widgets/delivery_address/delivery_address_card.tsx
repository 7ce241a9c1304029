// The lines every delivery-address card starts with (the receiver, two spaces
// and the mobile, 默认 for the default; then the address), and the selectable
// card of the pickers. The mobile is shown as stored unless the card is given
// a way to show it (the address list masks it).
import type { ReactNode } from 'react';
import type { AuthUserAddress } from '@/core/session';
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

/** What a card is called by a screen reader: the receiver and the address. */
export function deliveryAddressNameOf(address: AuthUserAddress): string {
  return `${address.realName} ${deliveryAddressLineOf(address)}`;
}

export function SelectableDeliveryAddressCard({
  address,
  selected,
  onSelect,
  onEdit,
  testId,
  mobileText,
}: {
  address: AuthUserAddress;
  selected: boolean;
  onSelect: () => void;
  onEdit: () => void;
  testId?: string;
  mobileText?: (mobile: string) => string;
}) {
  return (
    <div
      className={styles.card}
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      aria-label={deliveryAddressNameOf(address)}
      onClick={onSelect}
      data-testid={testId}
      data-address-id={address.addressId}
    >
      <SelectionMark selected={selected} />
      <div className={styles.cardText}>
        <DeliveryAddressLines address={address} mobileText={mobileText} />
        <button
          type="button"
          className={styles.edit}
          onClick={(e) => {
            e.stopPropagation();
            onEdit();
          }}
        >
          编辑
        </button>
      </div>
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
