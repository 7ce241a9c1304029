// What other features and the app use of exam news: its routes.
export { articleRoutes } from './presentation/routes/article_routes';
