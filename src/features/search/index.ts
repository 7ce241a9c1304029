// What other features and the app use of search: its route.
export { SEARCH_ROUTE, searchRoutes } from './presentation/routes/search_routes';
