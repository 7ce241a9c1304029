// Web stand-in of the WeChat SDK. A browser has no WeChat: by default it answers
// as a phone without it (registration works, WeChat is not installed, nothing
// can be sent). The dev build simulates the app: WeChat "opens", the user
// approves, and a code comes back that the stand-in service accepts; a shared
// page is taken, and a payment goes through (see payment_stand_ins.ts). Dev and
// test builds can also refuse the registration.
import { Capacitor } from '@capacitor/core';
import { nativeBridge, type EventSink } from '@/core/native';
import { WECHAT_CHANNEL, WECHAT_RESPONSE_CHANNEL, WechatMethods } from '@/core/native/wechat';
import { wechatPayStandIn } from './payment_stand_ins';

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
    case WechatMethods.shareWebPage:
      return mode !== 'absent' && mode !== 'unsent';
    case WechatMethods.sendPayReq:
      return wechatPayStandIn.send(args, sinks);
    case WechatMethods.openWeChatApp:
      return mode !== 'absent';
    default:
      return null;
  }
}

/** Without WeChat by default; the demo build (against the stand-in service) approves. */
export function registerWechatStandIn(demo: boolean): void {
  // On a device the native plugin answers.
  if (Capacitor.isNativePlatform()) return;
  if (demo) wechatStandIn.mode = 'approve';
  nativeBridge.setHandler(WECHAT_CHANNEL, handle);
  nativeBridge.setEventSource(WECHAT_RESPONSE_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  if (__TEST_HOOKS__) window.__tamberlynWechat = wechatStandIn;
}
