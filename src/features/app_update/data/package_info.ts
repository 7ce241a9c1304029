import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed version name: the package's on a device, the build's in the browser. */
export async function installedVersionName(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}
