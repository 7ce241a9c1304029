// What other features and the app use of the value-added services: their routes.
export {
  VALUE_ADDED_REDEEM_ROUTE,
  VALUE_ADDED_SERVICES_ROUTE,
  valueAddedServicesRoutes,
} from './presentation/routes/value_added_services_routes';
