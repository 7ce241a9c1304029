// What other features and the app use of exam news: its routes.
export {
  ARTICLE_DETAIL_ROUTE,
  ARTICLE_ROUTE,
  articleRoutes,
} from './presentation/routes/article_routes';
