// What the cashier decides beside drawing: one fresh load per opening, each
// new outcome toasted once, and where a payment goes next.
import { useCallback, useEffect } from 'react';
import { useNavigator, usePageShown, useRouteEntry } from '@/core/navigation';
import { useController, useListen, useWatch } from '@/core/state';
import { AppToast, AppToastType } from '@/shared/feedback';
import { paymentControllerProvider } from '../providers/payment_controller';
import { ORDERS_ROUTE, OrdersPageRouteArgs } from '@/routes/orders';
import {
  type PaymentRouteArgs,
  PAYMENT_SUCCESS_ROUTE,
  PaymentSuccessRouteArgs,
} from '@/routes/payment';

/** The order list's "未付款" tab, where an order not yet confirmed paid stays. */
const UNPAID_TAB = 0;

export function usePaymentPage(args: PaymentRouteArgs) {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const shown = usePageShown();
  const state = useWatch(paymentControllerProvider);
  const controller = useController(paymentControllerProvider);

  const load = useCallback(() => {
    controller.reset();
    void controller.loadForOrder(args.orderId);
  }, [controller, args.orderId]);

  // After the first frame; a clean-up before it (StrictMode) skips that load.
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
  }, [load]);

  // Each new outcome once, then cleared; the app's feedback layer shows errors
  // too, and a new toast replaces the one on screen.
  useListen(paymentControllerProvider, (previous, next) => {
    if (next.message === '' || next.message === previous?.message) return;
    if (!shown()) return;
    AppToast.show(next.message, next.messageType ?? AppToastType.error);
    controller.clearMessage();
  });

  const pay = useCallback(async () => {
    const result = await controller.pay(args.orderId);
    if (result === 'notPaid' || !shown()) return;
    if (result === 'unconfirmed') {
      // The learner follows the order where its state will show.
      navigator.go(ORDERS_ROUTE, { extra: new OrdersPageRouteArgs(UNPAID_TAB) });
      return;
    }
    if (args.returnResultOnSuccess) {
      navigator.popEntry(entry, true);
      return;
    }
    // The confirmation that opened the cashier is done with too: the success
    // page takes the place of both, so back never reaches a paid order's pages.
    navigator.popEntry(entry, true);
    void navigator.pushReplacementNamed(PAYMENT_SUCCESS_ROUTE, {
      extra: new PaymentSuccessRouteArgs(
        args.orderId,
        args.hasPhysicalProduct,
        args.fromOrdersList,
        args.successTarget,
      ),
    });
  }, [controller, args, shown, entry, navigator]);

  return { state, load, pay, controller };
}
