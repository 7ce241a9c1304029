// The book of wrongly answered questions; the page is built with the book.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

/** No argument. */
export const ERROR_QUESTION_ROUTE = defineRoute('error-question-page', 'my-tiku/error-questions');

export const errorQuestionRoutes: AppRoute[] = [pendingRoute(ERROR_QUESTION_ROUTE)];
