// Web implementations of the native side, registered once at start.
import { installTestHooks } from './test_hooks';
import { registerIframeWebView } from './web_view/iframe_web_view';
import { registerCustomerServiceStandIn } from './customer_service';
import { registerWechatStandIn } from './wechat_sdk_stand_in';

// A build without a service host runs against the stand-in service: the demo.
const isDemoBuild = (import.meta.env.VITE_SERVICE_HOST ?? '').trim() === '';

export function registerWebPlatform(): void {
  registerWechatStandIn(isDemoBuild);
  if (__TEST_HOOKS__) installTestHooks();
  registerIframeWebView();
  registerCustomerServiceStandIn(isDemoBuild);
}
