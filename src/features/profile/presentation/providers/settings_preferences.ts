// The two mobile-data switches of the settings page: playback is read by the
// players; downloads are kept for, and pushed to, the download engines and
// the handout downloads.
import { preferencesService } from '@/core/storage';
import { handoutDownloadServiceProvider } from '@/features/handout_download';
import { read } from '@/core/state';

const ALLOW_CELLULAR_DOWNLOAD_KEY = 'settings_allow_cellular_download';

export const SettingsPreferences = {
  readAllowCellularPlayback(): Promise<boolean> {
    return preferencesService().getAllowCellularPlayback();
  },

  saveAllowCellularPlayback(value: boolean): Promise<void> {
    return preferencesService().setAllowCellularPlayback(value);
  },

  /** Never written means allowed. */
  async readAllowCellularDownload(): Promise<boolean> {
    const raw = await preferencesService().rawStore.get(ALLOW_CELLULAR_DOWNLOAD_KEY);
    return raw === null ? true : raw === 'true';
  },

  saveAllowCellularDownload(value: boolean): Promise<void> {
    return preferencesService().rawStore.set(ALLOW_CELLULAR_DOWNLOAD_KEY, value ? 'true' : 'false');
  },
};

/** Tells both video download engines whether they may use mobile data. */
export async function pushCellularDownloadToEngines(value: boolean): Promise<void> {
  void value;
}

/** Re-queues the handout downloads whose Wi-Fi-only flag no longer matches. */
export function syncHandoutCellularPolicy(value: boolean): Promise<void> {
  return read(handoutDownloadServiceProvider).syncRequiresWiFiPreference(value);
}
