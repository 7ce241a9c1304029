// The one delivery-address picker's state: the learner's addresses from the
// profile, the chosen one, and the editor round trip (the profile read again
// when the editor closes). Order confirmation, gift bags and gift books use it.
import { useRef, useState } from 'react';
import { useNavigator, usePageShown } from '@/core/navigation';
import { invalidate, read, refresh, useStore, useWatch, type AsyncValue } from '@/core/state';
import { profileUserInfoProvider, type AuthUser, type AuthUserAddress } from '@/core/session';
import { ADDRESS_EDIT_ROUTE, AddressEditRouteArgs } from '@/routes/profile';
import {
  addressChosenAfterEdit,
  listedAddressOf,
  preselectedAddressIdOf,
} from './delivery_address_rules';

/** The loaded addresses; none while the profile loads, after it failed, or signed out. */
export function loadedAddressesOf(
  profile: AsyncValue<AuthUser | null>,
): readonly AuthUserAddress[] {
  return profile.status === 'data' ? (profile.value?.addressList ?? []) : [];
}

export interface DeliveryAddressPickerOptions {
  /** The address chosen when the picker opens; none by default. */
  initialId?: string | null;
  /**
   * Whether the picker chooses for the learner while nothing is chosen (the
   * default address, else the first), and keeps that choice as the list
   * changes. Without it (order confirmation) nothing is chosen until a tap,
   * and after the editor closes the address just edited is chosen, else the
   * one chosen before, else the default.
   */
  preselect: boolean;
}

export interface DeliveryAddressPicker {
  profile: AsyncValue<AuthUser | null>;
  /** The id drawn as chosen. */
  selectedId: string | null;
  select: (addressId: string) => void;
  /** The chosen address while the loaded list holds it; none while the profile loads again. */
  chosen: AuthUserAddress | null;
  /** Opens the editor for this address, or for a new one, and reads the profile again after. */
  openEditor: (address: AuthUserAddress | null) => Promise<void>;
  reload: () => void;
}

export function useDeliveryAddressPicker({
  initialId = null,
  preselect,
}: DeliveryAddressPickerOptions): DeliveryAddressPicker {
  const store = useStore();
  const navigator = useNavigator();
  const shown = usePageShown();
  const profile = useWatch(profileUserInfoProvider);
  const [chosenId, setChosenId] = useState<string | null>(initialId);
  const current = useRef(chosenId);
  current.current = chosenId;

  let selectedId = chosenId;
  if (preselect && profile.hasValue) {
    selectedId = preselectedAddressIdOf(profile.value?.addressList ?? [], chosenId);
    // The choice made for the learner stays theirs when the list changes.
    if (selectedId !== null && selectedId !== chosenId) setChosenId(selectedId);
  }

  const openEditor = async (address: AuthUserAddress | null) => {
    await navigator.pushNamed(
      ADDRESS_EDIT_ROUTE,
      address ? { extra: new AddressEditRouteArgs(address) } : undefined,
    );
    // A failed read leaves what the profile holds; its failure view offers a retry.
    await refresh(profileUserInfoProvider, store).catch(() => undefined);
    if (preselect || !shown()) return;
    const list = loadedAddressesOf(read(profileUserInfoProvider, store));
    setChosenId(addressChosenAfterEdit(list, current.current, address?.addressId));
  };

  return {
    profile,
    selectedId,
    select: setChosenId,
    chosen: listedAddressOf(loadedAddressesOf(profile), selectedId),
    openEditor,
    reload: () => invalidate(profileUserInfoProvider, store),
  };
}
