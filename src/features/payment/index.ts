// What the app uses of payment: the route list of the cashier and the
// success page (the routes are `@/routes/payment`), and the controller whose
// errors the app's feedback layer toasts.
export {
  PaymentController,
  PaymentViewState,
  paymentControllerProvider,
} from './presentation/providers/payment_controller';
export { paymentRoutes } from './presentation/routes/payment_routes';
