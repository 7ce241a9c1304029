// The order routes as callers know them: names, paths, arguments, the one
// order id and the values the arguments carry.
export {
  ORDER_COMMODITY_LIST_ROUTE,
  ORDER_CONFIRM_ROUTE,
  ORDER_INVOICE_APPLY_ROUTE,
  ORDER_INVOICE_ROUTE,
  ORDER_LOGISTICS_ROUTE,
  ORDER_PACKAGE_DETAIL_ROUTE,
  ORDERS_ROUTE,
} from './orders_route_names';
export {
  OrderCommodityListRouteArgs,
  OrderInvoiceApplyRouteArgs,
  OrderInvoiceRouteArgs,
  OrderLogisticsRouteArgs,
  OrderPackageDetailRouteArgs,
  orderProductFromJson,
  orderProductToJson,
  OrdersPageRouteArgs,
} from './orders_route_args';
export {
  OrderConfirmRouteArgs,
  type OrderConfirmRouteArgsFields,
} from './order_confirm_route_args';
export { orderIdOf, type OrderId } from './order_id';
export { OrderProduct, type OrderProductFields } from './order_product';
export { OrderProductGroup, OrderProductType } from './order_product_type';
export {
  OrderInvoiceRecord,
  OrderInvoiceType,
  type OrderInvoiceRecordFields,
} from './order_invoice_record';
export { OrderLogisticsRequest } from './order_logistics_request';
