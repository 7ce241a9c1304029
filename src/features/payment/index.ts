// What other features use of payment: the cashier's route and its argument,
// and the controller whose errors the app's feedback layer toasts.
export {
  PaymentController,
  PaymentViewState,
  paymentControllerProvider,
} from './presentation/providers/payment_controller';
export { PAYMENT_ROUTE, paymentRoutes } from './presentation/routes/payment_routes';
export {
  PaymentRouteArgs,
  type PaymentRouteArgsFields,
} from './presentation/routes/payment_route_args';
