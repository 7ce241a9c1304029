// What other features and the app use of audio lessons: their routes.
export { AUDIO_ROUTE, audioRoutes } from './presentation/routes/audio_routes';
