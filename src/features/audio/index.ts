// What other features use of the audio lessons: the three routes and their arguments.
export { audioRoutes } from './presentation/routes/audio_routes';
/** How this feature's content opens, for the app's content handlers. */
export { audioContent } from './presentation/audio_content';
