// The orders repository, its use cases (kept for the run) and the loads the
// order pages watch (let go when no page watches them). None follows the user
// session: each page opening loads afresh.
import { onOrderPaid } from '@/core/events';
import { asyncProvider, family, invalidate, provider, read, type Ref } from '@/core/state';
import { OrdersRepositoryImpl } from '../../data/repositories/orders_repository_impl';
import type { OrderPackageRequest } from '../../domain/entities/order_entities';
import type { OrderLogisticsRequest } from '@/routes/orders';
import type { OrdersRepository } from '../../domain/repositories/orders_repository';
import {
  ApplyOrderCouponUseCase,
  ApplyOrderInvitationCodeUseCase,
  CancelOrderCouponUseCase,
  CancelOrderUseCase,
  CheckOrderAddressUseCase,
  FetchMyOrdersUseCase,
  FetchOrderCouponsUseCase,
  FetchOrderDetailUseCase,
  FetchOrderInvoiceOverviewUseCase,
  FetchOrderLogisticsUseCase,
  FetchOrderPackageDetailUseCase,
  SubmitOrderInvoiceUseCase,
} from '../../domain/usecases/orders_use_cases';

export const ordersRepositoryProvider = provider<OrdersRepository>(
  () => new OrdersRepositoryImpl(),
  { keepAlive: true, name: 'ordersRepositoryProvider' },
);

function ordersUseCaseProvider<U>(name: string, create: (repository: OrdersRepository) => U) {
  return provider((ref: Ref) => create(ref.watch(ordersRepositoryProvider)), {
    keepAlive: true,
    name,
  });
}

export const fetchMyOrdersUseCaseProvider = ordersUseCaseProvider(
  'fetchMyOrdersUseCaseProvider',
  (r) => new FetchMyOrdersUseCase(r),
);
export const fetchOrderDetailUseCaseProvider = ordersUseCaseProvider(
  'fetchOrderDetailUseCaseProvider',
  (r) => new FetchOrderDetailUseCase(r),
);
export const checkOrderAddressUseCaseProvider = ordersUseCaseProvider(
  'checkOrderAddressUseCaseProvider',
  (r) => new CheckOrderAddressUseCase(r),
);
export const applyOrderInvitationCodeUseCaseProvider = ordersUseCaseProvider(
  'applyOrderInvitationCodeUseCaseProvider',
  (r) => new ApplyOrderInvitationCodeUseCase(r),
);
export const applyOrderCouponUseCaseProvider = ordersUseCaseProvider(
  'applyOrderCouponUseCaseProvider',
  (r) => new ApplyOrderCouponUseCase(r),
);
export const cancelOrderCouponUseCaseProvider = ordersUseCaseProvider(
  'cancelOrderCouponUseCaseProvider',
  (r) => new CancelOrderCouponUseCase(r),
);
export const fetchOrderCouponsUseCaseProvider = ordersUseCaseProvider(
  'fetchOrderCouponsUseCaseProvider',
  (r) => new FetchOrderCouponsUseCase(r),
);
export const cancelOrderUseCaseProvider = ordersUseCaseProvider(
  'cancelOrderUseCaseProvider',
  (r) => new CancelOrderUseCase(r),
);
export const fetchOrderPackageDetailUseCaseProvider = ordersUseCaseProvider(
  'fetchOrderPackageDetailUseCaseProvider',
  (r) => new FetchOrderPackageDetailUseCase(r),
);
export const fetchOrderInvoiceOverviewUseCaseProvider = ordersUseCaseProvider(
  'fetchOrderInvoiceOverviewUseCaseProvider',
  (r) => new FetchOrderInvoiceOverviewUseCase(r),
);
export const submitOrderInvoiceUseCaseProvider = ordersUseCaseProvider(
  'submitOrderInvoiceUseCaseProvider',
  (r) => new SubmitOrderInvoiceUseCase(r),
);
export const fetchOrderLogisticsUseCaseProvider = ordersUseCaseProvider(
  'fetchOrderLogisticsUseCaseProvider',
  (r) => new FetchOrderLogisticsUseCase(r),
);

/** The unpaid and the completed orders. */
export const ordersOverviewProvider = asyncProvider(
  (ref) => {
    // A paid order moves from "未付款" to "已完成": the cashier says so.
    ref.onDispose(onOrderPaid(() => invalidate(ordersOverviewProvider, ref.store)));
    return read(fetchMyOrdersUseCaseProvider, ref.store).call();
  },
  { name: 'ordersOverviewProvider' },
);

/** One order with the reply's code and message, as confirmation reads it. */
export const orderConfirmDetailProvider = family((orderId: string) =>
  asyncProvider((ref) => read(fetchOrderDetailUseCaseProvider, ref.store).call({ orderId }), {
    name: `orderConfirmDetailProvider(${orderId})`,
  }),
);

/** The coupons that fit one order and those that do not. */
export const orderCouponListProvider = family((orderId: string) =>
  asyncProvider((ref) => read(fetchOrderCouponsUseCaseProvider, ref.store).call({ orderId }), {
    name: `orderCouponListProvider(${orderId})`,
  }),
);

/** The content groups of a bought package. */
export const orderPackageDetailProvider = family((request: OrderPackageRequest) =>
  asyncProvider(
    (ref) =>
      read(fetchOrderPackageDetailUseCaseProvider, ref.store).call({
        packageId: request.packageId,
        orderId: request.orderId,
      }),
    { name: `orderPackageDetailProvider(${request.packageId}/${request.orderId})` },
  ),
);

/** The orders that can be invoiced and the invoices applied for. */
export const orderInvoiceOverviewProvider = asyncProvider(
  (ref) => read(fetchOrderInvoiceOverviewUseCaseProvider, ref.store).call(),
  { name: 'orderInvoiceOverviewProvider' },
);

/** One shipment, from the endpoint its request names. */
export const orderLogisticsProvider = family((request: OrderLogisticsRequest) =>
  asyncProvider((ref) => read(fetchOrderLogisticsUseCaseProvider, ref.store).call({ request }), {
    name: 'orderLogisticsProvider',
  }),
);
