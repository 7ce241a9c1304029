// 关于公众号's decisions: opening WeChat when it is there, and the save sheet
// that copies the QR picture to the gallery.
import { useNavigator, usePageShown } from '@/core/navigation';
import { WechatSdk } from '@/core/native/wechat';
import { read, useStore } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import { officialAccountQrSaverProvider } from '../providers/official_account_qr_saver';
import { showQrSaveSheet } from './headmaster_qr_sheet';

export const OfficialAccountTexts = {
  noWechat: '请先安装微信',
  saved: '已保存到相册',
  failed: '保存失败，请重试',
} as const;

export function useAboutOfficialAccountPage() {
  const store = useStore();
  const navigator = useNavigator();
  const isShown = usePageShown();

  // Asks for the installation first and opens the app only on a yes. The warning is held back if
  // the page was left while the question was pending.
  const openWeChat = async () => {
    const sdk = new WechatSdk();
    if (await sdk.isInstalled()) {
      await sdk.openApp();
      return;
    }
    if (isShown()) AppToast.warning(OfficialAccountTexts.noWechat);
  };

  // Handles its own failure: a rejected save is logged and toasted here, which lets the caller
  // start it without awaiting or catching.
  const saveQrCodeToGallery = async () => {
    try {
      await read(officialAccountQrSaverProvider, store).save();
      if (isShown()) AppToast.success(OfficialAccountTexts.saved);
    } catch (e) {
      console.log(`[OfficialAccount] saving the QR picture failed: ${String(e)}`);
      if (isShown()) AppToast.error(OfficialAccountTexts.failed);
    }
  };

  // The save starts only if the sheet answered yes and the page is still shown once it closes.
  // Dismissing the sheet saves nothing.
  const showSaveOptions = async () => {
    if ((await showQrSaveSheet(navigator)) && isShown()) void saveQrCodeToGallery();
  };

  return { openWeChat, showSaveOptions };
}
