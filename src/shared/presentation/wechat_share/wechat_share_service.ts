// Shares a web page to WeChat. Every outcome is a result, never a throw: the
// caller toasts its message when it is not a success.
import {
  WechatSdk,
  wechatAppId,
  wechatUniversalLink,
  type WechatScene,
} from '@/core/native/wechat';
import type { WechatShareInfo } from '@/shared/entities/wechat_share_info';

export class WechatShareResult {
  constructor(
    readonly success: boolean,
    /** Empty on success. */
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

export const WechatShareTexts = {
  blankLink: '分享链接为空，请稍后重试',
  registrationFailed: '微信初始化失败，请稍后重试',
  notInstalled: '请先安装微信',
  notSent: '唤起微信失败，请稍后重试',
  failedPrefix: '分享失败：',
} as const;

/** The largest picture WeChat takes as a thumbnail (32 KiB). */
export const MAX_THUMBNAIL_BYTES = 32_768;

/** A picture's bytes, fetched without the service's client (no token, no cookies). */
export type PictureFetch = (url: string) => Promise<Uint8Array>;

const plainFetch: PictureFetch = async (url) => {
  const reply = await fetch(url, { credentials: 'omit' });
  if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
};

const fail = (message: string) => new WechatShareResult(false, message);

export class WechatShareService {
  private pendingRegistration: Promise<boolean> | null = null;

  constructor(
    private readonly sdk: WechatSdk = new WechatSdk(),
    private readonly fetchPicture: PictureFetch = plainFetch,
  ) {}

  async shareWebPage(info: WechatShareInfo, scene: WechatScene): Promise<WechatShareResult> {
    if (!info.canShare) return fail(WechatShareTexts.blankLink);
    try {
      if (!(await this.ensureRegistered())) return fail(WechatShareTexts.registrationFailed);
      if (!(await this.sdk.isInstalled())) return fail(WechatShareTexts.notInstalled);
      const thumbnail = await this.loadThumbnail(info.imageUrl);
      const sent = await this.sdk.shareWebPage({
        url: info.shareUrl,
        title: info.title,
        description: info.description,
        thumbnail,
        scene,
      });
      return sent ? new WechatShareResult(true, '') : fail(WechatShareTexts.notSent);
    } catch (error) {
      return fail(`${WechatShareTexts.failedPrefix}${String(error)}`);
    }
  }

  /** One registration for every share of this service; a refused one is tried again next time. */
  private ensureRegistered(): Promise<boolean> {
    if (!this.pendingRegistration) {
      const pending = this.sdk.registerApp(wechatAppId, wechatUniversalLink);
      this.pendingRegistration = pending;
      pending.then(
        (ok) => {
          if (ok !== true && this.pendingRegistration === pending) this.pendingRegistration = null;
        },
        () => {
          if (this.pendingRegistration === pending) this.pendingRegistration = null;
        },
      );
    }
    return this.pendingRegistration;
  }

  /** The picture when it is at most 32 KiB; a missing, large or failing one gives none. */
  private async loadThumbnail(url: string): Promise<Uint8Array | null> {
    if (url.trim() === '') return null;
    try {
      const bytes = await this.fetchPicture(url);
      return bytes.length > 0 && bytes.length <= MAX_THUMBNAIL_BYTES ? bytes : null;
    } catch {
      return null;
    }
  }
}
