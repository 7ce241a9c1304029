export { APP_INSTALLER_CHANNEL, AppInstallerBridge } from './app_installer_bridge';
