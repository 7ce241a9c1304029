// Web stand-in of the native URL launcher. A browser has no other apps to hand
// an address to, so it answers as a phone without the app: nothing opens. The
// demo build (against the stand-in service) plays the app opening. Dev and
// test builds can choose the answer.
import { nativeBridge, MissingPluginException } from '@/core/native';
import { URL_LAUNCHER_CHANNEL } from '@/core/native/url_launcher';

export interface UrlLauncherStandIn {
  /** Whether an app takes the address. */
  opens: boolean;
  setOpens(opens: boolean): void;
}

declare global {
  interface Window {
    __tamberlynUrlLauncher?: UrlLauncherStandIn;
  }
}

const standIn: UrlLauncherStandIn = {
  opens: false,
  setOpens(opens) {
    this.opens = opens;
  },
};

export function registerUrlLauncherStandIn(demo: boolean): void {
  standIn.opens = demo;
  nativeBridge.setHandler(URL_LAUNCHER_CHANNEL, (method, args) => {
    if (method !== 'launch') throw new MissingPluginException(URL_LAUNCHER_CHANNEL, method);
    const url = (args as { url?: unknown } | null)?.url;
    return typeof url === 'string' && url !== '' && standIn.opens;
  });
  if (__TEST_HOOKS__) window.__tamberlynUrlLauncher = standIn;
}
