// The WeChat SDK as the app reaches it: one method channel for the calls and
// one event channel for the SDK's responses (authorisation, later sharing and
// payment). On a device the native plugin answers; in the browser the web
// stand-in does, which by default answers as a phone without WeChat.
import { webHost } from '@/core/constants';
import { EventChannel, MethodChannel, type StreamSubscription } from '../channel';

export const WECHAT_CHANNEL = 'tamberlyn/wechat';
export const WECHAT_RESPONSE_CHANNEL = 'tamberlyn/wechat/responses';

export const WechatMethods = {
  registerApp: 'registerApp',
  isWeChatInstalled: 'isWeChatInstalled',
  sendAuth: 'sendAuth',
  shareWebPage: 'shareWebPage',
  sendPayReq: 'sendPayReq',
  openWeChatApp: 'openWeChatApp',
} as const;

/** A payment request as WeChat takes it; the values come from the service. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Where a shared page goes: a chat the user picks inside WeChat, or Moments. */
export type WechatScene = 'session' | 'timeline';

/** A web page to share: its address, title, description and an optional small picture. */
export interface WechatWebPage {
  url: string;
  title: string;
  description: string;
  /** The picture's bytes as they were loaded; never scaled or re-encoded. */
  thumbnail: Uint8Array | null;
  scene: WechatScene;
}

/** Bytes as base64 text, which the channel carries as JSON. */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Settings of the build: this app's id at WeChat and its universal link. */
export const wechatAppId = (import.meta.env.VITE_WECHAT_APP_ID ?? '').trim();
export const wechatUniversalLink = webHost ? `https://${webHost}/app/` : '';

/** One response of the SDK; `type` "auth" answers an authorisation request, "pay" a payment. */
export interface WechatResponse {
  type: string;
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/** A response map from the native side; anything of another shape is dropped. */
export function parseWechatResponse(event: unknown): WechatResponse | null {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
  const m = event as Record<string, unknown>;
  if (typeof m.type !== 'string' || !Number.isInteger(m.errCode)) return null;
  return {
    type: m.type,
    errCode: m.errCode as number,
    errStr: textOrNull(m.errStr),
    code: textOrNull(m.code),
    state: textOrNull(m.state),
  };
}

export class WechatSdk {
  private readonly channel = new MethodChannel(WECHAT_CHANNEL);
  private readonly responses = new EventChannel(WECHAT_RESPONSE_CHANNEL);

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    const ok = await this.channel.invokeMethod(WechatMethods.registerApp, {
      appId,
      universalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    return ok === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.channel.invokeMethod(WechatMethods.isWeChatInstalled)) === true;
  }

  /** Brings WeChat to the front; whether it opened. */
  async openApp(): Promise<boolean> {
    return (await this.channel.invokeMethod(WechatMethods.openWeChatApp)) === true;
  }

  /** Whether the request could be handed to WeChat. */
  async sendAuth(scope: string, state: string, nonAutomatic: boolean): Promise<boolean> {
    const sent = await this.channel.invokeMethod(WechatMethods.sendAuth, {
      scope,
      state,
      nonAutomatic,
    });
    return sent === true;
  }

  /** Whether WeChat was called up with the page. */
  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    const sent = await this.channel.invokeMethod(WechatMethods.shareWebPage, {
      url: page.url,
      title: page.title,
      description: page.description,
      thumbnail: page.thumbnail ? base64Of(page.thumbnail) : null,
      scene: page.scene,
    });
    return sent === true;
  }

  /** Whether WeChat was called up with the payment. */
  async sendPayReq(request: WechatPayRequest): Promise<boolean> {
    const sent = await this.channel.invokeMethod(WechatMethods.sendPayReq, { ...request });
    return sent === true;
  }

  subscribe(onResponse: (response: WechatResponse) => void): StreamSubscription {
    return this.responses.receiveBroadcastStream().listen((event) => {
      const response = parseWechatResponse(event);
      if (response) onResponse(response);
    });
  }
}
