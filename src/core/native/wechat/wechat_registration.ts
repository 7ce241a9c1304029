// One registration with WeChat for the users of one SDK handle: shared while
// it runs and after it succeeded; a refusal or a failure is forgotten so the
// next call registers again.
import { wechatAppId, wechatUniversalLink, type WechatSdk } from './wechat_sdk';

export class WechatRegistration {
  private pending: Promise<boolean> | null = null;

  constructor(private readonly sdk: WechatSdk) {}

  ensure(): Promise<boolean> {
    if (this.pending) return this.pending;
    const run = this.sdk.registerApp(wechatAppId, wechatUniversalLink).then(
      (ok) => {
        if (!ok && this.pending === run) this.pending = null;
        return ok;
      },
      (e: unknown) => {
        if (this.pending === run) this.pending = null;
        throw e;
      },
    );
    this.pending = run;
    return run;
  }
}
