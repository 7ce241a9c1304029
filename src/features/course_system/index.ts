// What other features and the app use of the course system: its route list
// (the routes are `@/routes/course_system`), the catalogue pages' navigation
// (pushes and login gate), the virtual order that order confirmation creates
// for the lesson player, and how a course system opens.
export { courseSystemRoutes } from './presentation/routes/course_system_routes';
export {
  catalogueNavigatorProvider,
  useCatalogueNavigator,
  type CatalogueNavigator,
} from './presentation/routes/catalogue_navigation';
export {
  createVirtualOrderProvider,
  type CreateVirtualOrderArgs,
} from './presentation/providers/virtual_order_providers';
export { CreateIosVirtualOrderResult } from './domain/entities/create_ios_virtual_order_result';
/** How this feature's content opens, for the app's content handlers. */
export { courseSystemContent } from './presentation/course_system_content';
