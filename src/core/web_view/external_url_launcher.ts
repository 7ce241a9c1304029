// Hands an address to another app (the phone dialler, mail, WeChat, Alipay).
import { AppLauncher } from '@capacitor/app-launcher';
import { provider, read } from '@/core/state';

export interface ExternalUrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const capacitorLauncher: ExternalUrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

/** The platform's launcher; the dev gallery and tests put their own in its place. */
export const externalUrlLauncherProvider = provider<ExternalUrlLauncher>(() => capacitorLauncher, {
  keepAlive: true,
  name: 'externalUrlLauncherProvider',
});

/** Opens the address when it parses and the platform can open it; else nothing. */
export async function launchExternalUrl(url: string): Promise<boolean> {
  try {
    new URL(url);
  } catch {
    return false;
  }
  const launcher = read(externalUrlLauncherProvider);
  try {
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url);
    return true;
  } catch (e) {
    console.warn(`[WebView] external open failed: ${String(e)}`);
    return false;
  }
}
