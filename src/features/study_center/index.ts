// What other features and the app use of the study centre: its routes and
// their arguments.
export { studyCenterRoutes } from './presentation/routes/study_center_routes';
