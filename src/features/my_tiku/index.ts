// What other features and the app use of the question banks: their routes.
export { MY_TIKU_ROUTE, myTikuRoutes } from './presentation/routes/my_tiku_routes';
