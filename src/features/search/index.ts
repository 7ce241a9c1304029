// What other features and the app use of search: its route.
export { searchRoutes } from './presentation/routes/search_routes';
