// Order cancellation. Each order being cancelled is in the busy set until its
// own call ends, so several run at once and each card shows its own state.
// The state outlives the page: a cancellation that ends after the learner
// left still reloads the lists, and its error is toasted by the app's
// feedback layer. A new account starts over and drops late results.
import { resolveErrorMessage } from '@/core/error';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, invalidate, type Ref } from '@/core/state';
import { AppToastType } from '@/shared/feedback';
import { cancelOrderUseCaseProvider, ordersOverviewProvider } from './orders_providers';

export const OrdersActionTexts = {
  cancelled: '订单已取消',
  cancelFailed: '取消订单失败，请稍后重试',
} as const;

export interface OrdersActionStateChanges {
  message: string;
  cancellingOrderIds?: ReadonlySet<string>;
  messageType?: AppToastType;
  clearMessageType?: boolean;
}

export class OrdersActionState {
  constructor(
    readonly cancellingOrderIds: ReadonlySet<string> = new Set(),
    readonly message: string = '',
    readonly messageType: AppToastType | null = null,
  ) {
    Object.freeze(this);
  }

  isCancelling(orderId: string): boolean {
    return this.cancellingOrderIds.has(orderId);
  }

  /** The message is always replaced; an absent set or type keeps the current one. */
  copyWith(c: OrdersActionStateChanges): OrdersActionState {
    return new OrdersActionState(
      c.cancellingOrderIds ?? this.cancellingOrderIds,
      c.message,
      c.clearMessageType ? null : (c.messageType ?? this.messageType),
    );
  }
}

export class OrdersActionController extends Controller<OrdersActionState> {
  private revision = 0;

  protected build(ref: Ref): OrdersActionState {
    this.revision = watchUserSessionRevision(ref);
    return new OrdersActionState();
  }

  private withoutOrder(orderId: string): ReadonlySet<string> {
    const ids = new Set(this.state.cancellingOrderIds);
    ids.delete(orderId);
    return ids;
  }

  /** True once the service cancelled the order; the lists are reloaded then. */
  async cancelOrder(orderId: string): Promise<boolean> {
    const ref = this.ref;
    const revision = this.revision;
    const current = () =>
      this.mounted && revision === this.revision && isUserSessionRevisionCurrent(ref, revision);
    this.state = this.state.copyWith({
      message: '',
      cancellingOrderIds: new Set([...this.state.cancellingOrderIds, orderId]),
      clearMessageType: true,
    });
    try {
      await this.read(cancelOrderUseCaseProvider).call({ orderId });
    } catch (error) {
      if (current()) {
        this.state = this.state.copyWith({
          message: resolveErrorMessage(error, OrdersActionTexts.cancelFailed),
          cancellingOrderIds: this.withoutOrder(orderId),
          messageType: AppToastType.error,
        });
      }
      return false;
    }
    if (!current()) return false;
    this.state = this.state.copyWith({
      message: OrdersActionTexts.cancelled,
      cancellingOrderIds: this.withoutOrder(orderId),
      messageType: AppToastType.success,
    });
    invalidate(ordersOverviewProvider, this.store);
    return true;
  }

  clearMessage(): void {
    if (this.state.message === '' && this.state.messageType === null) return;
    this.state = this.state.copyWith({ message: '', clearMessageType: true });
  }
}

export const ordersActionControllerProvider = controllerProvider(
  () => new OrdersActionController(),
  { keepAlive: true, name: 'ordersActionControllerProvider' },
);
