// What the app uses of the free public courses: the route list (the routes
// are `@/routes/free_public_course`) and how public courses open.
export {
  freePublicCourseRoutes,
  readLivePublicCourseExtra,
  readPublicCourseProductId,
} from './presentation/routes/free_public_course_routes';
/** How this feature's content opens, for the app's content handlers. */
export { freePublicCourseContent } from './presentation/free_public_course_content';
