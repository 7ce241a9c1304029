// The version check goes through the service client; the package comes over
// a plain transport of its own (absolute address, no service interceptors, so
// no session token) into the temporary folder.
import type { AxiosInstance } from 'axios';
import { serviceOrigin } from '@/core/constants';
import { fileStore, type FileStore } from '@/core/storage';
import type { AppUpdateInfo } from '../../domain/entities/app_update_info';
import type { DownloadProgress } from '../../domain/repositories/app_update_repository';
import { AppUpdateApi } from '../remote/apis/app_update_api';

export const APK_FILE_NAME = 'app_update.apk';
/** The browser cannot tell a connect time-out apart; the whole download gets 300 s. */
const RECEIVE_TIMEOUT_MS = 300_000;

export class UnsafeDownloadAddressError extends Error {
  override readonly name = 'UnsafeDownloadAddressError';
}

/** Packages come only over https (or from the service's own origin, the stand-in in dev). */
export function isAllowedPackageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  return url.protocol === 'https:' || url.origin === serviceOrigin;
}

/** Loaded with the first download: most runs never fetch a package. */
export async function createDownloadTransport(): Promise<AxiosInstance> {
  const { default: axios } = await import('axios');
  return axios.create({ timeout: RECEIVE_TIMEOUT_MS });
}

export class AppUpdateRemoteDataSource {
  constructor(
    private readonly api: AppUpdateApi = new AppUpdateApi(),
    private readonly transport: () => Promise<AxiosInstance> = createDownloadTransport,
    private readonly files: () => FileStore = fileStore,
  ) {}

  async fetchAppUpdateInfo(): Promise<AppUpdateInfo | null> {
    return (await this.api.fetchAppUpdateInfo())?.toEntity() ?? null;
  }

  /** Downloads into "<temporary>/app_update.apk"; a failed download leaves no file there. */
  async downloadApk(downloadUrl: string, onProgress: DownloadProgress): Promise<string> {
    const store = this.files();
    const path = `${await store.folderPath('temporary')}/${APK_FILE_NAME}`;
    if (await store.exists(path)) await store.delete(path);
    const address = downloadUrl.trim();
    if (!isAllowedPackageAddress(address)) {
      throw new UnsafeDownloadAddressError('The package address is not https');
    }
    try {
      const transport = await this.transport();
      const response = await transport.get<Blob>(address, {
        responseType: 'blob',
        onDownloadProgress: (event) => {
          if (event.total !== undefined && event.total > 0) onProgress(event.loaded / event.total);
        },
      });
      const body = response.data;
      const headers = response.headers as Record<string, unknown>;
      const declared = Number(headers['content-length']);
      if (
        !headers['content-encoding'] &&
        Number.isFinite(declared) &&
        declared > 0 &&
        body.size !== declared
      ) {
        throw new Error(`Incomplete package: ${body.size} of ${declared} bytes`);
      }
      await store.write(path, body);
    } catch (error) {
      await store.delete(path).catch(() => undefined);
      throw error;
    }
    return path;
  }
}
