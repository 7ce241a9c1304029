// The one delivery-address picker: the learner's addresses as selectable
// cards in a radio group, drawn through the page-load view (the caller gives
// its loading, failure and empty views and what surrounds the list).
import type { ReactNode } from 'react';
import { AsyncValueView, type AsyncValueViewProps } from '@/core/widgets/async_value_view';
import type { AuthUser } from '@/core/session';
import { SelectableDeliveryAddressCard } from './delivery_address_card';
import type { DeliveryAddressPicker } from './use_delivery_address_picker';
import styles from './delivery_address.module.css';

type LoadViews = Pick<
  AsyncValueViewProps<AuthUser | null>,
  'loading' | 'failure' | 'onRetry' | 'keepValueWhileLoading'
>;

export interface DeliveryAddressPickerViewProps extends LoadViews {
  picker: DeliveryAddressPicker;
  /** Drawn when the learner has no address. */
  empty: NonNullable<AsyncValueViewProps<AuthUser | null>['empty']>;
  /** The list within what the caller draws around it (its confirm button). */
  layout?: (list: ReactNode) => ReactNode;
  listClassName?: string;
  listTestId?: string;
  /** The test id of each card (its choice and 编辑). */
  cardTestId?: (addressId: string) => string;
  /** The test id of each card's choice, the radio. */
  choiceTestId?: (addressId: string) => string;
}

const asIs = (list: ReactNode) => list;
const noAddresses = (user: AuthUser | null) => (user?.addressList ?? []).length === 0;

export function DeliveryAddressPickerView({
  picker,
  empty,
  layout = asIs,
  listClassName = styles.list,
  listTestId,
  cardTestId,
  choiceTestId,
  ...load
}: DeliveryAddressPickerViewProps) {
  return (
    <AsyncValueView
      {...load}
      value={picker.profile}
      empty={empty}
      isEmpty={noAddresses}
      data={(user) =>
        layout(
          <div
            className={listClassName}
            role="radiogroup"
            aria-label="收货地址"
            data-testid={listTestId}
          >
            {(user?.addressList ?? []).map((a) => (
              <SelectableDeliveryAddressCard
                key={a.addressId}
                address={a}
                selected={a.addressId === picker.selectedId}
                onSelect={() => picker.select(a.addressId)}
                onEdit={() => void picker.openEditor(a)}
                testId={cardTestId?.(a.addressId)}
                choiceTestId={choiceTestId?.(a.addressId)}
              />
            ))}
          </div>,
        )
      }
    />
  );
}
