// One WeChat authorisation from request to code. Never throws: every outcome,
// including a missing WeChat, is a result with a message for the user.
import { WechatRegistration, WechatSdk, type WechatResponse } from '@/core/native/wechat';

export enum WechatAuthorizationStatus {
  success = 'success',
  cancelled = 'cancelled',
  failed = 'failed',
  unavailable = 'unavailable',
}

export class WechatAuthorizationResult {
  constructor(
    readonly status: WechatAuthorizationStatus,
    readonly message: string,
    /** The authorisation code; "" unless the status is success. */
    readonly code: string = '',
  ) {}
}

export const WechatAuthTexts = {
  notInstalled: '请先安装微信',
  notSent: '无法拉起微信，请稍后重试',
  timedOut: '微信授权超时，请重试',
  cancelled: '已取消微信登录',
  failed: '微信授权失败，请稍后重试',
  error: '微信登录失败，请稍后重试',
  success: '微信授权成功',
} as const;

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_TIMEOUT_MS = 120_000;
/** WeChat's code for a refused or abandoned authorisation. */
const ERR_AUTH_DENIED = -4;

let lastStateMicros = 0;

/** "tamber_auth_" and the epoch microseconds; two requests never share one. */
export function nextWechatAuthState(): string {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStateMicros = Math.max(now, lastStateMicros + 1);
  return `tamber_auth_${lastStateMicros}`;
}

function resultOf(response: WechatResponse): WechatAuthorizationResult {
  const code = (response.code ?? '').trim();
  if (response.errCode === 0 && code !== '') {
    return new WechatAuthorizationResult(
      WechatAuthorizationStatus.success,
      WechatAuthTexts.success,
      code,
    );
  }
  if (response.errCode === ERR_AUTH_DENIED) {
    return new WechatAuthorizationResult(
      WechatAuthorizationStatus.cancelled,
      WechatAuthTexts.cancelled,
    );
  }
  const reason = (response.errStr ?? '').trim();
  return new WechatAuthorizationResult(
    WechatAuthorizationStatus.failed,
    reason === '' ? WechatAuthTexts.failed : reason,
  );
}

const failed = (message: string) =>
  new WechatAuthorizationResult(WechatAuthorizationStatus.failed, message);

export class WechatAuthService {
  private readonly registration: WechatRegistration;

  constructor(private readonly sdk: WechatSdk = new WechatSdk()) {
    this.registration = new WechatRegistration(sdk);
  }

  // Shared while it runs and after it succeeded; a refusal is forgotten so the
  // next call registers again.
  private ensureRegistered(): Promise<boolean> {
    return this.registration.ensure();
  }

  async isAvailable(): Promise<boolean> {
    try {
      if (!(await this.ensureRegistered())) return false;
      return await this.sdk.isInstalled();
    } catch {
      return false;
    }
  }

  async authorize(): Promise<WechatAuthorizationResult> {
    try {
      if (!(await this.isAvailable())) {
        return new WechatAuthorizationResult(
          WechatAuthorizationStatus.unavailable,
          WechatAuthTexts.notInstalled,
        );
      }
      const state = nextWechatAuthState();
      let deliver!: (r: WechatAuthorizationResult) => void;
      const delivered = new Promise<WechatAuthorizationResult>((resolve) => (deliver = resolve));
      let done = false;
      const subscription = this.sdk.subscribe((response) => {
        // Only this request's first answer counts; stale or repeated ones are dropped.
        if (done || response.type !== 'auth' || response.state !== state) return;
        done = true;
        deliver(resultOf(response));
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const sent = await this.sdk.sendAuth(WECHAT_AUTH_SCOPE, state, false);
        if (!sent) return failed(WechatAuthTexts.notSent);
        const timeout = new Promise<WechatAuthorizationResult>((resolve) => {
          timer = setTimeout(
            () => resolve(failed(WechatAuthTexts.timedOut)),
            WECHAT_AUTH_TIMEOUT_MS,
          );
        });
        return await Promise.race([delivered, timeout]);
      } finally {
        done = true;
        clearTimeout(timer);
        subscription.cancel();
      }
    } catch {
      return failed(WechatAuthTexts.error);
    }
  }
}
