// The system installer as the browser plays it: installing is allowed, and a
// package is "installed" when the file handed over exists in the file store.
import { MissingPluginException, PlatformException, nativeBridge } from '@/core/native';
import { APP_INSTALLER_CHANNEL } from '@/core/native/app_update';
import { fileStore } from '@/core/storage';

export function registerAppInstallerStandIn(): void {
  nativeBridge.setHandler(APP_INSTALLER_CHANNEL, async (method, args) => {
    switch (method) {
      case 'canInstallPackages':
        return true;
      case 'openInstallSettings':
        return null;
      case 'installApk': {
        const path =
          typeof args === 'object' && args !== null
            ? (args as { filePath?: unknown }).filePath
            : undefined;
        if (typeof path !== 'string' || path === '') {
          throw new PlatformException('invalid_args', 'filePath is required');
        }
        if (!(await fileStore().exists(path))) {
          throw new PlatformException('file_not_found', `No package at ${path}`);
        }
        return null;
      }
      default:
        throw new MissingPluginException(APP_INSTALLER_CHANNEL, method);
    }
  });
}
