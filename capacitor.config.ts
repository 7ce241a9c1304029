// The Android shell: Capacitor copies the production web build (dist/) into
// android/ and loads it in the device's web view.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tamberlyn.app',
  appName: '澜石知舟',
  webDir: 'dist',
};

export default config;
