// What 个人信息 decides beside drawing: the avatar from the camera or the
// gallery (checked and re-encoded before anything is sent), the WeChat link
// with its guards, and the rows that lead to other pages.
import { useRef, useState } from 'react';
import { useNavigator, type Route } from '@/core/navigation';
import { imagePickerProvider, type ImageSource } from '@/core/media/image_picker';
import {
  atMostWide,
  checkUploadPicture,
  jpegCopyOf,
  jpegNameOf,
} from '@/core/media/picture_upload';
import { read, useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { WechatAuthService, WechatAuthorizationStatus } from '@/features/auth';
import { type AuthUser } from '@/core/session';
import {
  ADDRESS_LIST_ROUTE,
  CHANGE_MOBILE_INTRO_ROUTE,
  CHANGE_PASSWORD_VERIFY_ROUTE,
  EDIT_NICKNAME_ROUTE,
  EditNicknameRouteArgs,
  MobileRouteArgs,
} from '@/routes/profile';
import { showAvatarActionSheet } from './avatar_action_sheet';
import { useAccountActions } from './use_account_actions';

export const PersonalInfoTexts = {
  bindPhoneFirst: '请先绑定手机号',
  wechatAlreadyBound: '当前账号已关联微信，不能切换微信',
  noMobileForPassword: '当前账号未绑定手机号，暂无法修改密码',
} as const;

/** The avatar as sent: at most 1200 px wide, JPEG at 0.85, named after the picked file. */
export async function prepareAvatar(file: File): Promise<File> {
  // Runs before the re-encoding, so a picture it rejects is never converted. The rejection passes
  // through to `changeAvatar`, which shows its message.
  await checkUploadPicture(file);
  return jpegCopyOf(file, {
    size: atMostWide(1200),
    quality: 0.85,
    name: jpegNameOf(file.name, 'avatar'),
  });
}

/** Why the WeChat row cannot start a link for `user`; null when it can. */
export function wechatLinkRefusal(user: AuthUser | null): string | null {
  // A null user gives undefined, then '', and ends here with the phone-number text. That is why
  // `user!` below can rely on a user being present.
  if ((user?.mobile.trim() ?? '') === '') return PersonalInfoTexts.bindPhoneFirst;
  // Either sign is enough: with `isBindWeChat` false and a `commonname` of 'abc' the link is still
  // refused, while a `commonname` of spaces doesn't count.
  if (user!.isBindWeChat || user!.commonname.trim() !== '')
    return PersonalInfoTexts.wechatAlreadyBound;
  return null;
}

export function usePersonalInfoPage(user: AuthUser | null) {
  const store = useStore();
  const navigator = useNavigator();
  const { controller, busy, isShown, toastSuccess } = useAccountActions();
  // Created on the first link attempt and kept for later ones, so opening the page alone builds no
  // service.
  const wechat = useRef<WechatAuthService | null>(null);
  const [isBindingWechat, setBindingWechat] = useState(false);
  // Blocks a second tap at once, while `isBindingWechat` changes only with the next render and
  // serves the drawing.
  const binding = useRef(false);

  const push = <A>(route: Route<A, unknown>, extra?: A) => {
    void navigator.pushNamed(route, extra === undefined ? {} : { extra }).catch((e: unknown) => {
      console.warn(`[personal-info] push of "${route.name}" failed: ${String(e)}`);
    });
  };

  // Goes from the sheet to the picker, the preparation and the upload. A dismissed sheet or picker
  // ends it silently, and each wait is followed by a check that the page is still shown.
  const changeAvatar = async () => {
    if (busy) return;
    const source: ImageSource | undefined = await showAvatarActionSheet(navigator);
    if (!source || !isShown()) return;
    const picked = await read(imagePickerProvider, store).pickImage(source);
    if (!picked || !isShown()) return;
    let prepared: File;
    try {
      prepared = await prepareAvatar(picked);
    } catch (e) {
      // Takes the message of an Error, or the text of whatever else was thrown. Nothing has been
      // uploaded at this point.
      if (isShown()) AppToast.warning(e instanceof Error ? e.message : String(e));
      return;
    }
    if (!isShown()) return;
    const ok = await controller.uploadAvatar(prepared);
    if (ok && isShown()) toastSuccess();
  };

  const linkWechat = async () => {
    // Reads the busy flag from the controller at the moment of the tap, so an account action
    // started since the last render also holds the link back.
    if (binding.current || controller.state.busy) return;
    const refusal = wechatLinkRefusal(user);
    if (refusal !== null) {
      AppToast.warning(refusal);
      return;
    }
    binding.current = true;
    setBindingWechat(true);
    // Called from the `finally` below, so a refused authorization, a page left early and a thrown
    // error all release the guard. The state is set only while the page is shown.
    const done = () => {
      binding.current = false;
      if (isShown()) setBindingWechat(false);
    };
    try {
      wechat.current ??= new WechatAuthService();
      const result = await wechat.current.authorize();
      if (!isShown()) return;
      // Without success there is no code to exchange, so the result's own message is shown and
      // `bindWechat` is not called.
      if (result.status !== WechatAuthorizationStatus.success) {
        AppToast.warning(result.message);
        return;
      }
      const ok = await controller.bindWechat(result.code);
      if (ok && isShown()) toastSuccess();
    } finally {
      done();
    }
  };

  const openNickname = () =>
    push(EDIT_NICKNAME_ROUTE, new EditNicknameRouteArgs(user?.nickname.trim() ?? ''));
  const openMobile = () => push(CHANGE_MOBILE_INTRO_ROUTE, new MobileRouteArgs(user?.mobile ?? ''));
  const openPassword = () => {
    // A missing user counts as having no number: the password flow needs one to open with, so the
    // tap ends in a warning.
    const mobile = user?.mobile ?? '';
    if (mobile === '') {
      AppToast.warning(PersonalInfoTexts.noMobileForPassword);
      return;
    }
    push(CHANGE_PASSWORD_VERIFY_ROUTE, new MobileRouteArgs(mobile));
  };
  const openAddresses = () => push(ADDRESS_LIST_ROUTE);

  return {
    busy,
    isBindingWechat,
    changeAvatar,
    linkWechat,
    openNickname,
    openMobile,
    openPassword,
    openAddresses,
  };
}
