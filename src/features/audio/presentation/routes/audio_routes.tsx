// The learner's audio lessons; the page is built with recorded courses.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const AUDIO_ROUTE = defineRoute('audio-page', 'audio');

export const audioRoutes: AppRoute[] = [pendingRoute(AUDIO_ROUTE)];
