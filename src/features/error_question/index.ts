// What other features and the app use of the error-question book: its routes.
export {
  ERROR_QUESTION_ROUTE,
  errorQuestionRoutes,
} from './presentation/routes/error_question_routes';
