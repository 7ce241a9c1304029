// What other features and the app use of the question banks: the route list
// (the routes are `@/routes/my_tiku`), the kinds of bank, a bank's info
// (read before a bank is opened) and how banks open.
export { myTikuRoutes } from './presentation/routes/my_tiku_routes';
export { MyTikuType } from './domain/entities/my_tiku_type';
export { MyTikuInfo } from './domain/entities/my_tiku_entities';
export { myTikuInfoProvider } from './presentation/providers/my_tiku_providers';
/** How this feature's content opens, for the app's content handlers. */
export { myTikuContent } from './presentation/my_tiku_content';
