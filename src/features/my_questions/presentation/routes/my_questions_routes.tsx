// The user's questions to teachers; built with the Q&A feature.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';

export const myQuestionsRouteList: AppRoute[] = [pendingRoute('my-questions-page', 'my-questions')];
