// The small kit of the account pages: the step-page frame, setting cards and
// rows, the identity card, the underlined input, the main button and the
// resend-code text. Every view draws what it is given and reports taps; the
// pieces live in files by kind and are gathered here for the pages.
export { AccountFlowScaffold, type AccountFlowScaffoldProps } from './account_flow_scaffold';
export {
  AccountFlowLayout,
  keyboardLift,
  useAccountFlowScaffold,
} from './use_account_flow_scaffold';
export {
  AccountSettingsArrowTile,
  AccountSettingsGroupCard,
  AccountSettingsSwitchTile,
  AccountSettingsTitle,
  BRAND_BLUE,
  type AccountSettingsArrowTileProps,
  type AccountSettingsSwitchTileProps,
} from './account_settings_tiles';
export {
  AVATAR_VIP_ASSET,
  AvatarFallback,
  AvatarImage,
  ProfileIdentityCard,
  type ProfileIdentityCardProps,
} from './account_avatar';
export {
  ResendCodeText,
  TrailingIconButton,
  UnderlineInputField,
  resendCodeTextOf,
  type AccountKeyboardKind,
  type ResendCodeTextProps,
  type TrailingIconButtonProps,
  type UnderlineInputFieldProps,
} from './account_form_controls';
