// What other features and the app use of the free public courses: their routes.
export {
  LIVE_PUBLIC_COURSE_ROUTE,
  MY_PUBLIC_COURSE_ROUTE,
  PUBLIC_COURSE_DETAIL_ROUTE,
  PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE,
  freePublicCourseRoutes,
  readLivePublicCourseExtra,
  readPublicCourseProductId,
} from './presentation/routes/free_public_course_routes';
