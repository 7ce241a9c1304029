import { defineRoute } from '@/core/navigation';
import type { PaymentRouteArgs } from './payment_route_args';
import type { PaymentSuccessRouteArgs } from './payment_success_route_args';

/** Pops with true after a paid order when the argument asks for the result. */
export const PAYMENT_ROUTE = defineRoute<PaymentRouteArgs, boolean>('payment-page', 'payment');
export const PAYMENT_SUCCESS_ROUTE = defineRoute<PaymentSuccessRouteArgs>(
  'payment-success-page',
  'payment/success',
);
