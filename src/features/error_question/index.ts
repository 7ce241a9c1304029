// What other features and the app use of the error-question book: its
// route list (the routes are `@/routes/error_question`), the use cases and
// the list controller the detail page reads (it reloads both lists after a
// change).
export { errorQuestionRoutes } from './presentation/routes/error_question_routes';
export {
  fetchErrorQuestionCategoriesUseCaseProvider,
  fetchErrorQuestionDetailUseCaseProvider,
  fetchErrorQuestionListUseCaseProvider,
  fetchErrorQuestionPreAndNextUseCaseProvider,
  removeErrorQuestionUseCaseProvider,
  submitErrorQuestionAnswerUseCaseProvider,
} from './presentation/providers/error_question_providers';
export { errorQuestionListPageControllerProvider } from './presentation/providers/error_question_list_page_controller';
