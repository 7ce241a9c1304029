// What other features and the app use of the course system: its routes and
// their argument, and the catalogue pages' navigation (pushes and login gate).
export {
  COURSE_SYSTEM_LIST_PAGE,
  COURSE_SYSTEM_PAGE,
} from './presentation/routes/course_system_route_props';
export { CourseSystemListPageArgs } from './presentation/routes/course_system_list_page_args';
export { courseSystemRoutes } from './presentation/routes/course_system_routes';
export {
  catalogueNavigatorProvider,
  useCatalogueNavigator,
  type CatalogueNavigator,
} from './presentation/routes/catalogue_navigation';
