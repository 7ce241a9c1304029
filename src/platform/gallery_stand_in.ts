// The gallery side of a phone as the browser plays it: an Android SDK level
// (30 unless a test sets another), permission answers (granted unless a test
// sets another), and a gallery saver that hands the file to the browser as a
// download under its own name. Dev and test builds record every answer.
import { MissingPluginException, PlatformException, nativeBridge } from '@/core/native';
import {
  DEVICE_INFO_CHANNEL,
  GALLERY_SAVER_CHANNEL,
  PERMISSIONS_CHANNEL,
  type GalleryPermission,
  type PermissionAnswer,
} from '@/core/native/gallery';
import { fileStore } from '@/core/storage';

export type GallerySaverMode = 'saves' | 'refuses' | 'fails';

export interface GalleryStandInControls {
  setSdkLevel(level: number): void;
  setPermission(permission: GalleryPermission, answer: PermissionAnswer): void;
  setSaver(mode: GallerySaverMode): void;
  /** Each file the saver was handed: its name and what the saver answered. */
  saved(): Array<{ name: string; answer: 'saved' | 'refused' | 'failed' }>;
}

const state = {
  sdkLevel: 30,
  permissions: new Map<GalleryPermission, PermissionAnswer>(),
  saver: 'saves' as GallerySaverMode,
  saved: [] as Array<{ name: string; answer: 'saved' | 'refused' | 'failed' }>,
};

export const galleryStandInControls: GalleryStandInControls = {
  setSdkLevel: (level) => (state.sdkLevel = level),
  setPermission: (permission, answer) => state.permissions.set(permission, answer),
  setSaver: (mode) => (state.saver = mode),
  saved: () => state.saved.map((s) => ({ ...s })),
};

function filePathOf(args: unknown): string {
  const path =
    typeof args === 'object' && args !== null
      ? (args as { filePath?: unknown }).filePath
      : undefined;
  if (typeof path !== 'string' || path === '')
    throw new PlatformException('invalid_args', 'filePath is required');
  return path;
}

/** The browser's "gallery": a download of the file under its own name. */
function download(name: string, body: Blob): void {
  const url = URL.createObjectURL(body);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

async function saveFile(args: unknown): Promise<{ isSuccess: boolean }> {
  const path = filePathOf(args);
  const name = path.split('/').pop() ?? path;
  if (state.saver === 'fails') {
    state.saved.push({ name, answer: 'failed' });
    throw new PlatformException('save_failed', 'The gallery could not take the file');
  }
  if (state.saver === 'refuses') {
    state.saved.push({ name, answer: 'refused' });
    return { isSuccess: false };
  }
  const body = await fileStore().read(path);
  if (!body) throw new PlatformException('file_not_found', `No file at ${path}`);
  download(name, body);
  state.saved.push({ name, answer: 'saved' });
  return { isSuccess: true };
}

export function registerGalleryStandIn(): void {
  nativeBridge.setHandler(DEVICE_INFO_CHANNEL, (method) => {
    if (method === 'androidSdkLevel') return state.sdkLevel;
    throw new MissingPluginException(DEVICE_INFO_CHANNEL, method);
  });
  nativeBridge.setHandler(PERMISSIONS_CHANNEL, (method, args) => {
    if (method !== 'request') throw new MissingPluginException(PERMISSIONS_CHANNEL, method);
    const permission = (args as { permission?: unknown } | null)?.permission;
    if (permission !== 'photos' && permission !== 'storage')
      throw new PlatformException('invalid_args', 'Unknown permission');
    return state.permissions.get(permission) ?? 'granted';
  });
  nativeBridge.setHandler(GALLERY_SAVER_CHANNEL, (method, args) => {
    if (method === 'saveFile') return saveFile(args);
    throw new MissingPluginException(GALLERY_SAVER_CHANNEL, method);
  });
}
