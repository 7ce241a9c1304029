// What other features and the app use of the study centre: its routes.
export { STUDY_CENTER_ROUTE, studyCenterRoutes } from './presentation/routes/study_center_routes';
