// What other features use of orders: the route list (the routes, their
// arguments and the product-type table are `@/routes/orders`), the learning
// target of a bought product, the order entities, the loads and use cases of
// the order pages, the actions that change an order awaiting confirmation
// (the coupon page applies coupons), the cancellation controller (for the
// app's error toasts) and how a bought product opens.
export {
  MyOrderOverview,
  OrderConfirmAddress,
  OrderConfirmDetail,
  OrderConfirmPageData,
  OrderConfirmSection,
  OrderCoupon,
  OrderCouponList,
  OrderPackageGroup,
  OrderPackageItem,
  OrderPackageRequest,
  OrderSummary,
} from './domain/entities/order_entities';
export {
  OrderInvoiceOverview,
  OrderInvoiceSubmitRequest,
  OrderInvoiceSubmitResult,
} from './domain/entities/order_invoice';
export {
  OrdersRepositoryException,
  type OrdersRepository,
} from './domain/repositories/orders_repository';
export { OrdersFailureTexts } from './data/repositories/orders_repository_impl';
export { OrdersModelMapper } from './data/models/orders_model_mapper';
export { OrdersPaths } from './data/remote/apis/order_apis';
export {
  applyOrderCouponUseCaseProvider,
  applyOrderInvitationCodeUseCaseProvider,
  cancelOrderCouponUseCaseProvider,
  cancelOrderUseCaseProvider,
  checkOrderAddressUseCaseProvider,
  fetchMyOrdersUseCaseProvider,
  fetchOrderCouponsUseCaseProvider,
  fetchOrderDetailUseCaseProvider,
  fetchOrderInvoiceOverviewUseCaseProvider,
  fetchOrderLogisticsUseCaseProvider,
  fetchOrderPackageDetailUseCaseProvider,
  orderConfirmDetailProvider,
  orderCouponListProvider,
  orderInvoiceOverviewProvider,
  orderLogisticsProvider,
  orderPackageDetailProvider,
  ordersOverviewProvider,
  ordersRepositoryProvider,
  submitOrderInvoiceUseCaseProvider,
} from './presentation/providers/orders_providers';
export {
  OrderConfirmActionTexts,
  applyOrderCouponActionProvider,
  applyOrderInvitationCodeActionProvider,
  cancelOrderCouponActionProvider,
  checkOrderAddressActionProvider,
} from './presentation/providers/order_confirm_actions';
export {
  OrdersActionController,
  OrdersActionState,
  ordersActionControllerProvider,
} from './presentation/providers/orders_action_controller';
/** The cancellation controller's provider, fetched apart from start-up (for the app's error toasts). */
export const loadOrdersActionControllerProvider = () =>
  import('./presentation/providers/orders_action_controller').then(
    (m) => m.ordersActionControllerProvider,
  );
export {
  LearningTargetTexts,
  openOrderLearningTarget,
  type OrderLearningTarget,
} from './presentation/learning/open_order_learning_target';
export { ordersRoutes } from './presentation/routes/orders_routes';
/** How this feature's content opens, for the app's content handlers. */
export { ordersContent } from './presentation/orders_content';
