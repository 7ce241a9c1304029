// Web stand-in of the photo-gallery saver: the browser's "gallery" is a
// download of the file under its own name. Dev and test builds can make it
// refuse or fail, and read what it was handed.
import { MissingPluginException, PlatformException, nativeBridge } from '@/core/native';
import { GALLERY_SAVER_CHANNEL } from '@/core/native/gallery_saver';
import { fileStore } from '@/core/storage';

/** saves: takes the file; refuses: answers no; fails: answers with an error. */
export type GallerySaverStandInMode = 'saves' | 'refuses' | 'fails';

export interface GallerySaverStandIn {
  mode: GallerySaverStandInMode;
  setMode(mode: GallerySaverStandInMode): void;
  /** The names of the files it took, oldest first. */
  saved: string[];
}

declare global {
  interface Window {
    __tamberlynGallerySaver?: GallerySaverStandIn;
  }
}

const standIn: GallerySaverStandIn = {
  mode: 'saves',
  setMode(mode) {
    this.mode = mode;
  },
  saved: [],
};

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

async function saveFile(args: unknown): Promise<{ isSuccess: boolean; errorMessage?: string }> {
  const path = (args as { filePath?: unknown } | null)?.filePath;
  if (typeof path !== 'string' || path === '')
    throw new PlatformException('invalid_args', 'filePath is required');
  if (standIn.mode === 'fails') throw new PlatformException('save_failed', '相册不可用');
  if (standIn.mode === 'refuses') return { isSuccess: false, errorMessage: '未获得相册权限' };
  const body = await fileStore().read(path);
  if (!body) throw new PlatformException('file_not_found', `No file at ${path}`);
  const name = path.split('/').pop() ?? path;
  download(name, body);
  standIn.saved.push(name);
  return { isSuccess: true };
}

export function registerGallerySaverStandIn(): void {
  nativeBridge.setHandler(GALLERY_SAVER_CHANNEL, (method, args) => {
    if (method === 'saveFile') return saveFile(args);
    throw new MissingPluginException(GALLERY_SAVER_CHANNEL, method);
  });
  if (__TEST_HOOKS__) window.__tamberlynGallerySaver = standIn;
}
