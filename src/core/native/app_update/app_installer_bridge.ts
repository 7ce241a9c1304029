// The system installer: whether this app may install packages, the settings
// page that allows it, and the hand-over of a downloaded package.
import { MethodChannel } from '../channel';

export const APP_INSTALLER_CHANNEL = 'tamberlyn/app_installer';

export class AppInstallerBridge {
  private readonly channel = new MethodChannel(APP_INSTALLER_CHANNEL);

  /** No answer counts as not allowed. */
  async canInstallPackages(): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('canInstallPackages')) === true;
  }

  async openInstallSettings(): Promise<void> {
    await this.channel.invokeMethod('openInstallSettings');
  }

  async installApk(filePath: string): Promise<void> {
    await this.channel.invokeMethod('installApk', { filePath });
  }
}
