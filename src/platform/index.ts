// Web implementations of the native side, registered once at start.
import { registerIframeWebView } from './web_view/iframe_web_view';
import { registerCustomerServiceStandIn } from './customer_service';
import { registerWechatStandIn } from './wechat_sdk_stand_in';
import { registerPaymentStandIns } from './payment_stand_ins';
import { registerInAppPurchaseStandIn } from './in_app_purchase_stand_in';
import { Capacitor } from '@capacitor/core';
// The web back-ends of the plugins that start-up reads, in the entry chunk
// (see vite.config.ts): no chunk fetched while the first screen waits.
import '@capacitor/network/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import { registerAppInstallerStandIn } from './app_installer_stand_in';
import { registerGatedSdkStandIns } from './gated_sdk_stand_ins';
import { registerProcessExitStandIn } from './process_exit_stand_in';
import { registerUserSessionStandIn } from './user_session_stand_in';
import { registerSystemChromeStandIn } from './system_chrome_stand_in';
import { registerUrlLauncherStandIn } from './url_launcher_stand_in';
import { registerLazyEngines, registerLazyViews } from './lazy_stand_ins';
import {
  LIVE_PLAYBACK_VIEW_TYPE,
  LIVE_ROOM_CHAT_VIEW_TYPE,
  LIVE_ROOM_VIEW_TYPE,
  VOD_PLAYER_VIEW_TYPE,
} from './stand_in_view_types';

// The download engines' channels (each with its "/events" stream).
const DOWNLOAD_ENGINE_CHANNELS = ['tamberlyn/vod_download', 'tamberlyn/live_replay_download'];
// The background file downloader's channel (handout PDFs), with its "/events" stream.
const FILE_DOWNLOADER_CHANNEL = 'tamberlyn/file_downloader';

// The SDK level, the permission requests and the gallery saver.
const GALLERY_CHANNELS = [
  'tamberlyn/device_info',
  'tamberlyn/permissions',
  'tamberlyn/gallery_saver',
];

// A build without a service host runs against the stand-in service: the demo.
const isDemoBuild = (import.meta.env.VITE_SERVICE_HOST ?? '').trim() === '';

export async function registerWebPlatform(): Promise<void> {
  // The test hooks (and what they reach into) are left out of production builds.
  const testHooks = __TEST_HOOKS__ ? await import('./test_hooks') : null;
  registerWechatStandIn(isDemoBuild);
  if (!Capacitor.isNativePlatform()) registerPaymentStandIns(isDemoBuild);
  registerInAppPurchaseStandIn();
  testHooks?.installTestHooks();
  registerIframeWebView();
  registerCustomerServiceStandIn(isDemoBuild);
  if (!Capacitor.isNativePlatform()) {
    registerGatedSdkStandIns();
    registerAppInstallerStandIn();
    registerUserSessionStandIn();
    // The players and download engines are fetched when a page first uses them.
    registerLazyViews([VOD_PLAYER_VIEW_TYPE], async () =>
      (await import('./vod_player/vod_player_stand_in')).registerVodPlayerStandIn(),
    );
    registerLazyViews([LIVE_ROOM_VIEW_TYPE, LIVE_ROOM_CHAT_VIEW_TYPE], async () =>
      (await import('./live_room/live_room_stand_in')).registerLiveRoomStandIn(),
    );
    registerLazyViews([LIVE_PLAYBACK_VIEW_TYPE], async () =>
      (await import('./live_playback/live_playback_stand_in')).registerLivePlaybackStandIn(),
    );
    registerLazyEngines(DOWNLOAD_ENGINE_CHANNELS, async () => {
      const { registerWebDownloadEngines } = await import('./download_engine/web_download_engine');
      registerWebDownloadEngines();
    });
    registerLazyEngines([FILE_DOWNLOADER_CHANNEL], async () => {
      const { registerWebFileDownloader } = await import('./file_downloader/web_file_downloader');
      registerWebFileDownloader();
    });
    registerSystemChromeStandIn();
    registerUrlLauncherStandIn(isDemoBuild);
    registerLazyEngines(GALLERY_CHANNELS, async () =>
      (await import('./gallery_stand_in')).registerGalleryStandIn(),
    );
    registerProcessExitStandIn((code) => {
      if (__TEST_HOOKS__) window.__tamberlyn?.exitCodes.push(code);
    });
  }
}
