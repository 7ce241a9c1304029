// Web implementations of the native side, registered once at start.
import { installTestHooks } from './test_hooks';
import { registerWechatStandIn } from './wechat_sdk_stand_in';

export function registerWebPlatform(): void {
  registerWechatStandIn();
  if (__TEST_HOOKS__) installTestHooks();
}
