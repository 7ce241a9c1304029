// What the app uses of the study centre: its route list (the routes and
// their arguments are `@/routes/study_center`).
export { studyCenterRoutes } from './presentation/routes/study_center_routes';
