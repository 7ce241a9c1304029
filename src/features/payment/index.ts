// What other features use of payment: the cashier's and the success page's
// routes with their arguments, and the controller whose errors the app's
// feedback layer toasts.
export {
  PaymentController,
  PaymentViewState,
  paymentControllerProvider,
} from './presentation/providers/payment_controller';
export { paymentRoutes } from './presentation/routes/payment_routes';
