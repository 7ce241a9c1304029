// What the app uses of the audio lessons: the route list (the routes are
// `@/routes/audio`) and how audio courses open.
export { audioRoutes } from './presentation/routes/audio_routes';
/** How this feature's content opens, for the app's content handlers. */
export { audioContent } from './presentation/audio_content';
