// What the app uses of search: its route list (the route is `@/routes/search`).
export { searchRoutes } from './presentation/routes/search_routes';
