// What the app uses of the value-added services: the route list (the routes
// are `@/routes/value_added_services`; the player's locked lesson and 我的
// open the redeem page and the list).
export { valueAddedServicesRoutes } from './presentation/routes/value_added_services_routes';
