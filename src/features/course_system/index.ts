// What other features and the app use of the course system: its routes and
// their argument, the catalogue pages' navigation (pushes and login gate),
// and the virtual order that order confirmation creates for the lesson player.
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
