// What other features use of the audio lessons: the three routes and their arguments.
export { audioRoutes } from './presentation/routes/audio_routes';
