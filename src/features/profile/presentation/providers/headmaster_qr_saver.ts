// Saving the head teacher's QR picture to the gallery: the permission the SDK
// level asks for, a download without the session token (https, or the
// service's own origin where the stand-in serves it), a file in the temporary
// folder, and the gallery saver. The page shows the outcome.
import { serviceOrigin } from '@/core/constants';
import {
  DeviceInfoBridge,
  GallerySaverBridge,
  PermissionBridge,
  type GalleryPermission,
  type PermissionAnswer,
} from '@/core/native/gallery';
import { provider } from '@/core/state';
import { fileStore, type FileStore } from '@/core/storage';

export const HeadmasterQrTexts = {
  saveToGallery: '保存到相册',
  cancel: '取消',
  saved: '已保存至相册',
  failed: '保存失败，请重试',
  photosRefused: '请开启相册权限后重试',
  storageRefused: '请开启存储权限后重试',
  downloadFailed: '二维码下载失败',
} as const;

const EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp'] as const;

/** The picture's extension by its address's path (no query), ".png" when none fits. */
export function resolveImageExtension(url: string): string {
  let path: string;
  try {
    // Relative addresses parse too; only the path counts.
    path = new URL(url.trim(), 'https://relative.invalid/').pathname.toLowerCase();
  } catch {
    path = '';
  }
  return EXTENSIONS.find((ext) => path.endsWith(ext)) ?? '.png';
}

/** The permission an SDK level asks for before saving; none from 29 to 32. */
export function galleryPermissionFor(sdkLevel: number): GalleryPermission | null {
  if (sdkLevel > 32) return 'photos';
  if (sdkLevel < 29) return 'storage';
  return null;
}

/** Whether the answer lets the save go on: limited photo access is enough. */
export function permissionAllows(permission: GalleryPermission, answer: PermissionAnswer): boolean {
  return answer === 'granted' || (permission === 'photos' && answer === 'limited');
}

/** Only https addresses (and the service's own, where the stand-in serves files). */
export function isAllowedQrAddress(address: string, origin: string = serviceOrigin): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.origin === origin;
  } catch {
    return false;
  }
}

export type QrSaveOutcome =
  { kind: 'saved' } | { kind: 'refused'; warning: string } | { kind: 'failed'; error: unknown };

export interface HeadmasterQrSaverDeps {
  sdkLevel(): Promise<number>;
  requestPermission(permission: GalleryPermission): Promise<PermissionAnswer>;
  /** The picture's bytes by a plain GET: no session token. */
  fetchBytes(url: string): Promise<Uint8Array>;
  files(): FileStore;
  saveToGallery(path: string): Promise<boolean>;
  now(): number;
}

/** A plain GET of an allowed address; the service client (and its token) is not used. */
export async function fetchQrBytes(url: string): Promise<Uint8Array> {
  const address = new URL(url.trim(), location.href).href;
  if (!isAllowedQrAddress(address)) throw new Error('The QR address is not https');
  const reply = await fetch(address, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`The QR download answered ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

export class HeadmasterQrSaver {
  constructor(private readonly deps: HeadmasterQrSaverDeps) {}

  /** Asks what the SDK level needs; a refusal names its permission. */
  async ensureGalleryPermission(): Promise<string | null> {
    const permission = galleryPermissionFor(await this.deps.sdkLevel());
    if (permission === null) return null;
    const answer = await this.deps.requestPermission(permission);
    if (permissionAllows(permission, answer)) return null;
    return permission === 'photos'
      ? HeadmasterQrTexts.photosRefused
      : HeadmasterQrTexts.storageRefused;
  }

  async save(url: string): Promise<QrSaveOutcome> {
    let warning: string | null;
    try {
      warning = await this.ensureGalleryPermission();
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (warning !== null) return { kind: 'refused', warning };
    try {
      const bytes = await this.deps.fetchBytes(url);
      if (bytes.length === 0) throw new Error(HeadmasterQrTexts.downloadFailed);
      const files = this.deps.files();
      const folder = await files.folderPath('temporary');
      const path = `${folder}/headmaster_qr_${this.deps.now()}${resolveImageExtension(url)}`;
      await files.write(path, bytes);
      if (!(await this.deps.saveToGallery(path))) throw new Error('The gallery did not take it');
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
}

export const headmasterQrSaverProvider = provider<HeadmasterQrSaver>(
  () => {
    const device = new DeviceInfoBridge();
    const permissions = new PermissionBridge();
    const gallery = new GallerySaverBridge();
    return new HeadmasterQrSaver({
      sdkLevel: () => device.androidSdkLevel(),
      requestPermission: (p) => permissions.request(p),
      fetchBytes: fetchQrBytes,
      files: fileStore,
      saveToGallery: (path) => gallery.saveFile(path),
      now: () => Date.now(),
    });
  },
  { keepAlive: true, name: 'headmasterQrSaverProvider' },
);
