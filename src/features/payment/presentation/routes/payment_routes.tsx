// The cashier's route. The cashier itself comes with later work: until then
// its route checks its argument and shows the empty view.
import {
  defineRoute,
  pageRoute,
  pendingRoute,
  requireRouteArgs,
  type AppRoute,
} from '@/core/navigation';
import { PaymentRouteArgs } from './payment_route_args';

/** Pops with true after a paid order when the argument asks for the result. */
export const PAYMENT_ROUTE = defineRoute<PaymentRouteArgs, boolean>('payment-page', 'payment');

const pendingPayment = pendingRoute(PAYMENT_ROUTE);

export const paymentRoutes: AppRoute[] = [
  pageRoute(PAYMENT_ROUTE, (state) => {
    requireRouteArgs(state, PAYMENT_ROUTE.name, PaymentRouteArgs);
    return pendingPayment.build(state);
  }),
];
