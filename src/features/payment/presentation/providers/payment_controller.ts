// The cashier's actions; their error messages outlive the page and are
// toasted by the app's feedback layer.
import { Controller, controllerProvider } from '@/core/state';
import type { AppToastType } from '@/shared/feedback';

export class PaymentViewState {
  constructor(
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
  ) {}
}

export class PaymentController extends Controller<PaymentViewState> {
  protected build(): PaymentViewState {
    return new PaymentViewState();
  }
}

export const paymentControllerProvider = controllerProvider(() => new PaymentController(), {
  keepAlive: true,
  name: 'paymentControllerProvider',
});
