// The two mobile-data switches of the settings page: playback is read by the
// players; downloads are kept by the download policy and pushed to the video
// download engines and the handout downloads.
import { read } from '@/core/state';
import { preferencesService } from '@/core/storage';
import {
  downloadNetworkPolicyService,
  setAllowsCellularDownloadUseCaseProvider,
} from '@/features/download';
import { handoutDownloadServiceProvider } from '@/features/handout_download';

export const SettingsPreferences = {
  readAllowCellularPlayback(): Promise<boolean> {
    return preferencesService().getAllowCellularPlayback();
  },

  saveAllowCellularPlayback(value: boolean): Promise<void> {
    return preferencesService().setAllowCellularPlayback(value);
  },

  /** Never written means allowed. */
  readAllowCellularDownload(): Promise<boolean> {
    return downloadNetworkPolicyService.readAllowCellularDownload();
  },

  saveAllowCellularDownload(value: boolean): Promise<void> {
    return downloadNetworkPolicyService.setAllowCellularDownload(value);
  },
};

/** Tells both video download engines whether they may use mobile data. */
export function pushCellularDownloadToEngines(value: boolean): Promise<void> {
  return read(setAllowsCellularDownloadUseCaseProvider).call(value);
}

/** Re-queues the handout downloads whose Wi-Fi-only flag no longer matches. */
export function syncHandoutCellularPolicy(value: boolean): Promise<void> {
  return read(handoutDownloadServiceProvider).syncRequiresWiFiPreference(value);
}
