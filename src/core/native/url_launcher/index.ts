export { URL_LAUNCHER_CHANNEL, UrlLauncher, urlLauncherProvider } from './url_launcher';
