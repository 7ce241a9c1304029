export {
  DeliveryAddressLines,
  SelectableDeliveryAddressCard,
  type DeliveryAddressLinesProps,
} from './delivery_address_card';
export {
  DeliveryAddressPickerView,
  type DeliveryAddressPickerViewProps,
} from './delivery_address_picker';
export {
  addressChosenAfterEdit,
  deliveryAddressLineOf,
  listedAddressOf,
  preselectedAddressIdOf,
} from './delivery_address_rules';
export {
  loadedAddressesOf,
  useDeliveryAddressPicker,
  type DeliveryAddressPicker,
  type DeliveryAddressPickerOptions,
} from './use_delivery_address_picker';
