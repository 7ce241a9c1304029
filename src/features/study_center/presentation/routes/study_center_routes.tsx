// The study centre; the page is built with the study centre.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const STUDY_CENTER_ROUTE = defineRoute('study-center-page', 'study-center');

export const studyCenterRoutes: AppRoute[] = [pendingRoute(STUDY_CENTER_ROUTE)];
