// What other features use of payment.
export {
  PaymentController,
  PaymentViewState,
  paymentControllerProvider,
} from './presentation/providers/payment_controller';
