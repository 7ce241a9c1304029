// Web stand-in of the WeChat SDK. A browser has no WeChat: by default it answers
// as a phone without it (registration works, WeChat is not installed, nothing
// can be sent). The demo build simulates the app: WeChat "opens", the user
// approves, and a code comes back that the stand-in service accepts; a shared
// page is taken, and a payment goes through (see payment_stand_ins.ts). Where
// the phone would show WeChat (opened, or a page shared to a chat or the
// moments), the demo build says so in a short notice. Dev and test builds can
// also refuse the registration.
import { Capacitor } from '@capacitor/core';
import { nativeBridge, type EventSink } from '@/core/native';
import { WECHAT_CHANNEL, WECHAT_RESPONSE_CHANNEL, WechatMethods } from '@/core/native/wechat';
import { wechatPayStandIn } from './payment_stand_ins';
import { showStandInNotice } from './stand_in_notice';

/**
 * absent: no WeChat. approve / deny: WeChat answers with a code or a refusal
 * (a shared page is handed over either way). unsent: installed, but nothing
 * can be handed over. silent: never answers.
 */
export type WechatStandInMode = 'absent' | 'approve' | 'deny' | 'unsent' | 'silent';

/** Must match the stand-in service's accepted prefix. */
const DEMO_CODE_PREFIX = 'demo_wx_';
/** Time the simulated switch to WeChat and back takes. */
const ANSWER_DELAY_MS = 400;

export interface WechatStandIn {
  mode: WechatStandInMode;
  setMode(mode: WechatStandInMode): void;
  /** The registration answers false while this is set. */
  refusesRegistration: boolean;
  setRegistrationRefused(refused: boolean): void;
}

declare global {
  interface Window {
    __tamberlynWechat?: WechatStandIn;
  }
}

const sinks = new Set<EventSink>();

/** The demo build shows what WeChat would; set at registration. */
let showsWechat = false;

export const WECHAT_DEMO_TEXTS = {
  opened: '已打开微信（演示）',
  session: '已分享给微信好友（演示）',
  timeline: '已分享到朋友圈（演示）',
} as const;

export const wechatStandIn: WechatStandIn = {
  mode: 'absent',
  setMode(mode) {
    this.mode = mode;
  },
  refusesRegistration: false,
  setRegistrationRefused(refused) {
    this.refusesRegistration = refused;
  },
};

function randomCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return DEMO_CODE_PREFIX + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function answerLater(state: string): void {
  const mode = wechatStandIn.mode;
  if (mode === 'silent') return;
  const response =
    mode === 'approve'
      ? { type: 'auth', errCode: 0, errStr: null, code: randomCode(), state }
      : { type: 'auth', errCode: -4, errStr: '用户拒绝授权', code: null, state };
  setTimeout(() => {
    for (const sink of [...sinks]) sink.success(response);
  }, ANSWER_DELAY_MS);
}

function handle(method: string, args: unknown): unknown {
  const mode = wechatStandIn.mode;
  switch (method) {
    case WechatMethods.registerApp:
      return !(__TEST_HOOKS__ && wechatStandIn.refusesRegistration);
    case WechatMethods.isWeChatInstalled:
      return wechatPayStandIn.installed ?? mode !== 'absent';
    case WechatMethods.sendAuth: {
      const state = (args as { state?: unknown } | null)?.state;
      if (mode === 'absent' || mode === 'unsent' || typeof state !== 'string') return false;
      answerLater(state);
      return true;
    }
    case WechatMethods.shareWebPage: {
      const sent = mode !== 'absent' && mode !== 'unsent';
      if (sent && showsWechat) {
        const scene = (args as { scene?: unknown } | null)?.scene;
        setTimeout(
          () =>
            showStandInNotice(
              scene === 'timeline' ? WECHAT_DEMO_TEXTS.timeline : WECHAT_DEMO_TEXTS.session,
            ),
          ANSWER_DELAY_MS,
        );
      }
      return sent;
    }
    case WechatMethods.sendPayReq:
      return wechatPayStandIn.send(args, sinks);
    case WechatMethods.openWeChatApp:
      if (mode === 'absent') return false;
      if (showsWechat) showStandInNotice(WECHAT_DEMO_TEXTS.opened);
      return true;
    default:
      return null;
  }
}

/** Without WeChat by default; the demo build (against the stand-in service) approves. */
export function registerWechatStandIn(demo: boolean): void {
  // On a device the native plugin answers.
  if (Capacitor.isNativePlatform()) return;
  if (demo) wechatStandIn.mode = 'approve';
  showsWechat = demo;
  nativeBridge.setHandler(WECHAT_CHANNEL, handle);
  nativeBridge.setEventSource(WECHAT_RESPONSE_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  if (__TEST_HOOKS__) window.__tamberlynWechat = wechatStandIn;
}
