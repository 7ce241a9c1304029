// What other features and the app use of the free public courses: their routes.
export {
  freePublicCourseRoutes,
  readLivePublicCourseExtra,
  readPublicCourseProductId,
} from './presentation/routes/free_public_course_routes';
