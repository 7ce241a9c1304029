export {
  DeviceOrientation,
  SYSTEM_CHROME_CHANNEL,
  SystemChrome,
  SystemUiMode,
} from './system_chrome';
