// What other features use of orders.
export {
  OrdersActionController,
  OrdersActionState,
  ordersActionControllerProvider,
} from './presentation/providers/orders_action_controller';
export { ORDERS_ROUTE, ordersRoutes } from './presentation/routes/orders_routes';
