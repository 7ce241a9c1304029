// The cashier's routes as callers know them: names, paths and arguments.
export { PAYMENT_ROUTE, PAYMENT_SUCCESS_ROUTE } from './payment_route_names';
export { PaymentRouteArgs, targetOf, type PaymentRouteArgsFields } from './payment_route_args';
export { offersLearning, PaymentSuccessRouteArgs } from './payment_success_route_args';
export { PaymentSuccessTarget } from './payment_success_target';
