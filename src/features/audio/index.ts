// What other features use of the audio lessons: the three routes and their arguments.
export {
  AUDIO_DETAIL_PAGE,
  AUDIO_DIRECTORY_PAGE,
  AUDIO_ROUTE,
  audioRoutes,
} from './presentation/routes/audio_routes';
export {
  AudioDetailRouteArgs,
  AudioDirectoryRouteArgs,
} from './presentation/routes/audio_route_args';
