// What other features use of orders.
export {
  OrdersActionController,
  OrdersActionState,
  ordersActionControllerProvider,
} from './presentation/providers/orders_action_controller';
export {
  ORDER_CONFIRM_ROUTE,
  ORDERS_ROUTE,
  ordersRoutes,
} from './presentation/routes/orders_routes';
export {
  OrderConfirmRouteArgs,
  type OrderConfirmRouteArgsFields,
} from './presentation/routes/order_confirm_route_args';
