// What the address editor decides beside drawing: its fields, the region
// picked in the sheet, when 保存 is enabled, the checks before anything is
// sent, and saving or deleting through the account controller.
import { useState } from 'react';
import { useNavigator, useRouteEntry } from '@/core/navigation';
import { AppToast } from '@/shared/feedback';
import type { AuthUserAddress } from '@/core/session';
import { AddressRegionSelection } from '../../domain/entities/address_region';
import type { AddressInput } from '../providers/profile_account_controller';
import { showAddressRegionPicker } from '../widgets/address_region_picker_sheet';
import { isValidMobile, mobileDigitsOf } from '@/core/verification';
import { confirmDeleteAddress } from './address_dialogs';
import { useAccountActions } from './use_account_actions';

export const AddressEditTexts = {
  nameRequired: '请输入收货人姓名',
  invalidMobile: '请输入正确的手机号',
  regionRequired: '请选择所在地区',
  detailRequired: '请输入详细地址',
} as const;

/** The edited address's region, or none when adding. */
export function initialSelectionOf(address: AuthUserAddress | null): AddressRegionSelection | null {
  if (!address) return null;
  return new AddressRegionSelection(
    address.provinceId,
    address.provinceName,
    address.cityId,
    address.cityName,
    address.areaId,
    address.areaName,
  );
}

export interface AddressForm {
  realName: string;
  mobile: string;
  detail: string;
  selection: AddressRegionSelection | null;
  isDefault: boolean;
}

/** 保存 is enabled once every field holds what the checks ask. */
export function canSaveAddress(form: AddressForm, busy: boolean): boolean {
  return (
    !busy &&
    form.realName.trim() !== '' &&
    isValidMobile(form.mobile.trim()) &&
    form.selection !== null &&
    form.detail.trim() !== ''
  );
}

/** The first check the form fails, in the order the learner reads the fields. */
export function addressFormProblem(form: AddressForm): string | null {
  if (form.realName.trim() === '') return AddressEditTexts.nameRequired;
  if (!isValidMobile(form.mobile.trim())) return AddressEditTexts.invalidMobile;
  if (form.selection === null) return AddressEditTexts.regionRequired;
  if (form.detail.trim() === '') return AddressEditTexts.detailRequired;
  return null;
}

/** What the service is sent: trimmed texts, the digits of the number, ids or names. */
export function addressInputOf(form: AddressForm): AddressInput {
  const s = form.selection!;
  return {
    realName: form.realName.trim(),
    mobile: mobileDigitsOf(form.mobile.trim()),
    province: s.provinceIdOrName,
    city: s.cityIdOrName,
    area: s.areaIdOrName,
    address: form.detail.trim(),
    isDefault: form.isDefault,
  };
}

export function useAddressEditPage(initialAddress: AuthUserAddress | null) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();
  const [form, setForm] = useState<AddressForm>(() => ({
    realName: initialAddress?.realName ?? '',
    mobile: initialAddress?.mobile ?? '',
    detail: initialAddress?.address ?? '',
    selection: initialSelectionOf(initialAddress),
    isDefault: initialAddress?.isDefault ?? false,
  }));
  const patch = (change: Partial<AddressForm>) => setForm((f) => ({ ...f, ...change }));

  const pickRegion = async () => {
    const picked = await showAddressRegionPicker(navigator, form.selection);
    if (picked && isShown()) patch({ selection: picked });
  };

  const save = async () => {
    const problem = addressFormProblem(form);
    if (problem !== null) {
      AppToast.warning(problem);
      return;
    }
    const input = addressInputOf(form);
    const ok = initialAddress
      ? await controller.updateAddress(initialAddress.addressId, input)
      : await controller.addAddress(input);
    if (!ok || !isShown()) return;
    toastSuccess();
    entry.pop();
  };

  const remove = async () => {
    if (!initialAddress) return;
    if (!(await confirmDeleteAddress(navigator)) || !isShown()) return;
    const ok = await controller.deleteAddress(initialAddress.addressId);
    if (!ok || !isShown()) return;
    toastSuccess();
    entry.pop();
  };

  return {
    form,
    patch,
    busy,
    canSave: canSaveAddress(form, busy),
    pickRegion,
    save,
    remove,
  };
}
