// What "我的订单" decides beside drawing: the tab it opens on, one fresh load
// per opening, the pull that reloads both tabs, the toasts of the order
// actions, and the taps that cancel, pay, track or open a product.
import { useCallback, useState } from 'react';
import { continuingEducationPlatformName, continuingEducationPlatformUrl } from '@/core/constants';
import { useNavigator, usePageShown, useRouteEntry, type NavigatorEntry } from '@/core/navigation';
import { invalidate, refresh, useController, useListen, useStore, useWatch } from '@/core/state';
import { AppToast, AppToastType } from '@/shared/feedback';
import type { OrderSummary } from '../../domain/entities/order_entities';
import {
  type OrderProduct,
  OrderLogisticsRequest,
  OrderConfirmRouteArgs,
  OrderLogisticsRouteArgs,
  type OrdersPageRouteArgs,
  ORDER_CONFIRM_ROUTE,
  ORDER_INVOICE_ROUTE,
  ORDER_LOGISTICS_ROUTE,
} from '@/routes/orders';
import { openOrderLearningTarget } from '../learning/open_order_learning_target';
import { ordersActionControllerProvider } from '../providers/orders_action_controller';
import { ordersOverviewProvider } from '../providers/orders_providers';
import { askOrdersQuestion, showOrdersNotice } from '../widgets/orders_dialogs';

export const ORDER_TABS = ['未付款', '已完成'] as const;

/** The tab an opening starts on: 0 "未付款" or 1 "已完成". */
export function initialOrdersTab(initialTabIndex: number): number {
  return Math.min(1, Math.max(0, Math.trunc(initialTabIndex) || 0));
}

/** The notice of a continuing-education product, with the platform from the build settings. */
export function continuingEducationNotice(
  name: string = continuingEducationPlatformName,
  url: string = continuingEducationPlatformUrl,
): string {
  return `继续教育产品请前往${name} ${url} 完成学习`;
}

/** The logistics request of an order: a bundle by its book order, else by the order. */
export function logisticsRequestOf(order: OrderSummary): OrderLogisticsRequest {
  return order.hasBookPackage
    ? new OrderLogisticsRequest('', '', order.orderId)
    : new OrderLogisticsRequest('', order.orderId, '');
}

// Pages whose opening load was asked for: a render thrown away and done again
// (StrictMode) must not ask twice.
const openedPages = new WeakSet<NavigatorEntry>();

export function useOrdersPage(args: OrdersPageRouteArgs) {
  const navigator = useNavigator();
  const store = useStore();
  const { entry } = useRouteEntry();
  const shown = usePageShown();
  const [tab, setTab] = useState(() => initialOrdersTab(args.initialTabIndex));

  // Every opening fetches the lists anew.
  if (!openedPages.has(entry)) {
    openedPages.add(entry);
    invalidate(ordersOverviewProvider, store);
  }
  const overview = useWatch(ordersOverviewProvider);
  const action = useWatch(ordersActionControllerProvider);
  const controller = useController(ordersActionControllerProvider);

  // Each new outcome once, then cleared; the app's feedback layer shows errors
  // too, and a new toast replaces the one on screen.
  useListen(ordersActionControllerProvider, (previous, next) => {
    if (next.message === '' || next.message === previous?.message) return;
    AppToast.show(next.message, next.messageType ?? AppToastType.error);
    controller.clearMessage();
  });

  /** A pull on either tab reloads both; it fails when the reload failed. */
  const reload = useCallback(async () => {
    await refresh(ordersOverviewProvider, store);
  }, [store]);

  const retry = useCallback(() => invalidate(ordersOverviewProvider, store), [store]);

  const cancel = useCallback(
    async (orderId: string) => {
      const yes = await askOrdersQuestion(navigator, {
        title: '取消订单',
        text: '确定要取消订单吗？',
        no: '再想想',
        yes: '确定',
      });
      if (yes && shown()) void controller.cancelOrder(orderId);
    },
    [navigator, shown, controller],
  );

  const pay = useCallback(
    (order: OrderSummary) =>
      void navigator.pushNamed(ORDER_CONFIRM_ROUTE, {
        extra: new OrderConfirmRouteArgs({
          orderId: order.orderId,
          fromOrdersList: true,
          productTypeId: '',
          productIds: [],
          sourceType: '2',
          returnToCallerOnPaymentSuccess: false,
        }),
      }),
    [navigator],
  );

  const viewLogistics = useCallback(
    (order: OrderSummary) =>
      void navigator.pushNamed(ORDER_LOGISTICS_ROUTE, {
        extra: new OrderLogisticsRouteArgs(logisticsRequestOf(order)),
      }),
    [navigator],
  );

  const openProduct = useCallback(
    (order: OrderSummary, product: OrderProduct) =>
      void openOrderLearningTarget(navigator, {
        orderId: order.orderId,
        productId: product.id,
        productType: product.productType,
        title: product.displayName,
      }),
    [navigator],
  );

  const showNotice = useCallback(
    () =>
      void showOrdersNotice(navigator, {
        title: '学习说明',
        text: continuingEducationNotice(),
        ok: '我知道了',
      }),
    [navigator],
  );

  const openInvoices = useCallback(
    () => void navigator.pushNamed(ORDER_INVOICE_ROUTE),
    [navigator],
  );

  return {
    tab,
    setTab,
    overview,
    action,
    reload,
    retry,
    handlers: { cancel, pay, viewLogistics, openProduct, showNotice, openInvoices },
  };
}

export type OrdersPageHandlers = ReturnType<typeof useOrdersPage>['handlers'];
