// What other features and the app use of the questions to teachers: their routes.
export { MY_QUESTIONS_ROUTE, myQuestionsRoutes } from './presentation/routes/my_questions_routes';
