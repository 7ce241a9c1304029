// The user's questions to teachers; built with the Q&A feature.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const MY_QUESTIONS_ROUTE = defineRoute('my-questions-page', 'my-questions');

export const myQuestionsRoutes: AppRoute[] = [pendingRoute(MY_QUESTIONS_ROUTE)];
