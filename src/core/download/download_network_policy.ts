// Whether downloads may use mobile data: the device's setting combined with
// the connectivity at the moment of asking. Nothing is cached.
import {
  isCellularOnly,
  networkStatusService,
  type ConnectivityKind,
} from '@/core/network/connectivity';
import { preferencesService } from '@/core/storage';

export const ALLOW_CELLULAR_DOWNLOAD_KEY = 'settings_allow_cellular_download';

export class DownloadNetworkPolicy {
  readonly connectivity: readonly ConnectivityKind[];

  constructor(
    readonly allowCellularDownload: boolean,
    connectivity: readonly ConnectivityKind[],
  ) {
    this.connectivity = Object.freeze([...connectivity]);
  }

  get hasWifiOrEthernet(): boolean {
    return this.connectivity.includes('wifi') || this.connectivity.includes('ethernet');
  }

  get isCellularOnly(): boolean {
    return isCellularOnly(this.connectivity);
  }

  get shouldPauseForCellular(): boolean {
    return !this.allowCellularDownload && this.isCellularOnly;
  }
}

export class DownloadNetworkPolicyService {
  /** The stored setting; never written means allowed. */
  async readAllowCellularDownload(): Promise<boolean> {
    const raw = await preferencesService().rawStore.get(ALLOW_CELLULAR_DOWNLOAD_KEY);
    return raw === null ? true : raw === 'true';
  }

  async evaluate(): Promise<DownloadNetworkPolicy> {
    const allow = await this.readAllowCellularDownload();
    const kinds = await networkStatusService().currentConnectivity();
    return new DownloadNetworkPolicy(allow, kinds);
  }

  /** Stores the setting only; the caller pushes it to the engines. */
  async setAllowCellularDownload(allow: boolean): Promise<void> {
    await preferencesService().rawStore.set(ALLOW_CELLULAR_DOWNLOAD_KEY, allow ? 'true' : 'false');
  }
}

export const downloadNetworkPolicyService = new DownloadNetworkPolicyService();
