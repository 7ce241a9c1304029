// What other features use of orders: the routes and their arguments (the 我的
// tab opens the list, the cart and the lesson player open confirmation, the
// gift books open tracking), the product-type table, the learning targets and
// the payment-success target, the order entities with their formatting, the
// loads and use cases of the order pages, the actions that change an order
// awaiting confirmation (the coupon page applies coupons), the cancellation
// controller (for the app's error toasts) and the shipment view the gift bags
// share.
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
  formatOrderAmount,
  formatOrderDateOnly,
  isoDate,
  isOrderDateExpired,
} from './domain/entities/order_formats';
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
export {
  AddressInfoCard,
  GiftBagLogisticsContent,
  LogisticsInfoCard,
  TraceTile,
  type GiftBagLogisticsContentProps,
} from './presentation/widgets/gift_bag_logistics_content';
