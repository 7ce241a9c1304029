export {
  AudioPlayerStopError,
  IosMediaPlaybackCoordinator,
  usesIpadPlayerFullscreen,
  type StoppableAudioPlayer,
} from './ios_media_playback_coordinator';
export {
  AudioSourceError,
  HtmlAudioPlayer,
  type AudioMediaItem,
  type AudioPlayer,
} from './audio_player';
export { SPEECH_PLAYBACK, audioSession, type AudioSessionConfiguration } from './audio_session';
export { ValueSubject, type ValueStream } from './value_stream';
export {
  CameraUnavailableError,
  WebBarcodeScanner,
  barcodeScannerProvider,
  type BarcodeCapture,
  type BarcodeScanSession,
  type BarcodeScanner,
  type ScannedBarcode,
} from './barcode_scanner';
