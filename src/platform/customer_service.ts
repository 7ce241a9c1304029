// Stand-in of the customer-service chat SDK. Without the native app there is
// no chat: the call fails as the SDK would. The demo build accepts the call
// (the native bridge records it) and says that the chat opened, so the
// journey can be followed in a browser.
import { PlatformException, nativeBridge } from '@/core/native';
import { AppToast } from '@/shared/feedback/app_toast';

export const CUSTOMER_SERVICE_CHANNEL = 'tamberlyn/customer_service';
export const DEMO_CHAT_OPENED_TEXT = '在线客服已打开（演示）';

export function registerCustomerServiceStandIn(demo: boolean): void {
  nativeBridge.setHandler(CUSTOMER_SERVICE_CHANNEL, (method) => {
    if (method !== 'openCustomerService') throw new PlatformException('unimplemented', null);
    if (!demo) throw new PlatformException('customer_service_unavailable', null);
    AppToast.success(DEMO_CHAT_OPENED_TEXT);
    return null;
  });
}
