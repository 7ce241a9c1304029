// Saving the teacher's QR picture: a plain GET of the picture (no token, no
// service address), a ".png" file in the temporary folder, the gallery saver,
// then WeChat. Each outcome is a message for the page's snack bar; nothing
// reaches a page that has gone.
import type { GallerySaver } from '@/core/native/gallery_saver';
import type { UrlLauncher } from '@/core/native/url_launcher';
import type { FileStore } from '@/core/storage';

export const EnrollSuccessTexts = {
  noBody: '获取图片失败',
  saved: '图片已保存到相册',
  saveFailedPrefix: '保存图片失败: ',
  noWeChat: '无法打开微信',
} as const;

export const WECHAT_URL = 'weixin://';
export const QR_DOWNLOAD_TIMEOUT_MS = 20_000;

export interface TeacherQrSaveDeps {
  /** The picture's bytes; null when the reply has no body. */
  download(url: string): Promise<Uint8Array | null>;
  files: Pick<FileStore, 'folderPath' | 'write'>;
  gallery: Pick<GallerySaver, 'saveFile'>;
  launcher: Pick<UrlLauncher, 'launch'>;
  now(): number;
}

/** A GET outside the service client: the browser's own, without cookies, ended after 20 s. */
export async function downloadPicture(url: string): Promise<Uint8Array | null> {
  const reply = await fetch(url, {
    credentials: 'omit',
    signal: AbortSignal.timeout(QR_DOWNLOAD_TIMEOUT_MS),
  });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}

export async function saveTeacherQrAndOpenWeChat(
  deps: TeacherQrSaveDeps,
  url: string,
  isShown: () => boolean,
  say: (text: string) => void,
): Promise<void> {
  try {
    const bytes = await deps.download(url);
    if (!isShown()) return;
    if (!bytes) {
      say(EnrollSuccessTexts.noBody);
      return;
    }
    const folder = await deps.files.folderPath('temporary');
    if (!isShown()) return;
    // Always ".png", whatever the picture's own format.
    const path = `${folder}/qr_code_${deps.now()}.png`;
    await deps.files.write(path, bytes);
    await deps.gallery.saveFile(path);
  } catch (error) {
    if (isShown()) say(EnrollSuccessTexts.saveFailedPrefix + String(error));
    return;
  }
  if (!isShown()) return;
  say(EnrollSuccessTexts.saved);
  let opened = false;
  try {
    opened = await deps.launcher.launch(WECHAT_URL);
  } catch {
    opened = false;
  }
  if (!opened && isShown()) say(EnrollSuccessTexts.noWeChat);
}
