// Web implementations of the native side, registered once at start.
import { registerIframeWebView } from './web_view/iframe_web_view';
import { registerCustomerServiceStandIn } from './customer_service';
import { registerWechatStandIn } from './wechat_sdk_stand_in';
import { Capacitor } from '@capacitor/core';
import { registerAppInstallerStandIn } from './app_installer_stand_in';
import { registerGatedSdkStandIns } from './gated_sdk_stand_ins';
import { registerProcessExitStandIn } from './process_exit_stand_in';
import { registerUserSessionStandIn } from './user_session_stand_in';
import { registerVodPlayerStandIn } from './vod_player/vod_player_stand_in';
import { registerWebDownloadEngines } from './download_engine/web_download_engine';
import { registerLiveRoomStandIn } from './live_room/live_room_stand_in';
import { registerLivePlaybackStandIn } from './live_playback/live_playback_stand_in';
import { registerSystemChromeStandIn } from './system_chrome_stand_in';

// A build without a service host runs against the stand-in service: the demo.
const isDemoBuild = (import.meta.env.VITE_SERVICE_HOST ?? '').trim() === '';

export async function registerWebPlatform(): Promise<void> {
  // The test hooks (and what they reach into) are left out of production builds.
  const testHooks = __TEST_HOOKS__ ? await import('./test_hooks') : null;
  registerWechatStandIn(isDemoBuild);
  testHooks?.installTestHooks();
  registerIframeWebView();
  registerCustomerServiceStandIn(isDemoBuild);
  if (!Capacitor.isNativePlatform()) {
    registerGatedSdkStandIns();
    registerAppInstallerStandIn();
    registerUserSessionStandIn();
    registerVodPlayerStandIn();
    registerWebDownloadEngines();
    registerLiveRoomStandIn();
    registerLivePlaybackStandIn();
    registerSystemChromeStandIn();
    registerProcessExitStandIn((code) => {
      if (__TEST_HOOKS__) window.__tamberlyn?.exitCodes.push(code);
    });
  }
}
