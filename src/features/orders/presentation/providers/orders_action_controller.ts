// Order actions (cancel, confirm receipt…); their error messages outlive the
// page and are toasted by the app's feedback layer.
import { Controller, controllerProvider } from '@/core/state';
import type { AppToastType } from '@/shared/feedback';

export class OrdersActionState {
  constructor(
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
  ) {}
}

export class OrdersActionController extends Controller<OrdersActionState> {
  protected build(): OrdersActionState {
    return new OrdersActionState();
  }
}

export const ordersActionControllerProvider = controllerProvider(
  () => new OrdersActionController(),
  { keepAlive: true, name: 'ordersActionControllerProvider' },
);
