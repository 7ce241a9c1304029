// The official account's QR picture to the gallery: the app's own asset, copied
// over the one temporary file, then handed to the gallery saver. No permission
// is asked first.
import { GallerySaverBridge } from '@/core/native/gallery';
import { provider } from '@/core/state';
import { fileStore, type FileStore } from '@/core/storage';
import { assetUrl } from '@/core/widgets/units';

export const OFFICIAL_QR_ASSET = 'assets/images/img_official_qr_code.webp';
export const OFFICIAL_QR_FILE_NAME = 'img_official_qr_code.webp';

export interface OfficialAccountQrSaverDeps {
  assetBytes(asset: string): Promise<Uint8Array>;
  files(): FileStore;
  saveToGallery(path: string): Promise<boolean>;
}

async function bundledAssetBytes(asset: string): Promise<Uint8Array> {
  const reply = await fetch(assetUrl(asset));
  if (!reply.ok) throw new Error(`The asset answered ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

export class OfficialAccountQrSaver {
  constructor(private readonly deps: OfficialAccountQrSaverDeps) {}

  /** Fails when any step fails; the temporary copy then stays as it is. */
  async save(): Promise<void> {
    const bytes = await this.deps.assetBytes(OFFICIAL_QR_ASSET);
    const files = this.deps.files();
    const path = `${await files.folderPath('temporary')}/${OFFICIAL_QR_FILE_NAME}`;
    await files.write(path, bytes);
    if (!(await this.deps.saveToGallery(path))) throw new Error('The gallery did not take it');
  }
}

export const officialAccountQrSaverProvider = provider<OfficialAccountQrSaver>(
  () => {
    const gallery = new GallerySaverBridge();
    return new OfficialAccountQrSaver({
      assetBytes: bundledAssetBytes,
      files: fileStore,
      saveToGallery: (path) => gallery.saveFile(path),
    });
  },
  { keepAlive: true, name: 'officialAccountQrSaverProvider' },
);
