// What saving a picture to the phone's gallery needs of the native side: the
// Android SDK level, the photo and storage permission requests, and the
// gallery saver itself. Each is one channel; the browser's stand-ins answer
// in src/platform.
import { MethodChannel } from '../channel';

export const DEVICE_INFO_CHANNEL = 'tamberlyn/device_info';
export const PERMISSIONS_CHANNEL = 'tamberlyn/permissions';
export const GALLERY_SAVER_CHANNEL = 'tamberlyn/gallery_saver';

export type GalleryPermission = 'photos' | 'storage';
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

const ANSWERS: readonly PermissionAnswer[] = ['granted', 'limited', 'denied', 'permanentlyDenied'];

export class DeviceInfoBridge {
  private readonly channel = new MethodChannel(DEVICE_INFO_CHANNEL);

  /** The Android SDK level; 0 when the answer is no whole number. */
  async androidSdkLevel(): Promise<number> {
    const level = await this.channel.invokeMethod<unknown>('androidSdkLevel');
    return typeof level === 'number' && Number.isInteger(level) ? level : 0;
  }
}

export class PermissionBridge {
  private readonly channel = new MethodChannel(PERMISSIONS_CHANNEL);

  /** Asks for the permission; an answer of another shape counts as denied. */
  async request(permission: GalleryPermission): Promise<PermissionAnswer> {
    const answer = await this.channel.invokeMethod<unknown>('request', { permission });
    return ANSWERS.find((a) => a === answer) ?? 'denied';
  }
}

export class GallerySaverBridge {
  private readonly channel = new MethodChannel(GALLERY_SAVER_CHANNEL);

  /** Hands a file of the file store to the gallery; whether it was saved. */
  async saveFile(filePath: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod<unknown>('saveFile', { filePath });
    return typeof answer === 'object' && answer !== null && 'isSuccess' in answer
      ? (answer as { isSuccess: unknown }).isSuccess === true
      : answer === true;
  }
}
