export {
  AudioPlayerStopError,
  IosMediaPlaybackCoordinator,
  usesIpadPlayerFullscreen,
  type StoppableAudioPlayer,
} from './ios_media_playback_coordinator';
