// Stand-in of the customer-service chat SDK. Without the native app there is
// no chat: the call fails as the SDK would. The demo build accepts the call
// (the native bridge records it) so the journey can be followed.
import { PlatformException, nativeBridge } from '@/core/native';

export const CUSTOMER_SERVICE_CHANNEL = 'tamberlyn/customer_service';

export function registerCustomerServiceStandIn(demo: boolean): void {
  nativeBridge.setHandler(CUSTOMER_SERVICE_CHANNEL, (method) => {
    if (method !== 'openCustomerService') throw new PlatformException('unimplemented', null);
    if (!demo) throw new PlatformException('customer_service_unavailable', null);
    return null;
  });
}
