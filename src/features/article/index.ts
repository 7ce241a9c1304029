// What the app uses of exam news: its route list (the routes are
// `@/routes/article`).
export { articleRoutes } from './presentation/routes/article_routes';
