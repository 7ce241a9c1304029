// What other features and the app use of the value-added services: their
// routes (the player's locked lesson and 我的 open the redeem page and the list).
export {
  VALUE_ADDED_CONFIRM_ROUTE,
  VALUE_ADDED_DETAIL_ROUTE,
  VALUE_ADDED_REDEEM_ROUTE,
  VALUE_ADDED_SCAN_ROUTE,
  VALUE_ADDED_SELECTION_ROUTE,
  VALUE_ADDED_SERVICES_ROUTE,
  VALUE_ADDED_SUCCESS_ROUTE,
  valueAddedServicesRoutes,
} from './presentation/routes/value_added_services_routes';
