// What other features and the app use of the value-added services: their
// routes (the player's locked lesson and 我的 open the redeem page and the list).
export { valueAddedServicesRoutes } from './presentation/routes/value_added_services_routes';
