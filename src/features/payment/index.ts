// What the app uses of payment: the route list of the cashier and the
// success page (the routes are `@/routes/payment`), and the controller whose
// errors the app's feedback layer toasts.
export { PaymentController, PaymentViewState } from './presentation/providers/payment_controller';
/** The cashier's controller provider, fetched apart from start-up (for the app's error toasts). */
export const loadPaymentControllerProvider = () =>
  import('./presentation/providers/payment_controller').then((m) => m.paymentControllerProvider);
export { paymentRoutes } from './presentation/routes/payment_routes';
