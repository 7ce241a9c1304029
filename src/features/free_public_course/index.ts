// What other features and the app use of the free public courses: their routes.
export {
  freePublicCourseRoutes,
  readLivePublicCourseExtra,
  readPublicCourseProductId,
} from './presentation/routes/free_public_course_routes';
/** How this feature's content opens, for the app's content handlers. */
export { freePublicCourseContent } from './presentation/free_public_course_content';
